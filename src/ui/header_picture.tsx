// A page's header picture, covering its box: expo-image, with its caches, on a phone.
import { StyleSheet } from 'react-native';

import type { HeaderPictureProps } from './header_picture_props';
import { Picture } from './picture';

export function HeaderPicture({ url, label, onError, testID }: HeaderPictureProps) {
  return (
    <Picture
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      // The page's largest picture: fetched at once and first, not when laid out.
      priority="high"
      loading="eager"
      onError={onError}
      testID={testID}
      accessibilityLabel={label}
      alt={label}
    />
  );
}
