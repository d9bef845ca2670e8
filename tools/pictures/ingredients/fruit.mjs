// Fruit, fresh and dried. Each function draws one piece at (x, y) with scale s.
import { hex, mixc, scalec, vary } from '../colour.mjs';
import { TAU, smooth } from '../noise.mjs';
import { blob, cube, disc, lens, stroke, wander } from '../shapes.mjs';
import { strip } from './vegetables.mjs';

/**
 * With an amount of 0.1, vary scales brightness by 0.95 to 1.05, so neighbouring seeds differ
 * slightly but stay one red.
 */
export function pomegranate(cv, x, y, s, rng) {
  const r = rng.range(3.2, 4.2) * s;
  blob(cv, x, y, r, r * 0.85, rng() * TAU, vary(hex('#b8122e'), rng, 0.1), {
    gloss: 0.9,
    shin: 45,
    amb: 0.45,
    h: 1.5,
  });
}
/**
 * The wobble is a share of the radius, not of s, so small and large pieces are equally wrinkled: r
 * = 4 gives 0.6.
 */
export function dried(cv, x, y, s, rng, color) {
  const r = rng.range(3.5, 4.5) * s;
  blob(cv, x, y, r, r * 0.8, rng() * TAU, vary(color, rng, 0.15), {
    wob: r * 0.15,
    wf: 4,
    wp: rng() * TAU,
    gloss: 0.35,
    amb: 0.38,
  });
}

/**
 * size multiplies on top of s, so 0.5 turns the 9 to 12 range into 4.5 to 6.
 */
export function fruitCube(cv, x, y, s, rng, color, size = 1) {
  cube(cv, x, y, rng.range(9, 12) * s * size, rng() * TAU, vary(color, rng, 0.08), {
    round: 0.3,
    wob: 0.5 * s,
    wp: rng() * TAU,
  });
}
export function watermelon(cv, x, y, s, rng) {
  const h = rng.range(11, 14) * s;
  const base = vary(hex('#ef4a5a'), rng, 0.06);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.2,
    // One seed, a spot of radius 1.6 * s off centre: for h = 12 it sits at (3.6, -2.4). Elsewhere
    // the same varied base is returned, so flesh and cube share one colour.
    tex: (lx, ly) => (Math.hypot(lx - h * 0.3, ly + h * 0.2) < 1.6 * s ? hex('#2a1c1a') : base),
  });
}

export function strawberry(cv, x, y, s, rng) {
  const len = rng.range(24, 30) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.8,
    rng() * TAU,
    (t, v, e) => {
      // The tests run from the rim inwards: red skin, then the pale streak along the middle, then
      // flesh. The order matters because the streak would otherwise cut through the skin.
      if (e < 0.1) return hex('#c81d2c');
      if (Math.abs(v) < 0.07 && t > -0.7 && t < 0.6) return hex('#fbe6df');
      // The last factor weakens the pale tint as t grows: 0.85 at t = 0, but 0.5 at t = 1.
      return mixc(hex('#e8384a'), hex('#fbe0d8'), smooth(0.2, 0.9, e) * (0.85 - 0.35 * t));
    },
    { taper: 0.9, round: 3 * s, hgt: 4 * s },
  );
}
/**
 * Only 'blue' and 'rasp' are told apart; any other kind gets the dark blackberry colour.
 */
export function berry(cv, x, y, s, rng, kind) {
  const r = (kind === 'blue' ? rng.range(6.5, 8) : rng.range(8, 9.5)) * s;
  if (kind === 'blue') {
    blob(cv, x, y, r, r * 0.95, rng() * TAU, vary(hex('#33406e'), rng, 0.1), {
      gloss: 0.25,
      shin: 8,
      amb: 0.4,
      tex: (lx, ly) => (Math.hypot(lx, ly) < r * 0.2 ? hex('#1d2238') : hex('#3d4b7c')),
    });
    return;
  }
  const c = kind === 'rasp' ? hex('#d3314f') : hex('#2b1428');
  // The seed shifts the phase of the x sine in tex, so berries drawn side by side don't show the
  // same bumps.
  const seed = Math.floor(rng() * 99);
  blob(cv, x, y, r, r * 1.1, rng() * TAU, c, {
    gloss: 0.8,
    shin: 50,
    amb: 0.4,
    tex: (lx, ly) => {
      // Dividing by s keeps the bumps in proportion to the berry. Squaring b makes both signs
      // bright, so the factor runs from 0.8 to 1.15.
      const b = Math.sin((lx * 1.3) / s + seed) * Math.sin((ly * 1.3) / s);
      return scalec(c, 0.8 + 0.35 * b * b);
    },
  });
}
export function kiwi(cv, x, y, s, rng) {
  const r = rng.range(15, 19) * s;
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      // u picks the ring: skin outside 0.94, pale core inside 0.24, seeds between 0.32 and 0.42,
      // green flesh for the rest.
      if (u > 0.94) return hex('#6d5a2c');
      if (u < 0.24) return hex('#f3f2d0');
      // The absolute sine peaks 28 times in a full turn, which gives 28 seeds; the 0.8 threshold
      // leaves flesh between them.
      const sd = Math.abs(Math.sin(th * 14));
      if (u > 0.32 && u < 0.42 && sd > 0.8) return hex('#1c1a12');
      return mixc(hex('#9fc43a'), hex('#74a823'), u + Math.abs(Math.sin(th * 30)) * 0.15);
    },
    { hgt: 3 * s },
  );
}
export function citrus(cv, x, y, s, rng, color) {
  const len = rng.range(30, 38) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.45,
    rng() * TAU,
    (t, v, e) => {
      // Faint streaks mix in at most 12 percent cream, while the strip with v below -0.7 takes a
      // flat 45 percent and reads as pith.
      const juice = Math.abs(Math.sin(t * 12 + v * 5)) * 0.12;
      return scalec(mixc(color, hex('#fff2d0'), v < -0.7 ? 0.45 : juice), 0.9 + e * 0.2);
    },
    { bend: 0.5, round: 2 * s, hgt: 4 * s, alpha: 0.97 },
  );
}
/**
 * r0 is the smallest radius before scaling and r0 * 1.2 the largest, so the default 16 gives 16 to
 * 19.2.
 */
function citrusWheel(cv, x, y, s, rng, flesh, rind, r0 = 16) {
  const r = rng.range(r0, r0 * 1.2) * s;
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      // Rind must be tested before pith, since every u above 0.9 is above 0.82 as well.
      if (u > 0.9) return rind;
      if (u > 0.82) return hex('#fbf3dc');
      // The sine is zero every 40 degrees, giving nine segments. The absolute value also makes the
      // pattern meet itself after a full turn, where the plain sine would change sign.
      const seg = Math.abs(Math.sin((th * 9) / 2));
      if (seg < 0.08 || u < 0.12) return hex('#fbf0d0');
      return mixc(flesh, hex('#fff4d6'), Math.abs(Math.sin(u * 25 + th * 3)) * 0.18);
    },
    { hgt: 3 * s },
  );
}
/**
 * Skin covers just the strip with v below -0.72, one long side of the wedge; flesh gets paler and
 * brighter as e rises.
 */
export function fruitWedge(cv, x, y, s, rng, flesh, skin) {
  const len = rng.range(34, 44) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.36,
    rng() * TAU,
    (t, v, e) => (v < -0.72 ? skin : scalec(mixc(flesh, hex('#fff4dc'), e * 0.35), 0.92 + e * 0.1)),
    {
      bend: 0.8,
      round: 1.5 * s,
      hgt: 4 * s,
    },
  );
}
export function grapeHalf(cv, x, y, s, rng, red) {
  const r = rng.range(7, 9) * s;
  const skin = red ? hex('#6d1f3f') : hex('#a9c44a');
  const flesh = red ? hex('#d7c4a0') : hex('#d9e79a');
  blob(cv, x, y, r * 1.15, r, rng() * TAU, skin, {
    gloss: 0.5,
    amb: 0.55,
    flat: 0.6,
    // Dividing lx by 1.15 undoes the stretch given to the blob, so the flesh edge follows the
    // outline and leaves an even rim of skin, a fifth of the radius.
    tex: (lx, ly) => (Math.hypot(lx / 1.15, ly) < r * 0.8 ? flesh : skin),
  });
}
export function cherry(cv, x, y, s, rng) {
  const r = rng.range(9, 11) * s;
  blob(cv, x, y, r, r, 0, vary(hex('#7a0f22'), rng, 0.1), { gloss: 0.9, shin: 50, amb: 0.35 });
  // Four cherries in ten get a stem, drawn after the fruit so that it lies on top. It starts just
  // above the centre and heads up, since y grows downwards, within 0.6 radians either way.
  if (rng() < 0.4)
    stroke(
      cv,
      wander(rng, x, y - r * 0.2, -Math.PI / 2 + rng.range(-0.6, 0.6), 5 * s, 4, 0.4),
      1.6 * s,
      hex('#6a7a2a'),
      { hgt: 4 },
    );
}
export function pineapple(cv, x, y, s, rng) {
  const h = rng.range(10, 13) * s;
  const base = vary(hex('#f6d24a'), rng, 0.06);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.25,
    aspect: 0.75,
    // The light stripes repeat about every 3.5 pixels whatever s is, so a larger cube shows more
    // stripes, not wider ones.
    tex: (lx) => (Math.abs(Math.sin(lx * 0.9)) > 0.9 ? hex('#fbe79a') : base),
  });
}
export function coconut(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#fbf8ef'), rng.range(10, 15) * s, 3.5 * s, {
    turn: 1.2,
    n: 3,
    amb: 0.75,
    sh: 0.22,
  });
}

/**
 * Draws a full round slice; the 15 makes it 15 to 18 * s in radius.
 */
export function lemonWedge(cv, x, y, s, rng, lime) {
  citrusWheel(
    cv,
    x,
    y,
    s,
    rng,
    lime ? hex('#b8d85a') : hex('#f7e27a'),
    lime ? hex('#4f8f2a') : hex('#f2c81c'),
    15,
  );
}
