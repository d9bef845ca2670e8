// Android runs the app in one process, which has the favorites file to itself.
import type { StoreTabs, StoreTabsOptions } from '../../lib/store_tabs';

export function favoritesTabs<Call, Answer>(
  _options: StoreTabsOptions<Call, Answer>,
): StoreTabs<Call, Answer> | null {
  return null;
}
