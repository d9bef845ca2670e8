// The category answer copied at build time (scripts/export.mjs). The pre-render draws the
// home screen's cards from it and puts it in the page; the browser starts from it only when the
// page it received carries it. The host sends that page only while its live answer is the copy.
import { categoryList, readList } from '../service/list_api';
import type { CategoryCopy, CategoryCopyScriptProps } from './category_copy_types';

const COPY_ID = 'greenbite-category-copy';

function copyText(): string | null {
  if (typeof window === 'undefined') return process.env.GREENBITE_CATEGORY_COPY || null;
  return document.getElementById(COPY_ID)?.textContent || null;
}

export function categoryCopy(): CategoryCopy | null {
  const text = copyText();
  if (!text) return null;
  try {
    return { text, list: readList(JSON.parse(text), categoryList()) };
  } catch {
    return null;
  }
}

export function CategoryCopyScript({ text }: CategoryCopyScriptProps) {
  // "<" escaped, so no record's text can close the script element.
  return (
    <script
      type="application/json"
      id={COPY_ID}
      dangerouslySetInnerHTML={{ __html: text.replace(/</g, '\\u003c') }}
    />
  );
}
