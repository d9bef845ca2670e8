import { Recipe } from '../../page/list_recipe';
import { idRoute, screenErrorBoundary } from '../../ui/route_pages';

export default idRoute(Recipe);

export const ErrorBoundary = screenErrorBoundary({
  screen: 'Recipe',
  back: true,
});
