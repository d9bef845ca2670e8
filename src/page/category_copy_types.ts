// Shared by category_copy.tsx and category_copy.web.tsx, so the two cannot drift apart.
import type { RecordList } from '../service/list_api';

export interface CategoryCopy {
  text: string;
  list: RecordList;
}

export interface CategoryCopyScriptProps {
  text: string;
}
