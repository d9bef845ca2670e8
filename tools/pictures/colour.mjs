// Colours as [r, g, b] in 0..1, and the one light all pieces are shaded by.
import { lerp } from './noise.mjs';

// Memoised: paint callbacks look colours up per pixel. Callers never mutate the result.
const HEX = new Map();
export const hex = (h) => {
  let c = HEX.get(h);
  if (!c) {
    c = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
    HEX.set(h, c);
  }
  return c;
};
export const mixc = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
export const scalec = (a, k) => [a[0] * k, a[1] * k, a[2] * k];
export function vary(c, rng, amt = 0.12) {
  const k = 1 + (rng() - 0.5) * amt;
  return [
    c[0] * k * (1 + (rng() - 0.5) * amt * 0.4),
    c[1] * k,
    c[2] * k * (1 + (rng() - 0.5) * amt * 0.4),
  ];
}

// Light from the top-left, as in most food photos.
export const L = (() => {
  const v = [-0.5, -0.65, 0.75];
  const m = Math.hypot(...v);
  return v.map((x) => x / m);
})();
const H = (() => {
  const v = [L[0], L[1], L[2] + 1];
  const m = Math.hypot(...v);
  return v.map((x) => x / m);
})();

// Shared scratch colours: primitives return one of these instead of allocating per pixel.
const C = [0, 0, 0];
const T = [0, 0, 0];
export const setC = (r, g, b) => ((C[0] = r), (C[1] = g), (C[2] = b), C);
export const setT = (r, g, b) => ((T[0] = r), (T[1] = g), (T[2] = b), T);
export const BLACK = [0, 0, 0];

export function lit(nx, ny, nz, base, amb, gloss, shin) {
  const lam = Math.max(0, nx * L[0] + ny * L[1] + nz * L[2]);
  const k = amb + (1 - amb) * lam * 1.15;
  let sp = 0;
  if (gloss) sp = gloss * Math.pow(Math.max(0, nx * H[0] + ny * H[1] + nz * H[2]), shin);
  return setC(base[0] * k + sp, base[1] * k + sp, base[2] * k + sp);
}
