// No ads network is wired here (iOS builds): native ads never load.
import type { LoadedNativeAd, NativeTemplateProps } from './types';

export function loadNativeAd(_unitId: string): Promise<LoadedNativeAd> {
  return Promise.reject({ code: 'unavailable', domain: 'none', message: 'No ads here' });
}

export function NativeTemplate(_props: NativeTemplateProps) {
  return null;
}
