import { Subsalad } from '../../page/list_subsalad';
import { idRoute } from '../../ui/route_pages';

export default idRoute(Subsalad);
