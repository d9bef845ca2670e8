import { ListRecipeDesc } from '../../page/list_recipe_desc';
import { idRoute, screenErrorBoundary } from '../../ui/route_pages';

export default idRoute(ListRecipeDesc);

export const ErrorBoundary = screenErrorBoundary({
  screen: 'ListRecipeDesc',
  back: true,
});
