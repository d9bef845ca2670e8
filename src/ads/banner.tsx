// No ads network is wired here (iOS builds): a banner never loads, and says so at once so its
// slot gives its space back.
import { useEffect } from 'react';

import type { BannerProps } from './types';

export function Banner({ onFailed }: BannerProps) {
  useEffect(() => {
    onFailed({ code: 'unavailable', domain: 'none', message: 'No ads here' });
    // One answer per mounted banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
