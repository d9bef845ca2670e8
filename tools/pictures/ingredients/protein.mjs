// Cheese, egg, meat, fish and tofu. Each function draws one piece at (x, y) with scale s.
import { hex, mixc, scalec, vary } from '../colour.mjs';
import { TAU, clamp, lerp, smooth, vnoise } from '../noise.mjs';
import { arcPts, blob, cube, lens, stroke } from '../shapes.mjs';
import { P } from './palette.mjs';
import { strip } from './vegetables.mjs';

export function feta(cv, x, y, s, rng) {
  const h = rng.range(7, 10) * s;
  const base = vary(P.feta, rng, 0.05);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.22,
    wob: 0.8 * s,
    wp: rng() * TAU,
    // The noise seed is fixed, so adding x and y is what gives each piece its own patch of grain.
    tex: (lx, ly) => scalec(base, 0.96 + 0.06 * vnoise(lx * 0.5 + x, ly * 0.5 + y, 3)),
  });
}

// The whole slab laid on top of a Greek village salad, with oregano and oil.
export function fetaSlab(cv, x, y, s, rng) {
  const h = 42 * s;
  const base = P.feta;
  cube(cv, x, y, h, rng.range(-0.4, 0.4), base, {
    aspect: 0.62,
    round: 0.12,
    wob: 1.2 * s,
    wp: rng() * TAU,
    hgt: 9 * s,
    sh: 0.5,
    // One noise value does two jobs: above 0.8 it is a green oregano fleck, below that it shades
    // the cheese slightly. The seed is fixed and the position local, so slabs of the same scale
    // share their flecks.
    tex: (lx, ly) => {
      const n = vnoise(lx * 0.35, ly * 0.35, 11);
      return n > 0.8 ? hex('#5f7a3a') : scalec(base, 0.95 + 0.06 * n);
    },
  });
  // The oil has to come after the slab, and at alpha 0.35 the cheese and flecks still show through
  // it.
  blob(cv, x - 4 * s, y - 3 * s, 22 * s, 12 * s, rng() * TAU, hex('#e9c75a'), {
    alpha: 0.35,
    sh: 0,
    gloss: 0.8,
    shin: 30,
    amb: 0.9,
  });
}

/**
 * Also the base of granola and mince, which pass a smaller scale, so changes here reach them. With
 * blue set, the veins are noise patches above 0.7 and the rest is the plain color, not the varied
 * one.
 */
export function crumble(cv, x, y, s, rng, color, blue = false) {
  const r = rng.range(5, 8) * s;
  blob(cv, x, y, r, r * rng.range(0.7, 1), rng() * TAU, vary(color, rng, 0.05), {
    wob: r * 0.25,
    wf: 5,
    wp: rng() * TAU,
    amb: 0.6,
    tex: blue
      ? (lx, ly) => (vnoise(lx * 0.6 + x, ly * 0.6 + y, 9) > 0.7 ? hex('#6f8290') : color)
      : null,
  });
}

/**
 * big turns the small pearl, radius 8 to 11, into the whole ball of 40 to 48 that burrata builds
 * on.
 */
export function mozzarella(cv, x, y, s, rng, big = false) {
  const r = (big ? rng.range(40, 48) : rng.range(8, 11)) * s;
  blob(cv, x, y, r, r * 0.95, rng() * TAU, hex('#faf8f0'), {
    gloss: 0.25,
    shin: 12,
    amb: 0.62,
    flat: 0.8,
  });
}

export function shaving(cv, x, y, s, rng, color = P.parm) {
  const len = rng.range(20, 30) * s;
  // The thin rim with e below 0.12 is lightened to 1.06, brighter than the 0.95 to 1.01 inside, so
  // the edge of the shaving stands out.
  lens(
    cv,
    x,
    y,
    len,
    len * rng.range(0.4, 0.6),
    rng() * TAU,
    (t, v, e) => scalec(color, e < 0.12 ? 1.06 : 0.95 + e * 0.06),
    {
      frill: 0.7 * s,
      ff: 0.6,
      ph: rng() * TAU,
      round: 2 * s,
      hgt: 2 * s,
      alpha: 0.95,
    },
  );
}

export function eggHalf(cv, x, y, s, rng, chopped = false) {
  const r = (chopped ? rng.range(7, 10) : rng.range(20, 24)) * s;
  const ang = rng() * TAU;
  // A chopped piece is a small cube of one colour, yolk about a third of the time, and it returns
  // before the half egg is drawn.
  if (chopped) {
    const yolk = rng() < 0.35;
    cube(cv, x, y, r * 0.6, ang, yolk ? P.yolk : P.egg, {
      round: 0.4,
      wob: 0.6 * s,
      wp: rng() * TAU,
    });
    return;
  }
  blob(cv, x, y, r * 1.3, r, ang, P.egg, { amb: 0.7, flat: 0.7, h: r * 0.3 });
  // The yolk sits 0.15 * r along the long axis. With its own radius of 0.58 * r it reaches 0.73 *
  // r, well within the white's 1.3 * r, and it must be painted after the white.
  const yx = x + Math.cos(ang) * r * 0.15;
  const yy = y + Math.sin(ang) * r * 0.15;
  blob(cv, yx, yy, r * 0.58, r * 0.55, ang, P.yolk, {
    sh: 0,
    amb: 0.8,
    flat: 0.4,
    // Edge pixels can lie slightly beyond the yolk's radius, so the ratio is clamped to keep the
    // mix within its two colours.
    tex: (lx, ly) =>
      mixc(hex('#f7c84a'), hex('#eea42a'), clamp(Math.hypot(lx, ly) / (r * 0.58), 0, 1)),
  });
}

export function chickenSlice(cv, x, y, s, rng) {
  const h = rng.range(10, 13) * s;
  const ang = rng() * TAU;
  const grilled = rng() < 0.35;
  const seed = Math.floor(rng() * 999);
  cube(cv, x, y, h * 2.2, ang, P.chicken, {
    aspect: 0.5,
    round: 0.45,
    wob: 1.2 * s,
    wp: rng() * TAU,
    hgt: 6 * s,
    tex: (lx, ly, inner) => {
      // Two blends from the edge inwards: sear turns to meat by inner 0.35, then from 0.4 the
      // middle pales by up to half.
      let c = mixc(P.sear, P.chicken, smooth(0.02, 0.35, inner));
      c = mixc(c, hex('#f6ead0'), smooth(0.4, 1, inner) * 0.5);
      // On about a third of the slices, narrow slanted bars are darkened to 60 percent as grill
      // marks.
      if (grilled && Math.abs(Math.sin((lx + ly * 0.5) * 0.22)) > 0.93) c = scalec(c, 0.6);
      // The noise changes faster along lx than along ly, 0.4 against 0.12, which draws it out into
      // fibres.
      return scalec(c, 0.95 + 0.08 * vnoise(lx * 0.4, ly * 0.12, seed));
    },
  });
}

export function mince(cv, x, y, s, rng) {
  crumble(cv, x, y, s * 0.8, rng, hex('#a67850'));
}

export function shrimp(cv, x, y, s, rng) {
  const Ra = rng.range(12, 14) * s;
  const r0 = 8.5 * s;
  const r1 = 3 * s;
  const a0 = rng() * TAU;
  const span = 4.2;
  // dir picks which way the body curls; each later angle and paint test is multiplied by it so
  // that both versions are mirror images.
  const dir = rng() < 0.5 ? 1 : -1;
  // The arc covers 4.2 radians, about 240 degrees, in 12 steps; the code below relies on index 12
  // being its last point.
  const pts = arcPts(x, y, Ra, a0, span * dir, 12);
  // Tapered body: several overlapping tubes from thick to thin.
  const segs = 6;
  for (let i = 0; i < segs; i++) {
    // Each tube starts two points after the one before but runs three steps, so neighbours overlap
    // by one step and leave no gap: points 0 to 3, then 2 to 5. The last is cut off at 12.
    const i0 = Math.floor((i * 12) / segs);
    const i1 = Math.min(12, Math.floor(((i + 1) * 12) / segs) + 1);
    // The width falls evenly from 17 * s for the first tube to 6 * s for the last.
    const w = lerp(r0, r1, i / (segs - 1)) * 2;
    stroke(cv, pts.slice(i0, i1 + 1), w, P.shrimp, {
      paint: (u, v) =>
        v * dir > 0.55
          ? hex('#e2553a')
          : v * dir < -0.4
            ? hex('#fbd0b8')
            : mixc(P.shrimp, hex('#fbe1d0'), Math.abs(Math.sin(u * 3)) * 0.35),
      amb: 0.55,
      gloss: 0.25,
      sh: i === 0 ? 0.3 : 0,
      hgt: 3 * s,
    });
  }
  const [tx, ty] = pts[12];
  // The tail points along the arc's direction at its end, a quarter turn from the radius there, on
  // the side given by dir. The two fins then open 0.45 radians to either side.
  const ta = a0 + span * dir + (Math.PI / 2) * dir;
  for (const da of [-0.45, 0.45])
    lens(cv, tx, ty, 11 * s, 6 * s, ta + da, () => hex('#e0482e'), { sh: 0.2, hgt: 1 });
}

export function tunaFlake(cv, x, y, s, rng) {
  const r = rng.range(9, 12) * s;
  const c = vary(hex('#cfa383'), rng, 0.1);
  blob(cv, x, y, r, r * 0.75, rng() * TAU, c, {
    wob: r * 0.18,
    wf: 5,
    wp: rng() * TAU,
    amb: 0.5,
    // Lighter lines about every 5.2 pixels along lx suggest the layers of the flake.
    tex: (lx) => (Math.abs(Math.sin(lx * 0.6)) > 0.8 ? scalec(c, 1.15) : c),
  });
}

export function salmon(cv, x, y, s, rng) {
  const len = rng.range(50, 64) * s;
  const ang = rng() * TAU;
  // One phase drives the fat lines, the folds and the frill, so they shift together from slice to
  // slice.
  const ph = rng() * TAU;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.5,
    ang,
    (t, v, e) => {
      // The v term slants the fat lines across the slice; the 0.9 threshold keeps them thin.
      const fat = Math.abs(Math.sin(t * 9 + v * 2.5 + ph)) > 0.9;
      const fold = 0.88 + 0.16 * Math.sin(t * 5 + ph);
      return scalec(fat ? hex('#f9c7aa') : hex('#ef7b4e'), fold * (0.92 + e * 0.12));
    },
    { bend: rng.range(-0.6, 0.6), frill: 1.5 * s, ff: 0.25, ph, round: 3 * s, hgt: 4 * s },
  );
}

export function bacon(cv, x, y, s, rng) {
  const h = rng.range(4, 6) * s;
  cube(cv, x, y, h * 1.3, rng() * TAU, hex('#a8432c'), {
    aspect: 0.6,
    round: 0.35,
    wob: 0.8 * s,
    wp: rng() * TAU,
    // The stripes depend on ly alone, so fat and meat run as streaks parallel to lx.
    tex: (lx, ly) => (Math.abs(Math.sin(ly * 0.9)) > 0.8 ? hex('#c98068') : hex('#8a3222')),
  });
}

export function anchovy(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#7a4a35'), 26 * s, 4 * s, { turn: 0.3, gloss: 0.3 });
}

export function tofu(cv, x, y, s, rng) {
  const base = hex('#efd9a2');
  cube(cv, x, y, rng.range(9, 11) * s, rng() * TAU, base, {
    round: 0.2,
    // Browned where inner is 0, fading to the plain tofu colour by 0.6, so only the edges look
    // fried.
    tex: (lx, ly, inner) => mixc(hex('#d39a48'), base, smooth(0, 0.6, inner)),
  });
}
export function halloumi(cv, x, y, s, rng) {
  const base = hex('#f3e6c2');
  cube(cv, x, y, 22 * s, rng() * TAU, base, {
    aspect: 0.55,
    round: 0.15,
    // Grill bars repeat about every 9 pixels and are nearly 3 wide.
    tex: (lx) => (Math.abs(Math.sin(lx * 0.35)) > 0.88 ? hex('#8a5a2a') : base),
  });
}
export function burrata(cv, x, y, s, rng) {
  mozzarella(cv, x, y, s, rng, true);
  // The cream goes over the finished ball. Its centre is about 7 * s off and it is 20 * s long, so
  // it reaches some 27 * s, inside the ball's smallest radius of 38 * s.
  blob(cv, x + 6 * s, y + 4 * s, 20 * s, 15 * s, rng() * TAU, hex('#fbf6e6'), {
    sh: 0,
    wob: 3 * s,
    wf: 7,
    amb: 0.8,
    gloss: 0.2,
  });
}
