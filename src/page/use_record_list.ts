// The list screens' request: one GET when the screen opens (and again on "Try again"), its
// debug line, its records. Leaving the screen aborts the request.
import { useCallback, useEffect, useState } from 'react';

import { fetchList, readList, type ListQuestion, type RecordList } from '../service/list_api';
import { logUncaught } from '../lib/log';
import { sameJson } from '../lib/text';
import type { AnswerCopy } from './answer_copy_types';
import { readAnswerCopy } from './answer_copy_read';
import { answerText } from '../service/records';
import { useMounted } from '../ui/use_mounted';

export interface RecordListState {
  /** Null until a 200 answer with a "recipe" array arrives; that array may be empty. */
  list: RecordList | null;
  /** The last request failed (not 200, unreadable, no connection, no answer in time) and none
   * is out. */
  failed: boolean;
  /** Asks again; the screen shows its progress look while the request is out. */
  retry: () => void;
  /** The build's copy of the answer that the page was drawn from, for the page to carry. */
  copy: AnswerCopy | null;
}

/**
 * The screen's one question, asked when the screen opens. Any other status logs nothing;
 * failures go to the log, and the screen says so instead of loading for ever. A pre-rendered
 * page starts from its copy of the answer; the live answer replaces it only when its records
 * differ.
 */
export function useRecordList(ask: () => ListQuestion, debugPrefix: string): RecordListState {
  const [question] = useState(ask);
  const [copied] = useState(() => readAnswerCopy(question.url, (json) => readList(json, question)));
  const [list, setList] = useState<RecordList | null>(copied?.value ?? null);
  const [attempt, setAttempt] = useState({ count: 0, failed: false });
  const mounted = useMounted();
  const { count } = attempt;

  useEffect(() => {
    const fail = () => {
      if (mounted.current)
        setAttempt((now) => (now.count === count ? { count, failed: true } : now));
    };
    const controller = new AbortController();
    const fetchSalads = async () => {
      const answer = await fetchList(question, controller.signal);
      if (answer.json !== undefined)
        console.log(debugPrefix + answerText(answer.json, answer.size ?? 0));
      if (!answer.ok) {
        if (answer.failure.kind === 'aborted') return;
        if ('error' in answer.failure) logUncaught('fetchSalads', answer.failure.error);
        fail();
        return;
      }
      const next = answer.list;
      if (mounted.current) {
        setList((shown) => (shown && sameJson(shown.records, next.records) ? shown : next));
      }
    };
    fetchSalads().catch((error: unknown) => {
      logUncaught('fetchSalads', error);
      fail();
    });
    return () => controller.abort();
  }, [question, debugPrefix, mounted, count]);

  const retry = useCallback(
    () => setAttempt((now) => (now.failed ? { count: now.count + 1, failed: false } : now)),
    [],
  );
  return { list, failed: attempt.failed && list === null, retry, copy: copied?.copy ?? null };
}
