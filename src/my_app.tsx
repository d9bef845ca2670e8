// The root: theme, the first-run answer for the initial location, and the screen stack.
import { Stack } from 'expo-router';
import { createContext, useContext, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootLayerHost } from './ui/root_layer';
import { installWebSystemBack } from './ui/system_back';
import { theme } from './ui/theme';

const FirstTimeContext = createContext(false);

export function useIsFirstTime(): boolean {
  return useContext(FirstTimeContext);
}

export function MyApp({ isFirstTime }: { isFirstTime: boolean }) {
  useEffect(installWebSystemBack, []);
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
