// The root: theme, the first-run answer for the initial location, and the screen stack.
import { Stack } from 'expo-router';
import { createContext, useContext, useEffect } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appOpenAdManager, didChangeAppLifecycleState, lifecycleOf } from './service/adopen';
import { RootLayerHost } from './ui/root_layer';
import { installWebSystemBack } from './ui/system_back';
import { theme } from './ui/theme';

const FirstTimeContext = createContext(false);

export function useIsFirstTime(): boolean {
  return useContext(FirstTimeContext);
}

export function MyApp({ isFirstTime }: { isFirstTime: boolean }) {
  useEffect(installWebSystemBack, []);
  useEffect(() => {
    appOpenAdManager.showAdIfAvailable();
    const subscription = AppState.addEventListener('change', (appState) => {
      const state = lifecycleOf(appState);
      if (state) didChangeAppLifecycleState(state);
    });
    return () => subscription.remove();
  }, []);
  return (
    <SafeAreaProvider>
      <FirstTimeContext.Provider value={isFirstTime}>
        <Stack
          screenOptions={{
            headerShown: false,
            title: 'Greenbite',
            contentStyle: { backgroundColor: theme.colors.background },
          }}
        />
        <RootLayerHost />
      </FirstTimeContext.Provider>
    </SafeAreaProvider>
  );
}
