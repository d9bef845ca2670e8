import { FavoriteListPage } from '../page/list_fav';
import { screenErrorBoundary } from '../ui/route_pages';

export default FavoriteListPage;

export const ErrorBoundary = screenErrorBoundary({
  screen: 'FavoriteListPage',
  back: true,
});
