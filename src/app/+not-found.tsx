import { NotFoundPage, screenErrorBoundary } from '../ui/route_pages';

export default NotFoundPage;

export const ErrorBoundary = screenErrorBoundary({ screen: 'NotFoundPage' });
