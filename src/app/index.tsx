import { Redirect } from 'expo-router';

import { useIsFirstTime } from '../my_app';
import { initialLocation } from '../route';

export default function Index() {
  return <Redirect href={initialLocation(useIsFirstTime())} />;
}
