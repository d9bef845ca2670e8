// Pictures from the network and the package, with memory and disk cache (expo-image).
import { Image } from 'expo-image';

export { Image as Picture };

/** Puts the picture in the disk cache; answers whether it is there. */
export function cachePicture(url: string): Promise<boolean> {
  return Image.prefetch(url, 'disk').catch(() => false);
}
