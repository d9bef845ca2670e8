// Pictures on the web: a plain <img> filling a box, as expo-image's web view draws it, without
// the library (a large part of the script the home screen waits for) and its transitions, hashes
// and source sets, which the app does not use there. The browser's HTTP cache keeps them.
import { useLayoutEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** Cut to cover the box: the one way the app fits a picture. */
  contentFit: 'cover';
  /** Centred, which is where the browser puts it. */
  contentPosition?: 'center';
  accessibilityLabel?: string;
  alt?: string;
}

export function Picture({ source, style, contentFit, accessibilityLabel, alt }: PictureProps) {
  const { uri } = source;
  const picture = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // A picture that fails leaves its box empty, as expo-image's does. One in the pre-rendered
  // markup may have failed before the script was there to hear it.
  useLayoutEffect(() => {
    const shown = picture.current;
    if (shown?.complete && shown.naturalWidth === 0) setFailed(uri);
  }, [uri]);
  return (
    <View style={[BOX, style]}>
      {failed !== uri && (
        <img
          ref={picture}
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? alt}
          loading="lazy"
          onError={() => setFailed(uri)}
          style={{ ...FILL, objectFit: contentFit }}
        />
      )}
    </View>
  );
}

/** Puts the picture in the browser's HTTP cache; answers whether it arrived. */
export function cachePicture(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

const BOX = { overflow: 'hidden' } as const;
const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
