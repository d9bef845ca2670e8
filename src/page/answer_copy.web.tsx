// Service answers copied at build time (scripts/export.mjs). A pre-rendered page draws its
// screen from the copy of the request that screen sends, and carries the copy; the browser
// starts from it only when the page it received carries it. The host sends such a page only
// while its live answer is the copy. The screen still sends its own request.
import type { AnswerCopy, AnswerCopyScriptProps } from './answer_copy_types';

const ELEMENT_PREFIX = 'greenbite-copy:';
// The build hands each copy to the pre-render in a variable of its own (scripts/export.mjs).
const VARIABLE_PREFIX = 'GREENBITE_COPY_';

/** The query of a request URL: what a copy is filed under. */
function keyOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/** The build's variable for a copy: "GREENBITE_COPY_get_recipe_12", "GREENBITE_COPY_category". */
function variableOf(key: string): string {
  return VARIABLE_PREFIX + (key === '' ? 'category' : key.replace(/[^A-Za-z0-9]/g, '_'));
}

/** The copy of the answer to `url` that the page carries (or, pre-rendering, the build has). */
export function answerCopy(url: string): AnswerCopy | null {
  const key = keyOf(url);
  const text =
    typeof window === 'undefined'
      ? process.env[variableOf(key)]
      : document.getElementById(ELEMENT_PREFIX + key)?.textContent;
  return text ? { key, text } : null;
}

export function AnswerCopyScript({ copy }: AnswerCopyScriptProps) {
  if (!copy) return null;
  // "<" escaped, so no record's text can close the script element.
  return (
    <script
      type="application/json"
      id={ELEMENT_PREFIX + copy.key}
      dangerouslySetInnerHTML={{ __html: copy.text.replace(/</g, '\\u003c') }}
    />
  );
}

/** A route's generateStaticParams: the ids of `question` that the build has copies of. */
export function copiedIds(question: string): () => { id: string }[] {
  const name = new RegExp(`^${VARIABLE_PREFIX}${question}_([0-9]+)$`);
  return () =>
    typeof process === 'undefined'
      ? []
      : Object.keys(process.env).flatMap((variable) => {
          const id = name.exec(variable)?.[1];
          return id === undefined ? [] : [{ id }];
        });
}
