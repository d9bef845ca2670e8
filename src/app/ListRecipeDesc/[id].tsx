import { answerCopy, copiedIds } from '../../page/answer_copy';
import { ListRecipeDesc } from '../../page/list_recipe_desc';
import { ListApi } from '../../service/list_api';
import { idRoute, screenErrorBoundary } from '../../ui/route_pages';

export default idRoute(ListRecipeDesc, (id) => answerCopy(ListApi.getRecipe_Desc(id)) !== null);

export const generateStaticParams = copiedIds('get_recipe_desc');

export const ErrorBoundary = screenErrorBoundary({
  screen: 'ListRecipeDesc',
  back: true,
});
