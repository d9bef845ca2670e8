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

/**
 * The first `limit` characters of a decoded JSON value's text as JSON.stringify writes it, and
 * whether there was more. The writing stops at the limit, so a many-megabyte answer costs what
 * a small one does, and nesting deeper than the stack is never reached.
 */
export function jsonTextUpTo(value: unknown, limit: number): { text: string; cut: boolean } {
  const parts: string[] = [];
  let length = 0;
  let stopped = false;
  const put = (part: string) => {
    parts.push(part);
    length += part.length;
  };
  const write = (item: unknown, inArray: boolean): void => {
    if (length >= limit) {
      stopped = true;
      return;
    }
    if (Array.isArray(item)) {
      put('[');
      for (let i = 0; i < item.length && !stopped; i++) {
        if (i > 0) put(',');
        write(item[i], true);
      }
      put(']');
    } else if (typeof item === 'object' && item !== null) {
      put('{');
      let first = true;
      for (const key of Object.keys(item)) {
        if (stopped) break;
        const member = (item as Record<string, unknown>)[key];
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol')
          continue;
        if (!first) put(',');
        first = false;
        put(JSON.stringify(key) + ':');
        write(member, false);
      }
      put('}');
    } else if (typeof item === 'string') {
      // Past the limit the rest of a long string is never shown: it is not escaped either.
      put(JSON.stringify(item.length > limit ? item.slice(0, limit) : item));
    } else {
      put(JSON.stringify(item) ?? (inArray ? 'null' : ''));
    }
  };
  write(value, false);
  const text = parts.join('');
  return { text: text.slice(0, limit), cut: stopped || text.length > limit };
}

/** Whether two decoded JSON values are the same, written out. */
export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
