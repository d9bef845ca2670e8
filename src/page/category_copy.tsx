// The category answer copied at build time exists only for the web's pre-rendered page
// (category_copy.web.tsx); a phone always starts from its request.
import type { RecordList } from '../service/list_api';

export interface CategoryCopy {
  text: string;
  list: RecordList;
}

export function categoryCopy(): CategoryCopy | null {
  return null;
}

export function CategoryCopyScript(_props: { text: string }) {
  return null;
}
