import { Subsalad } from '../../page/list_subsalad';
import { logUncaught } from '../../service/log';
import { idRoute, screenErrorBoundary } from '../../ui/route_pages';

export default idRoute(Subsalad);

export const ErrorBoundary = screenErrorBoundary({
  screen: 'Subsalad',
  log: logUncaught,
  back: true,
});
