// A screen's start from the page's copy of its answer (answer_copy.web.tsx): the copy, decoded
// and read as the live answer would be. A copy that is not what the screen reads is left alone,
// and the screen starts from its request as on any page.
import { answerCopy } from './answer_copy';
import type { AnswerCopy } from './answer_copy_types';

/** The copy of the answer to `url` with what `read` makes of it; null when there is none to use. */
export function readAnswerCopy<T>(
  url: string,
  read: (json: unknown) => T | null,
): { copy: AnswerCopy; value: T } | null {
  const copy = answerCopy(url);
  if (!copy) return null;
  try {
    const value = read(JSON.parse(copy.text));
    return value === null ? null : { copy, value };
  } catch {
    return null;
  }
}
