// Vegetables, olives and capers. Each function draws one piece at (x, y) with scale s.
import { hex, mixc, scalec, vary } from '../colour.mjs';
import { TAU, smooth, vnoise } from '../noise.mjs';
import { arcPts, blob, cube, disc, lens, stroke, wander } from '../shapes.mjs';
import { P } from './palette.mjs';

export function cherryHalf(cv, x, y, s, rng) {
  const r = rng.range(11, 15) * s;
  const ang = rng() * TAU;
  const skin = vary(P.tomato, rng, 0.1);
  disc(
    cv,
    x,
    y,
    r,
    ang,
    (u, th) => {
      // The skin darkens towards the edge: the factor is 1.05 at u = 0.84 and falls to 0.81 at u =
      // 1.
      if (u > 0.84) return scalec(skin, 1.05 - (u - 0.84) * 1.5);
      // Three seed chambers of pale gel between red walls.
      const a = (((th / TAU) * 3 + 3) % 1) - 0.5;
      // Within its third of the turn, a runs from -0.5 to 0.5, and the + 3 above keeps that true
      // for negative angles, because % keeps the sign. A quarter turn back gives 2.25 % 1 - 0.5 =
      // -0.25; without the + 3 it would be -1.25 and miss the chamber. The gel then spans u from
      // about 0.28 to 0.76.
      const cham = Math.hypot(a * 2.6, (u - 0.52) * 2.6);
      if (cham < 0.62) {
        // Seeds appear only in the inner part of a chamber, which leaves a clear border of gel
        // around them.
        if (cham < 0.4 && Math.abs(Math.sin(a * 9 + u * 7)) > 0.9) return P.seed;
        return mixc(hex('#f7d08a'), hex('#f2a064'), cham / 0.62);
      }
      return u < 0.2 ? hex('#ea6a55') : hex('#e0402f');
    },
    { hgt: r * 0.4 },
  );
}

export function cherryWhole(cv, x, y, s, rng) {
  const r = rng.range(12, 15) * s;
  blob(cv, x, y, r, r * 0.95, rng() * TAU, vary(P.tomato, rng, 0.1), {
    gloss: 0.55,
    shin: 40,
    amb: 0.35,
  });
  // Five narrow leaves, a fifth of a turn apart with up to 0.4 radians of jitter, are drawn after
  // the fruit so that they lie on top of it.
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * TAU + rng() * 0.4;
    lens(
      cv,
      x + Math.cos(a) * r * 0.18,
      y + Math.sin(a) * r * 0.18,
      r * 0.5,
      r * 0.16,
      a,
      () => hex('#3d6a24'),
      {
        sh: 0,
      },
    );
  }
}

export function tomatoWedge(cv, x, y, s, rng) {
  const len = rng.range(34, 44) * s;
  const skin = vary(P.tomato, rng, 0.1);
  lens(
    cv,
    x,
    y,
    len,
    len * 0.5,
    rng() * TAU,
    (t, v, e) => {
      // Skin shows along one side only, where v is below -0.55; the rest of the wedge is cut
      // flesh.
      if (v < -0.55) return scalec(skin, 0.9 + e);
      // The gel pocket is an ellipse centred at v = 0.45. With the 0.55 limit it reaches about
      // 0.61 either way in t and 0.34 in v, so it stays clear of the skin band.
      const gel = Math.hypot(t * 0.9, (v - 0.45) * 1.6);
      if (gel < 0.55)
        return gel < 0.35 && Math.abs(Math.sin(t * 11)) > 0.92 ? P.seed : hex('#f5b878');
      return scalec(hex('#e0402f'), 0.95 + e * 0.15);
    },
    { bend: 0.5, hgt: 5 * s },
  );
}

export function cucumber(cv, x, y, s, rng) {
  const r = rng.range(13, 17) * s;
  const fl = vary(P.cucFlesh, rng, 0.08);
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      // The tests run from the edge inwards and each relies on the one before having returned.
      // Swapping the first two would turn the skin into the half-blended band.
      if (u > 0.88) return P.cucSkin;
      if (u > 0.8) return mixc(P.cucSkin, fl, 0.5);
      // Splits the turn into seven sectors, one seed each; the + 7 keeps the remainder positive
      // for negative angles.
      const sa = (((th / TAU) * 7 + 7) % 1) - 0.5;
      // Each seed fills the middle half of its sector and lies between about 0.345 and 0.495 of
      // the radius.
      if (u > 0.3 && u < 0.55 && Math.hypot(sa * 1.8, (u - 0.42) * 6) < 0.45) return hex('#f3f6da');
      // The core blend has reached only 55% flesh when it stops at u = 0.55, so the core ends in a
      // visible step.
      return u < 0.55 ? mixc(P.cucCore, fl, u) : fl;
    },
    { sq: rng.range(0.85, 1), hgt: 3 * s },
  );
}

export function radish(cv, x, y, s, rng) {
  const r = rng.range(9, 12) * s;
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      if (u > 0.88) return hex('#c8234a');
      // The absolute sine gives eighteen rays round the slice. Multiplying by u makes them fade
      // out at the centre.
      const streak = Math.abs(Math.sin(th * 9)) * u * 0.25;
      // Pink builds up to the rim but never takes over: at u = 0.88 the mix is at most 0.22 + 0.5
      // = 0.72.
      return mixc(hex('#fbf5f2'), hex('#f0a8b8'), streak + smooth(0.6, 0.88, u) * 0.5);
    },
    { hgt: 2 * s },
  );
}

export function olive(cv, x, y, s, rng, color = P.olive) {
  const r = rng.range(7, 9) * s;
  const ang = rng() * TAU;
  blob(cv, x, y, r * 1.3, r, ang, vary(color, rng, 0.1), { gloss: 0.6, shin: 35, amb: 0.4 });
  // Half the olives get a dark hole, nudged from the centre along the olive's own angle and drawn
  // after the body so that it shows.
  if (rng() < 0.5)
    blob(
      cv,
      x + Math.cos(ang) * r * 0.1,
      y + Math.sin(ang) * r * 0.1,
      r * 0.35,
      r * 0.28,
      ang,
      scalec(color, 0.5),
      { sh: 0 },
    );
}

/**
 * Base for the long, thin vegetables. The line starts half a length behind (x, y), so the piece is
 * roughly centred there: a length of 30 with the default five steps starts 15 back and moves 6 at
 * a time. Callers must pass len and w already multiplied by s, because nothing in here scales
 * them. The same o supplies n and turn here and the drawing options for stroke().
 */
export function strip(cv, x, y, s, rng, color, len, w, o = {}) {
  const ang = rng() * TAU;
  const n = o.n ?? 5;
  const pts = wander(
    rng,
    x - (Math.cos(ang) * len) / 2,
    y - (Math.sin(ang) * len) / 2,
    ang,
    len / n,
    n,
    o.turn ?? 0.5,
  );
  stroke(cv, pts, w, vary(color, rng, 0.1), o);
}

export function pepperStrip(cv, x, y, s, rng) {
  const c = rng.pick([hex('#d9271f'), hex('#f2b81f'), hex('#4c8f2a')]);
  strip(cv, x, y, s, rng, c, rng.range(28, 40) * s, 6 * s, { gloss: 0.5, shin: 30, turn: 0.3 });
}

export function onionRing(cv, x, y, s, rng) {
  const r = rng.range(10, 16) * s;
  const a0 = rng() * TAU;
  // The span is in radians, about 126 to 206 degrees, so the piece is an open arc and not a closed
  // ring.
  const span = rng.range(2.2, 3.6);
  stroke(cv, arcPts(x, y, r, a0, span, 10), 3.2 * s, hex('#9a3a78'), {
    paint: (u, v) => (v < -0.2 ? hex('#8e2f6e') : hex('#efe0ea')),
    amb: 0.75,
    alpha: 0.95,
    hgt: 1,
  });
}

export function greenRing(cv, x, y, s, rng, color = hex('#5da53a')) {
  const r = rng.range(2.5, 3.5) * s;
  disc(cv, x, y, r, 0, (u) => (u > 0.55 ? color : hex('#e6f2c6')), { hgt: 1 });
}

export function chilliRing(cv, x, y, s, rng, color = hex('#d8261d')) {
  const r = rng.range(4, 5.5) * s;
  // The absolute sine makes six pale yellow seed patches round the ring. They are kept between 0.3
  // and 0.72 of the radius, clear of both the centre and the coloured wall.
  disc(
    cv,
    x,
    y,
    r,
    0,
    (u, th) =>
      u > 0.72
        ? color
        : Math.abs(Math.sin(th * 3)) > 0.8 && u > 0.3
          ? hex('#f6e2a0')
          : hex('#f7d9c0'),
    { hgt: 1 },
  );
}

export function carrotShred(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, P.carrot, rng.range(22, 34) * s, 2.6 * s, { turn: 0.9, amb: 0.6 });
}
export function shred(cv, x, y, s, rng, color) {
  strip(cv, x, y, s, rng, color, rng.range(34, 54) * s, 3.6 * s, { turn: 0.7, amb: 0.65, n: 6 });
}
export function carrotRibbon(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, P.carrot, rng.range(40, 55) * s, 9 * s, {
    turn: 1.2,
    n: 8,
    // Lightens both long edges of the ribbon, so overlapping ribbons can be told apart.
    paint: (u, v) => (Math.abs(v) > 0.8 ? hex('#f59a4b') : P.carrot),
    amb: 0.55,
  });
}

export function avocado(cv, x, y, s, rng) {
  const len = rng.range(34, 44) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.42,
    rng() * TAU,
    (t, v, e) => {
      // This limit matches the start of the blend below, so the flesh is at its greenest right
      // beside the skin and fully yellow by v = 0.6. Change both together.
      if (v < -0.72) return P.avoSkin;
      return scalec(mixc(hex('#8fba3a'), hex('#ece78f'), smooth(-0.72, 0.6, v)), 0.92 + e * 0.12);
    },
    { bend: 0.7, round: 1.5 * s, hgt: 4 * s },
  );
}

export function corn(cv, x, y, s, rng) {
  const h = rng.range(2.8, 3.4) * s;
  cube(cv, x, y, h, rng() * TAU, vary(hex('#f6c635'), rng, 0.1), {
    round: 0.45,
    hgt: 1.5 * s,
    sh: 0.25,
  });
}

export function potato(cv, x, y, s, rng) {
  const r = rng.range(12, 15) * s;
  const base = vary(hex('#f2dc96'), rng, 0.08);
  // Gives each potato its own pattern of spots, as a whole number from 0 to 998.
  const seed = Math.floor(rng() * 999);
  blob(cv, x, y, r, r * rng.range(0.75, 0.9), rng() * TAU, base, {
    wob: r * 0.1,
    wf: 3,
    wp: rng() * TAU,
    amb: 0.55,
    flat: 0.7,
    gloss: 0.1,
    // The 0.15 factor makes the noise cells about 6.7 units wide, and only values above 0.72
    // become brown spots. Elsewhere it returns the same varied base, not a fresh colour.
    tex: (lx, ly) => (vnoise(lx * 0.15, ly * 0.15, seed) > 0.72 ? hex('#c39a5e') : base),
  });
}
export function newPotato(cv, x, y, s, rng) {
  const r = rng.range(14, 18) * s;
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u) => (u > 0.9 ? hex('#b9894f') : mixc(hex('#f6e3a2'), hex('#eccb78'), u)),
    { sq: 0.8, hgt: 5 * s },
  );
}

export function beet(cv, x, y, s, rng) {
  cube(cv, x, y, rng.range(8, 11) * s, rng() * TAU, vary(hex('#8c1240'), rng, 0.1), { round: 0.3 });
}

export function floret(cv, x, y, s, rng) {
  const r = rng.range(6, 8) * s;
  // Five buds stand round the centre at 0.8 of r. The middle blob has to come after this loop, as
  // it covers the place where they meet.
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * TAU + rng() * 0.5;
    blob(
      cv,
      x + Math.cos(a) * r * 0.8,
      y + Math.sin(a) * r * 0.8,
      r * 0.75,
      r * 0.7,
      a,
      vary(hex('#efe2bd'), rng, 0.08),
      {
        wob: r * 0.12,
        wf: 7,
        amb: 0.6,
        sh: i ? 0 : 0.3,
        tex: (lx, ly) => (lx * Math.cos(a) > r * 0.2 ? hex('#d2a35e') : hex('#efe2bd')),
      },
    );
  }
  blob(cv, x, y, r, r, 0, hex('#e6d29e'), { amb: 0.6, wob: r * 0.1, wf: 8 });
}

export function mushroom(cv, x, y, s, rng) {
  const r = rng.range(10, 13) * s;
  const ang = rng() * TAU;
  blob(cv, x, y, r, r * 0.75, ang, hex('#8a5a36'), {
    amb: 0.5,
    flat: 0.5,
    // The 1.33 undoes the 0.75 flattening of the cap, so the brown border is in proportion all the
    // way round. The stem patch is 0.4 * r wide and runs from just above the middle to that
    // border.
    tex: (lx, ly) =>
      Math.hypot(lx / r, (ly / r) * 1.33) < 0.8
        ? Math.abs(lx) < r * 0.2 && ly > -r * 0.2
          ? hex('#c9a57e')
          : hex('#dcc09b')
        : hex('#8a5a36'),
  });
}

export function celery(cv, x, y, s, rng) {
  lens(
    cv,
    x,
    y,
    14 * s,
    6 * s,
    rng() * TAU,
    (t, v) => (v < -0.5 ? hex('#8fb850') : hex('#cfe49c')),
    { bend: 1, round: 1 * s, hgt: 2 },
  );
}
export function fennel(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#e6efcf'), rng.range(26, 34) * s, 6 * s, {
    turn: 0.4,
    amb: 0.7,
    alpha: 0.92,
  });
}
export function sprout(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#f4f0dc'), rng.range(22, 30) * s, 2.5 * s, { turn: 0.5, amb: 0.7 });
}
export function greenBean(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#4f9a2f'), rng.range(26, 36) * s, 5 * s, {
    turn: 0.25,
    gloss: 0.3,
    n: 4,
  });
}
export function snowPea(cv, x, y, s, rng) {
  lens(cv, x, y, 30 * s, 10 * s, rng() * TAU, (t, v, e) => scalec(hex('#6fb03a'), 0.85 + e * 0.3), {
    bend: 0.3,
    hgt: 2,
  });
}
export function seaweed(cv, x, y, s, rng) {
  // A high turn with more steps than the default makes it curl; greenBean() uses a low turn and
  // fewer steps to stay nearly straight.
  strip(cv, x, y, s, rng, hex('#2f5a1e'), rng.range(25, 40) * s, 4 * s, {
    turn: 1.4,
    n: 7,
    gloss: 0.5,
    amb: 0.5,
  });
}
export function sunDried(cv, x, y, s, rng) {
  lens(cv, x, y, 16 * s, 9 * s, rng() * TAU, (t, v, e) => scalec(hex('#8e2417'), 0.8 + e * 0.4), {
    frill: 1 * s,
    ff: 0.8,
    hgt: 1.5,
  });
}

export function caper(cv, x, y, s, rng) {
  blob(cv, x, y, 2.8 * s, 2.6 * s, 0, vary(hex('#6b7630'), rng, 0.1), {
    gloss: 0.3,
    wob: 0.3 * s,
    wf: 6,
    h: 1,
  });
}
