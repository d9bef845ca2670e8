// The list screens' request: one GET when the screen opens, its debug line, its records.
import { useEffect, useState } from 'react';

import { fetchAnswer, readRecords } from '../service/list_api';
import { logUncaught } from '../service/log';
import { useMounted } from '../ui/use_mounted';

/**
 * Records of the answer at `url`, empty until a 200 answer with a "recipe" array arrives.
 * Any other status leaves them empty and logs nothing; failures go to the debug log.
 */
export function useListAnswer(url: string, debugPrefix: string): readonly unknown[] {
  const [records, setRecords] = useState<readonly unknown[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    const fetchSalads = async () => {
      const answer = await fetchAnswer(url);
      if (answer.status !== 200) return;
      console.log(debugPrefix + JSON.stringify(answer.value));
      const list = readRecords(answer.value);
      if (mounted.current) setRecords(list);
    };
    fetchSalads().catch((error: unknown) => logUncaught('fetchSalads', error));
  }, [url, debugPrefix, mounted]);

  return records;
}

/** A text field of the first record, for a screen title; empty when absent or not text. */
export function firstRecordText(records: readonly unknown[], key: string): string {
  const first = records[0];
  if (typeof first !== 'object' || first === null) return '';
  const value = (first as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
