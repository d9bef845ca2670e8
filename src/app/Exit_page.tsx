import { ExitPage } from '../page/exitpage/exitpage';
import { screenErrorBoundary } from '../ui/route_pages';

export default ExitPage;

export const ErrorBoundary = screenErrorBoundary({
  screen: 'ExitPage',
  back: true,
});
