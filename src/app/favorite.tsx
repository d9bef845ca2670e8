import { FavoriteListPage } from '../page/list_fav';
import { logUncaught } from '../service/log';
import { screenErrorBoundary } from '../ui/route_pages';

export default FavoriteListPage;

export const ErrorBoundary = screenErrorBoundary({
  screen: 'FavoriteListPage',
  log: logUncaught,
  back: true,
});
