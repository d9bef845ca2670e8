// Salad leaves and herbs.
import { hex, mixc, scalec, setT, vary } from '../colour.mjs';
import { TAU, lerp, smooth } from '../noise.mjs';
import { lens, stroke, wander } from '../shapes.mjs';
import { greenRing } from './vegetables.mjs';

/**
 * Builds the per-pixel paint callback for one leaf. The callback returns the shared scratch colour
 * behind setT, so its result has to be used before the next setT call; base, rib and pale are only
 * read.
 */
function leafPaint(base, rib, o = {}) {
  const fold = o.fold ?? 0.86;
  const pale = o.pale;
  const veins = o.veins ?? 0.05;
  return (t, v, e) => {
    let c = base;
    // Brightness runs from 0.84 at e = 0 to 1.08 at e = 1. The half with negative v is then
    // darkened by fold, which makes the leaf look creased along its rib.
    let k = 0.84 + 0.24 * e;
    if (v < 0) k *= fold;
    if (pale) {
      // The edges are given high to low, so the pale tint grows as t falls from 0.2 towards -1, up
      // to 70 percent.
      const pt = smooth(0.2, -1, t) * 0.7;
      c = mixc(c, pale, pt);
    }
    // The rib narrows with t: 0.16 at t = -1, 0.09 at t = 0, and it stops at 0.85. Its strength
    // fades from 0.85 on the centre line to 0 at its edge, so it has no hard border.
    const ribW = 0.07 * (1.3 - t);
    const av = Math.abs(v);
    let r = 0;
    if (t < 0.85 && av < ribW) r = (1 - av / ribW) * 0.85;
    // Side veins are thin bands of a repeating ramp. Using av rather than v slants them alike on
    // both sides of the rib. For t = 0.1 and av = 0.5 the ramp is at 1.55, its remainder 0.55 lies
    // 0.05 from the middle, and the pixel is a vein.
    const vv = Math.abs(((t * 4.5 + av * 2.2) % 1) - 0.5);
    const vein = vv < 0.06 && av > ribW ? veins : 0;
    return setT(
      lerp(c[0] * k, rib[0], r) + vein,
      lerp(c[1] * k, rib[1], r) + vein,
      lerp(c[2] * k, rib[2], r) + vein * 0.5,
    );
  };
}

/**
 * ratio is width over length and frill a share of the width; drawLeaf needs both, with c and rib,
 * or its sizes become NaN or it throws. taper, ff and pale may be left out: the first two have
 * defaults there, and without pale there is no tint.
 */
export const LEAVES = {
  romaine: {
    c: ['#4f8f2a', '#5f9e32', '#3f7d24', '#7fb23e'],
    rib: '#dbeaa6',
    pale: '#c6de7c',
    ratio: 0.42,
    frill: 0.05,
  },
  spinach: {
    c: ['#2d5c1d', '#356a22', '#26501a'],
    rib: '#7aa451',
    ratio: 0.62,
    frill: 0,
    taper: 0.4,
  },
  rocket: {
    c: ['#3c6d22', '#467a28', '#2f5d1c'],
    rib: '#8fb45a',
    ratio: 0.32,
    frill: 0.12,
    ff: 0.35,
  },
  butter: {
    c: ['#8cc04a', '#9dcc58', '#7ab23f'],
    rib: '#dbeca2',
    pale: '#d8ea9a',
    ratio: 0.8,
    frill: 0.05,
  },
  kale: { c: ['#2e5a36', '#36683c', '#27502f'], rib: '#8dae86', ratio: 0.45, frill: 0.16, ff: 0.7 },
  radicchio: { c: ['#7a1f3d', '#8a2646', '#6a1835'], rib: '#efe2e6', ratio: 0.7, frill: 0.04 },
  iceberg: { c: ['#b5d686', '#c2de94', '#a8cd78'], rib: '#eef5d6', ratio: 0.75, frill: 0.05 },
  cress: { c: ['#3e7a2a', '#478a30', '#356c24'], rib: '#6d9c46', ratio: 0.85, frill: 0 },
};

/**
 * kind must be a key of LEAVES, as an unknown one throws at K.ratio.
 */
export function drawLeaf(cv, x, y, s, rng, kind, size = 1) {
  const K = LEAVES[kind];
  const small = kind === 'cress';
  // Cress has a fixed length and takes no random number for it.
  const len = (small ? 30 : rng.range(72, 108)) * s * size;
  // A romaine leaf 90 long is about 38 wide, give or take 15 percent. The width then sets the
  // frill below: ff is scaled by 40 / wid, so a leaf 80 wide gets half the frequency of one 40
  // wide.
  const wid = len * K.ratio * rng.range(0.85, 1.15);
  const base = vary(hex(rng.pick(K.c)), rng, 0.14);
  lens(
    cv,
    x,
    y,
    len,
    wid,
    rng() * TAU,
    leafPaint(base, hex(K.rib), { pale: K.pale && hex(K.pale) }),
    {
      bend: rng.range(-0.5, 0.5),
      taper: K.taper ?? 0.25,
      frill: K.frill * wid,
      ff: (K.ff ?? 0.25) * (40 / wid),
      ph: rng() * TAU,
      round: K.ratio > 0.6 ? wid * 0.08 : 0,
      sh: 0.28,
    },
  );
}

/**
 * Each special kind draws and returns; whatever is left falls through to the single leaf at the
 * end, where anything but basil gets the mint colour.
 */
export function herb(cv, x, y, s, rng, kind) {
  if (kind === 'dill') {
    const base = hex('#5e8f3a');
    const a = rng() * TAU;
    const pts = wander(rng, x, y, a, 4 * s, 6, 0.5);
    stroke(cv, pts, 1.4 * s, base, { sh: 0.15, hgt: 1 });
    // Starts at 1 to keep the foot of the stem bare. Each later point gets two needles, 0.8
    // radians either side of the first heading a, so the needles on one side stay parallel even
    // where the stem bends.
    for (let i = 1; i < pts.length; i++)
      for (const sd of [-1, 1]) {
        const [px, py] = pts[i];
        const b = a + sd * 0.8;
        stroke(
          cv,
          [
            [px, py],
            [px + Math.cos(b) * 6 * s, py + Math.sin(b) * 6 * s],
          ],
          1 * s,
          base,
          { sh: 0 },
        );
      }
    return;
  }
  if (kind === 'chives') {
    greenRing(cv, x, y, s, rng, hex('#3f8f2a'));
    return;
  }
  if (kind === 'parsley' || kind === 'coriander') {
    const c = kind === 'parsley' ? hex('#2f7426') : hex('#56a03a');
    const a0 = rng() * TAU;
    for (let i = 0; i < 3; i++) {
      // Three leaflets 120 degrees apart, each pushed 4 * s out from the centre and turned to
      // point along its own angle; only a0 is random.
      const a = a0 + (i / 3) * TAU;
      lens(
        cv,
        x + Math.cos(a) * 4 * s,
        y + Math.sin(a) * 4 * s,
        11 * s,
        8 * s,
        a,
        leafPaint(vary(c, rng, 0.1), scalec(c, 1.3), { veins: 0 }),
        {
          frill: 1.4 * s,
          ff: 1.1 / s,
          ph: rng() * TAU,
          round: 1 * s,
          sh: i === 0 ? 0.25 : 0,
          hgt: 1.5,
        },
      );
    }
    return;
  }
  const c = kind === 'basil' ? hex('#3a8a2a') : hex('#4f9e3c');
  const len = (kind === 'basil' ? rng.range(20, 26) : rng.range(14, 19)) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.6,
    rng() * TAU,
    leafPaint(vary(c, rng, 0.1), scalec(c, 1.35), { veins: 0.07, fold: 0.8 }),
    {
      taper: 0.5,
      frill: kind === 'mint' ? 0.8 * s : 0,
      ff: 1.6 / s,
      round: 0.5 * s,
      hgt: 2,
    },
  );
}
