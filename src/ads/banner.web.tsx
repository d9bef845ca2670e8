// The house network's test banner, at the anchored adaptive size for the width it is given.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, text } from '../ui/theme';
import { houseAdsFail, houseLoadMs } from './house_settings';
import { adaptiveBannerHeight, type BannerProps } from './types';

export function Banner({ width, onSize, onLoaded, onFailed }: BannerProps) {
  useEffect(() => {
    onSize(adaptiveBannerHeight(width));
    const timer = setTimeout(() => {
      if (houseAdsFail()) onFailed({ code: 3, domain: 'house', message: 'No fill.' });
      else onLoaded();
    }, houseLoadMs());
    return () => clearTimeout(timer);
    // One load per mounted banner, as with the real network.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      style={[styles.banner, { width, height: adaptiveBannerHeight(width) }]}
      testID="banner-ad"
    >
      <Text style={styles.badge}>Test Ad</Text>
      <Text style={styles.line} numberOfLines={1}>
        Greenbite: fresh salad ideas every day
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#E8F5E9',
    borderTopWidth: 1,
    borderTopColor: '#A5D6A7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  badge: {
    ...text.bold,
    fontSize: 11,
    color: colors.black,
    backgroundColor: '#FFC107',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    marginRight: 10,
  },
  line: { ...text.bold, fontSize: 15, color: '#1B5E20', flexShrink: 1 },
});
