import { ExitPage } from '../page/exitpage/exitpage';
import { logUncaught } from '../service/log';
import { screenErrorBoundary } from '../ui/route_pages';

export default ExitPage;

export const ErrorBoundary = screenErrorBoundary({
  screen: 'ExitPage',
  log: logUncaught,
  back: true,
});
