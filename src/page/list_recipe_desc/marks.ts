// Tick-off marks of the recipe page, kept per recipe in the device store (not the favorites
// database). A line is known by its list, its position and a hash of its text, so a recipe
// whose text changed on the service leaves old marks on no other line.
import { useCallback, useEffect, useRef, useState } from 'react';

import { readValue, removeValue, writeValue } from '../../service/device_store';
import { logUncaught } from '../../lib/log';

export type LineList = 'ingredient' | 'step';

const MARKS_PREFIX = 'greenbite.marks.';
/** A recipe's marks beyond this many are not kept: the stored value stays small. */
export const MAX_MARKS = 2000;

function textHash(text: string): string {
  // FNV-1a over UTF-16 units: short, stable across runs, and enough to tell lines apart.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

export function lineKey(list: LineList, index: number, text: string): string {
  return `${list === 'ingredient' ? 'i' : 's'}${index}:${textHash(text)}`;
}

const KEY_SHAPE = /^[is]\d{1,9}:[0-9a-z]{1,7}$/;

/** The stored marks; none when absent, and none (logged) when the value is not ours. */
export async function readMarks(recipeId: number): Promise<ReadonlySet<string>> {
  const raw = await readValue(MARKS_PREFIX + recipeId);
  if (raw === null) return new Set();
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value) && value.every((k) => typeof k === 'string' && KEY_SHAPE.test(k))) {
      return new Set(value.slice(0, MAX_MARKS) as string[]);
    }
  } catch {
    // Falls through to the warning below.
  }
  console.warn(`Marks of recipe ${recipeId} are unreadable and start empty`);
  return new Set();
}

export async function writeMarks(recipeId: number, marks: ReadonlySet<string>): Promise<void> {
  const key = MARKS_PREFIX + recipeId;
  if (marks.size === 0) await removeValue(key);
  else await writeValue(key, JSON.stringify([...marks].slice(0, MAX_MARKS)));
}

export interface Marks {
  marks: ReadonlySet<string>;
  toggle: (key: string) => void;
  clear: () => void;
}

/**
 * The page's marks: read once, then written after every change in the order the changes were
 * made. Taps before the read has answered change nothing, so a late read cannot undo them. A
 * failed read starts empty and a failed write keeps the marks on screen; both are logged.
 */
export function useMarks(recipeId: number): Marks {
  const [marks, setMarks] = useState<ReadonlySet<string>>(() => new Set());
  const latest = useRef<ReadonlySet<string> | null>(null);
  const writes = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let live = true;
    latest.current = null;
    // The read's failure is caught and logged here; what follows only sets state.
    void readMarks(recipeId)
      .catch((error: unknown) => {
        logUncaught('readMarks', error);
        return new Set<string>();
      })
      .then((stored) => {
        if (!live) return;
        latest.current = stored;
        // None stored keeps the empty set shown, so the page is not drawn again for nothing.
        setMarks((shown) => (stored.size === 0 && shown.size === 0 ? shown : stored));
      });
    return () => {
      live = false;
    };
  }, [recipeId]);

  const change = useCallback(
    (next: ReadonlySet<string>) => {
      latest.current = next;
      setMarks(next);
      writes.current = writes.current
        .then(() => writeMarks(recipeId, next))
        .catch((error: unknown) => logUncaught('writeMarks', error));
    },
    [recipeId],
  );

  const toggle = useCallback(
    (key: string) => {
      if (!latest.current) return;
      const next = new Set(latest.current);
      if (!next.delete(key)) {
        if (next.size >= MAX_MARKS) return;
        next.add(key);
      }
      change(next);
    },
    [change],
  );
  const clear = useCallback(() => {
    if (latest.current) change(new Set());
  }, [change]);
  return { marks, toggle, clear };
}
