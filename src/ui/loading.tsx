import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export function CenteredProgress({ color = colors.green }: { color?: string }) {
  return (
    <View style={styles.center} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={color} testID="progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
