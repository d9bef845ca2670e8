// Vector drawing on a phone (react-native-svg); the web build draws DOM <svg> or CSS instead.
export { default as Svg, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
