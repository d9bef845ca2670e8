import { answerCopy, copiedIds } from '../../page/answer_copy';
import { Recipe } from '../../page/list_recipe';
import { recipeList } from '../../service/list_api';
import { idRoute, screenErrorBoundary } from '../../ui/route_pages';

export default idRoute(Recipe, (id) => answerCopy(recipeList(id).url) !== null);

export const generateStaticParams = copiedIds('get_recipe');

export const ErrorBoundary = screenErrorBoundary({
  screen: 'Recipe',
  back: true,
});
