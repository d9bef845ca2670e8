import { ListRecipeDesc } from '../../page/list_recipe_desc';
import { idRoute } from '../../ui/route_pages';

export default idRoute(ListRecipeDesc);
