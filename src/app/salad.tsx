import { SaladHomePage } from '../page/list_salad';
import { screenErrorBoundary } from '../ui/route_pages';

export default SaladHomePage;

export const ErrorBoundary = screenErrorBoundary({ screen: 'SaladHomePage' });
