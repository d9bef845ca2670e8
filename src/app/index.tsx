import { Redirect } from 'expo-router';

import { useIsFirstTime } from '../my_app';
import { initialLocation } from '../route';
import { logUncaught } from '../service/log';
import { screenErrorBoundary } from '../ui/route_pages';

export default function Index() {
  return <Redirect href={initialLocation(useIsFirstTime())} />;
}

export const ErrorBoundary = screenErrorBoundary({ screen: 'Index', log: logUncaught });
