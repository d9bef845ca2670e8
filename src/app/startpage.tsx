import { Startpage } from '../page/startpage/startpage';
import { screenErrorBoundary } from '../ui/route_pages';

export default Startpage;

export const ErrorBoundary = screenErrorBoundary({ screen: 'Startpage' });
