// The glow as a CSS gradient: react-native-svg is not worth its script on the web for one rect.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GLOW_STOPS, type GlowProps } from './glow_stops';

export function Glow({ radius }: GlowProps) {
  const stops = GLOW_STOPS.map(([offset, color]) => `${color} ${offset * 100}%`).join(', ');
  // react-native-web hands a style it does not know to the element's CSS as it is.
  const gradient = {
    backgroundImage: `radial-gradient(circle ${radius}px at 50% 50%, ${stops})`,
  } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, gradient]} testID="exit-glow" />;
}
