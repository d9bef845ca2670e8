// Beans, grains, nuts and seeds. Each function draws one piece at (x, y) with scale s.
import { hex, mixc, scalec, vary } from '../colour.mjs';
import { TAU, smooth } from '../noise.mjs';
import { blob, lens } from '../shapes.mjs';

/**
 * Shared base for edamame, pistachio and pine nuts, which pass their own radii and gloss. Only the
 * long radius is jittered, by up to a tenth either way: at scale 1 the default 7 comes out between
 * 6.3 and 7.7, while ry stays at 4.
 */
export function bean(cv, x, y, s, rng, color, rx = 7, ry = 4, gloss = 0.45) {
  blob(cv, x, y, rx * s * rng.range(0.9, 1.1), ry * s, rng() * TAU, vary(color, rng, 0.1), {
    gloss,
    shin: 30,
    amb: 0.4,
  });
}
/**
 * The second radius and the wobble both derive from r, so a chickpea keeps its proportions
 * whatever size is drawn.
 */
export function chickpea(cv, x, y, s, rng) {
  const r = rng.range(5.5, 6.8) * s;
  blob(cv, x, y, r, r * 0.92, rng() * TAU, vary(hex('#e2bb78'), rng, 0.08), {
    wob: r * 0.08,
    wf: 3,
    wp: rng() * TAU,
    amb: 0.42,
    gloss: 0.1,
  });
}
export function edamame(cv, x, y, s, rng) {
  bean(cv, x, y, s, rng, hex('#7fb843'), 5.5, 4, 0.3);
}
export function blackEyed(cv, x, y, s, rng) {
  const ang = rng() * TAU;
  blob(cv, x, y, 5.5 * s, 4 * s, ang, hex('#efe3c4'), {
    amb: 0.5,
    // The dark eye is an ellipse reaching 1.6 * s along lx and about 1.14 * s along ly, since ly
    // is stretched by 1.4 before the test. Outside it the texture must hand back the body colour.
    tex: (lx, ly) => (Math.hypot(lx, ly * 1.4) < 1.6 * s ? hex('#2a2320') : hex('#efe3c4')),
  });
}

/**
 * A kind that matches no branch, farro included, ends in the last one and gets the farro colour.
 */
export function grain(cv, x, y, s, rng, kind) {
  if (kind === 'quinoa') {
    // The second draw happens only when the first misses, so the shares are 15% red, 8.5% dark
    // (0.1 of the remaining 0.85) and 76.5% pale.
    const c = rng() < 0.15 ? hex('#a14a3a') : rng() < 0.1 ? hex('#3a2c26') : hex('#efe0b8');
    blob(cv, x, y, 2.4 * s, 2.2 * s, 0, vary(c, rng, 0.1), {
      sh: 0.2,
      h: 1,
      amb: 0.55,
      // Lightens a ring between 1.2 * s and 2 * s from the centre.
      tex: (lx, ly) => (Math.abs(Math.hypot(lx, ly) - 1.6 * s) < 0.4 * s ? scalec(c, 1.05) : c),
    });
  } else if (kind === 'lentil') {
    blob(cv, x, y, 2.8 * s, 2.6 * s, 0, vary(hex('#4e5233'), rng, 0.18), {
      sh: 0.2,
      h: 1,
      gloss: 0.2,
      amb: 0.45,
    });
  } else if (kind === 'bulgur') {
    blob(cv, x, y, 1.8 * s, 1.4 * s, rng() * TAU, vary(hex('#d1a865'), rng, 0.15), {
      sh: 0.15,
      h: 0.8,
      amb: 0.55,
    });
  } else if (kind === 'orzo') {
    blob(cv, x, y, 5 * s, 2.2 * s, rng() * TAU, vary(hex('#f0d79a'), rng, 0.06), {
      sh: 0.25,
      h: 1.2,
      amb: 0.5,
      gloss: 0.15,
    });
  } else {
    // farro, barley, freekeh
    const base =
      kind === 'freekeh' ? hex('#8a7a45') : kind === 'barley' ? hex('#e3d2a8') : hex('#a47a45');
    const ang = rng() * TAU;
    blob(cv, x, y, 3.8 * s, 2.5 * s, ang, vary(base, rng, 0.12), {
      sh: 0.22,
      h: 1.2,
      amb: 0.5,
      gloss: 0.1,
      // The crease is a band 0.7 * s wide running along the long axis, at 70% of the base
      // brightness.
      tex: (lx, ly) => (Math.abs(ly) < 0.35 * s ? scalec(base, 0.7) : base),
    });
  }
}

/**
 * The angle is drawn before kind is tested, so kinds that leave it to bean() still use up one
 * random number. Moving the draw into the branches would shift the numbers that follow and change
 * the finished pictures. An unknown kind is drawn as a peanut half.
 */
export function nut(cv, x, y, s, rng, kind) {
  const ang = rng() * TAU;
  if (kind === 'walnut' || kind === 'pecan') {
    const c = kind === 'walnut' ? hex('#a87443') : hex('#8c5128');
    const rx = (kind === 'pecan' ? 11 : 9) * s;
    blob(cv, x, y, rx, rx * 0.7, ang, vary(c, rng, 0.12), {
      wob: 1.4 * s,
      wf: 7,
      wp: rng() * TAU,
      amb: 0.4,
      // The inner sine bends the dark grooves by up to 2 radians so they don't run straight.
      // Neither input is divided by s, so the grooves stay about 4.5 units apart at every scale.
      tex: (lx, ly) =>
        Math.abs(Math.sin(lx * 0.7 + Math.sin(ly * 0.9) * 2)) > 0.82 ? scalec(c, 0.62) : c,
    });
  } else if (kind === 'almond') {
    lens(
      cv,
      x,
      y,
      14 * s,
      8 * s,
      ang,
      (t, v, e) => mixc(hex('#c79a64'), hex('#f4e3c3'), smooth(0, 0.5, e)),
      { hgt: 1, alpha: 0.97 },
    );
  } else if (kind === 'cashew') {
    lens(cv, x, y, 15 * s, 7 * s, ang, (t, v, e) => scalec(hex('#e8cc98'), 0.85 + e * 0.3), {
      bend: 1.2,
      round: 1.5 * s,
      hgt: 3 * s,
    });
  } else if (kind === 'pistachio') {
    bean(cv, x, y, s, rng, rng() < 0.5 ? hex('#8aa43a') : hex('#b79a5a'), 4, 3, 0.2);
  } else if (kind === 'pine') {
    bean(cv, x, y, s, rng, hex('#efdcae'), 3.6, 2, 0.2);
  } else if (kind === 'hazelnut') {
    blob(cv, x, y, 5.5 * s, 5 * s, ang, vary(hex('#b57f4a'), rng, 0.1), { gloss: 0.3, amb: 0.4 });
  } else if (kind === 'pumpkin') {
    lens(cv, x, y, 10 * s, 5 * s, ang, (t, v, e) => scalec(hex('#4f7a33'), 0.85 + e * 0.35), {
      hgt: 1.5,
    });
  } else {
    // peanut halves
    blob(cv, x, y, 5 * s, 3.8 * s, ang, vary(hex('#d7a867'), rng, 0.1), { amb: 0.45, gloss: 0.15 });
  }
}

/**
 * The paint function ignores its position, so a seed has one flat colour.
 */
export function sesame(cv, x, y, s, rng, black = false) {
  lens(cv, x, y, 3.6 * s, 2.2 * s, rng() * TAU, () => (black ? hex('#272321') : hex('#f2e4c0')), {
    sh: 0.2,
    hgt: 0.6,
  });
}
