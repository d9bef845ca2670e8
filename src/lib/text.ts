// Text of values that came from outside (answers, rows, thrown values).

/**
 * A value as text, without calling anything of the value's own (an object's
 * `toString` or `valueOf` may be anything, or throw): a string as it is, a finite number as its
 * decimal text, and anything else is missing.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
