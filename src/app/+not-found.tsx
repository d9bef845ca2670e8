import { NotFoundPage } from '../ui/route_pages';

export default NotFoundPage;
