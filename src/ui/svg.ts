// Vector drawing on a phone (react-native-svg); the web build draws DOM <svg> or CSS instead.
// Each element comes from its own file: the package's main file brings in every element and
// filter it has, and its XML and CSS readers, for the six the app draws with (55 KB of the
// Android bundle). Required, not imported, so that TypeScript takes the package's declarations
// rather than checking its sources.
import type * as Library from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg: typeof Library.Svg = require('react-native-svg/src/elements/Svg').default;
export const Defs: typeof Library.Defs = require('react-native-svg/src/elements/Defs').default;
export const Path: typeof Library.Path = require('react-native-svg/src/elements/Path').default;
export const RadialGradient: typeof Library.RadialGradient =
  require('react-native-svg/src/elements/RadialGradient').default;
export const Rect: typeof Library.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Library.Stop = require('react-native-svg/src/elements/Stop').default;
