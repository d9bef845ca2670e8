// The house network's test native ads, in the small and medium layouts.
import { StyleSheet, Text, View } from 'react-native';

import { houseAdsFail, houseLoadMs } from './house_settings';
import { nativeStyle } from './native_style';
import type { LoadedNativeAd, NativeTemplateProps } from './types';

export function loadNativeAd(_unitId: string): Promise<LoadedNativeAd> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (houseAdsFail()) reject({ code: 3, domain: 'house', message: 'No fill.' });
      else resolve({ release: () => undefined });
    }, houseLoadMs());
  });
}

export function NativeTemplate({ template }: NativeTemplateProps) {
  return (
    <View style={[styles.frame, nativeStyle.background]} testID={`native-ad-${template}`}>
      {template === 'medium' ? (
        <View style={styles.media}>
          <Text style={styles.mediaText}>🥗</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={nativeStyle.primary} numberOfLines={1}>
            <Text style={styles.badge}> Ad </Text> Greenbite Market
          </Text>
          <Text style={nativeStyle.secondary} numberOfLines={1}>
            Test advertiser
          </Text>
          {template === 'medium' ? (
            <Text style={nativeStyle.tertiary} numberOfLines={2}>
              Crisp greens and seasonal vegetables, delivered fresh.
            </Text>
          ) : null}
        </View>
        <View style={nativeStyle.callToActionButton}>
          <Text style={nativeStyle.callToAction}>Open</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', padding: 8, borderRadius: 8, justifyContent: 'center' },
  media: {
    flex: 1,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: '#C8E6C9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaText: { fontSize: 64 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  badge: { backgroundColor: '#FFC107', color: '#000000', fontSize: 12 },
});
