import { Loadpage } from '../page/loadpage/loadpage';
import { logUncaught } from '../service/log';
import { screenErrorBoundary } from '../ui/route_pages';

export default Loadpage;

export const ErrorBoundary = screenErrorBoundary({ screen: 'Loadpage', log: logUncaught });
