import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { keepScreenOn } from '../../service/keep_awake';

/**
 * The screen stays on while `shown` and this screen is the one in front, and lets go when the
 * screen goes, another screen covers it, or the app goes to the background.
 */
export function useStayAwake(shown: boolean): void {
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    if (!shown || !focused || !foreground) return undefined;
    return keepScreenOn();
  }, [shown, focused, foreground]);
}
