// The browser draws the glyphs itself: react-native-svg would add its whole library to the first
// script for a handful of paths.
import { glyphs, type IconName, type IconProps } from './icon_glyphs';

export type { IconName };

export function Icon({ name, size = 24, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={glyphs[name]} fill={color} />
    </svg>
  );
}
