// No ads network is wired here (iOS builds): a banner never loads.
import type { BannerProps } from './types';

export function Banner(_props: BannerProps) {
  return null;
}
