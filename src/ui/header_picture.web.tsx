// A page's header picture on the web: a plain <img>, so that a pre-rendered page has it in its
// markup and the browser fetches it with the page (expo-image draws its picture only once the
// script runs). It is the page's largest paint: eager, at high priority.
import { useEffect, useRef } from 'react';

import type { HeaderPictureProps } from './header_picture_props';

export function HeaderPicture({ url, label, onError, testID }: HeaderPictureProps) {
  const picture = useRef<HTMLImageElement>(null);
  // A picture of the markup may have failed before the script was there to hear it.
  useEffect(() => {
    const shown = picture.current;
    if (shown?.complete && shown.naturalWidth === 0) onError();
  }, [onError]);
  return (
    <img
      ref={picture}
      key={url}
      src={url}
      alt={label}
      loading="eager"
      fetchPriority="high"
      decoding="async"
      onError={onError}
      data-testid={testID}
      style={COVER}
    />
  );
}

const COVER = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
