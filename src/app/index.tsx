import { Redirect } from 'expo-router';

import { useIsFirstTime } from '../my_app';
import { initialLocation } from '../route';
import { screenErrorBoundary } from '../ui/route_pages';

export default function Index() {
  const isFirstTime = useIsFirstTime();
  // The first screen depends on the first-run flag: the web waits here for start-up to read it.
  if (isFirstTime === null) return null;
  return <Redirect href={initialLocation(isFirstTime)} />;
}

export const ErrorBoundary = screenErrorBoundary({ screen: 'Index' });
