// The exit screen's dark-red glow, a radial gradient over the whole window; the web draws the
// same gradient in CSS (glow.web.tsx).
import { StyleSheet } from 'react-native';

import { Defs, RadialGradient, Rect, Stop, Svg } from '../../ui/svg';
import { GLOW_STOPS, type GlowProps } from './glow_stops';

export function Glow({ width, height, radius }: GlowProps) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient
          id="glow"
          cx={width / 2}
          cy={height / 2}
          r={radius}
          gradientUnits="userSpaceOnUse"
        >
          {GLOW_STOPS.map(([offset, color]) => (
            <Stop key={offset} offset={String(offset)} stopColor={color} />
          ))}
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill="url(#glow)" />
    </Svg>
  );
}
