// The splash screen: the picture with a progress indicator for three seconds, then home.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, paths } from '../../route';
import { SplashBackground } from '../../ui/splash_background';
import { colors } from '../../ui/theme';

export const SPLASH_DELAY_MS = 3000;
const INDICATOR_BOTTOM = 60;

export function Loadpage() {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    // Counted from creation; a screen removed before the end never navigates.
    const timer = setTimeout(() => go(paths.salad), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="loadpage">
      <SplashBackground />
      {/* The picture runs under the system bars; the indicator stays 60 above the navigation bar. */}
      <View style={[styles.indicator, { bottom: INDICATOR_BOTTOM + bottom }]}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
