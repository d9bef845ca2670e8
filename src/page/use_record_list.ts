// The list screens' request: one GET when the screen opens, its debug line, its records.
import { useEffect, useState } from 'react';

import { fetchList, type ListQuestion, type RecordList } from '../service/list_api';
import { logUncaught } from '../service/log';
import { answerText } from '../service/records';
import { useMounted } from '../ui/use_mounted';

/**
 * The list of the screen's one question (asked once, when the screen opens), null until a 200
 * answer with a "recipe" array arrives. Any other status logs nothing; failures go to the log.
 */
export function useRecordList(ask: () => ListQuestion, debugPrefix: string): RecordList | null {
  const [question] = useState(ask);
  const [list, setList] = useState<RecordList | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    const fetchSalads = async () => {
      const answer = await fetchList(question);
      if (answer.json !== undefined) console.log(debugPrefix + answerText(answer.json));
      if (!answer.ok) {
        if ('error' in answer.failure) logUncaught('fetchSalads', answer.failure.error);
        return;
      }
      if (mounted.current) setList(answer.list);
    };
    fetchSalads().catch((error: unknown) => logUncaught('fetchSalads', error));
  }, [question, debugPrefix, mounted]);

  return list;
}
