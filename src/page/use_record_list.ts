// The list screens' request: one GET when the screen opens, its debug line, its records.
import { useEffect, useState } from 'react';

import { fetchList, type ListQuestion, type RecordList } from '../service/list_api';
import { logUncaught } from '../service/log';
import { useMounted } from '../ui/use_mounted';

/**
 * The list of the screen's one question (asked once, when the screen opens), null until a 200
 * answer with a "recipe" array arrives. Any other status logs nothing; failures go to the log.
 * A screen may start from `initial`; the answer replaces it only when its records differ.
 */
export function useRecordList(
  ask: () => ListQuestion,
  debugPrefix: string,
  initial: RecordList | null = null,
): RecordList | null {
  const [question] = useState(ask);
  const [list, setList] = useState<RecordList | null>(initial);
  const mounted = useMounted();

  useEffect(() => {
    const fetchSalads = async () => {
      const answer = await fetchList(question);
      if (answer.json !== undefined) console.log(debugPrefix + JSON.stringify(answer.json));
      if (!answer.ok) {
        if ('error' in answer.failure) logUncaught('fetchSalads', answer.failure.error);
        return;
      }
      const next = answer.list;
      if (mounted.current) setList((shown) => (shown && sameRecords(shown, next) ? shown : next));
    };
    fetchSalads().catch((error: unknown) => logUncaught('fetchSalads', error));
  }, [question, debugPrefix, mounted]);

  return list;
}

function sameRecords(a: RecordList, b: RecordList): boolean {
  return JSON.stringify(a.records) === JSON.stringify(b.records);
}
