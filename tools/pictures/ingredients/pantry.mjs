// Bread, noodles, pasta, granola and dressings.
import { hex, mixc, scalec, vary } from '../colour.mjs';
import { TAU, vnoise } from '../noise.mjs';
import { blob, cube, scatterPoint, stroke, wander } from '../shapes.mjs';
import { P } from './palette.mjs';
import { crumble } from './protein.mjs';

export function crouton(cv, x, y, s, rng) {
  const h = rng.range(8, 11) * s;
  const base = vary(P.crouton, rng, 0.12);
  const seed = Math.floor(rng() * 999);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.25,
    wob: 1 * s,
    wp: rng() * TAU,
    tex: (lx, ly, inner) => {
      const n = vnoise(lx * 0.45, ly * 0.45, seed);
      // Browning grows towards the crust: 0.6 where inner is 0, none where it is 1. Noise above
      // 0.72 adds 0.25, which scatters toasted spots over the crumb too.
      return mixc(scalec(base, 1.12), hex('#8a5522'), (1 - inner) * 0.6 + (n > 0.72 ? 0.25 : 0));
    },
  });
}

/**
 * Reuses crumble at 0.9 scale, so a cluster has a radius of 4.5 to 7.2 * s.
 */
export function granola(cv, x, y, s, rng) {
  crumble(cv, x, y, s * 0.9, rng, hex('#c08a48'));
}

// Dressing reads best as glossy splashes caught on the pieces, not as a piped line.
export function drizzle(cv, x, y, s, rng, color, R) {
  const n = rng.int(5, 8);
  for (let i = 0; i < n; i++) {
    const [px, py] = scatterPoint(rng, x, y, R * 0.45);
    // The splash size follows s while the spread follows R, so a larger R moves the splashes apart
    // without enlarging them.
    const r = rng.range(5, 9) * s;
    blob(cv, px, py, r, r * rng.range(0.55, 0.85), rng() * TAU, color, {
      wob: r * 0.2,
      wf: 4,
      wp: rng() * TAU,
      gloss: 0.7,
      shin: 35,
      amb: 0.78,
      flat: 0.5,
      alpha: 0.9,
      sh: 0.15,
      h: 1,
    });
  }
}
/**
 * The size is fixed; only the turn and the wobble phase vary between dollops.
 */
export function dollop(cv, x, y, s, rng, color) {
  blob(cv, x, y, 20 * s, 17 * s, rng() * TAU, color, {
    wob: 3 * s,
    wf: 5,
    wp: rng() * TAU,
    gloss: 0.35,
    shin: 20,
    amb: 0.65,
    flat: 0.6,
  });
}

/**
 * w is given unscaled, because it is multiplied by s here; passing a scaled width would apply s
 * twice.
 */
export function noodle(cv, x, y, s, rng, color, w, alpha = 1) {
  const pts = wander(rng, x, y, rng() * TAU, 5 * s, 30, 0.05, 0.97, rng.range(-0.12, 0.12));
  stroke(cv, pts, w * s, vary(color, rng, 0.06), {
    gloss: 0.35,
    shin: 20,
    amb: 0.55,
    alpha,
    sh: 0.22,
    hgt: 1.5,
  });
}
export function fusilli(cv, x, y, s, rng, color = hex('#f0cf7a')) {
  const ang = rng() * TAU;
  const len = 26 * s;
  // The path starts half a length back along ang, so the piece is centred on (x, y): with len 26
  // and ang 0 it starts at x - 13 and takes four steps of 6.5.
  const pts = wander(
    rng,
    x - (Math.cos(ang) * len) / 2,
    y - (Math.sin(ang) * len) / 2,
    ang,
    len / 4,
    4,
    0.3,
  );
  // The paint darkens bands along u, and the v term shifts their phase across the width, so they
  // slant like the turns of a spiral.
  stroke(cv, pts, 10 * s, color, {
    paint: (u, v) => (Math.sin(u * 22 + v * 2.2) > 0.3 ? scalec(color, 0.78) : color),
    gloss: 0.2,
    amb: 0.5,
    hgt: 3,
  });
}
