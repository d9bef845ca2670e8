// The icons through react-native-svg; the web draws the same paths as DOM <svg> (icon.web.tsx).

import { glyphs, type IconName, type IconProps } from './icon_glyphs';
import { Path, Svg } from './svg';

export type { IconName };

export function Icon({ name, size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={glyphs[name]} fill={color} />
    </Svg>
  );
}
