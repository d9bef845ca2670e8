import { PendingIdRoute } from '../../ui/route_pages';

export default PendingIdRoute;
