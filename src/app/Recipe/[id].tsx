import { Recipe } from '../../page/list_recipe';
import { idRoute } from '../../ui/route_pages';

export default idRoute(Recipe);
