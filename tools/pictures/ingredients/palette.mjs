// Base colours shared by several ingredients.
import { hex } from '../colour.mjs';

/**
 * Parsed once at load. hex returns its memoised arrays, so these are shared with other callers
 * that ask for the same string: derive new colours with scalec, mixc or vary, never write into
 * them.
 */
export const P = {
  tomato: hex('#d8322a'),
  tomatoIn: hex('#f0603f'),
  gel: hex('#f39a6a'),
  seed: hex('#f3d79a'),
  cucSkin: hex('#2f5e22'),
  cucFlesh: hex('#cfe6a4'),
  cucCore: hex('#e6f0c4'),
  feta: hex('#f4f1e6'),
  olive: hex('#3b2330'),
  oliveGreen: hex('#6f7a2e'),
  crouton: hex('#c98b3e'),
  parm: hex('#f1dfa2'),
  carrot: hex('#ee7d22'),
  purple: hex('#7b2d6b'),
  egg: hex('#fbfaf3'),
  yolk: hex('#f4b52a'),
  chicken: hex('#e9cf9f'),
  sear: hex('#a8652c'),
  shrimp: hex('#f27d52'),
  avoSkin: hex('#2e4a1c'),
};
