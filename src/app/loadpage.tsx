import { Loadpage } from '../page/loadpage/loadpage';
import { screenErrorBoundary } from '../ui/route_pages';

export default Loadpage;

export const ErrorBoundary = screenErrorBoundary({ screen: 'Loadpage' });
