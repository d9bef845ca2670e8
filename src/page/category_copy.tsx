// The category answer copied at build time exists only for the web's pre-rendered page
// (category_copy.web.tsx); a phone always starts from its request.
import type { CategoryCopy, CategoryCopyScriptProps } from './category_copy_types';

export function categoryCopy(): CategoryCopy | null {
  return null;
}

export function CategoryCopyScript(_props: CategoryCopyScriptProps) {
  return null;
}
