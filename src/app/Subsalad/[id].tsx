import { Subsalad } from '../../page/list_subsalad';
import { idRoute, screenErrorBoundary } from '../../ui/route_pages';

export default idRoute(Subsalad);

export const ErrorBoundary = screenErrorBoundary({
  screen: 'Subsalad',
  back: true,
});
