import { answerCopy, copiedIds } from '../../page/answer_copy';
import { Subsalad } from '../../page/list_subsalad';
import { subCategoryList } from '../../service/list_api';
import { idRoute, screenErrorBoundary } from '../../ui/route_pages';

export default idRoute(Subsalad, (id) => answerCopy(subCategoryList(id).url) !== null);

export const generateStaticParams = copiedIds('get_sub_cat');

export const ErrorBoundary = screenErrorBoundary({
  screen: 'Subsalad',
  back: true,
});
