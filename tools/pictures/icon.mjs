// Draws the app icon (assets/img/icon.png, 1024 px) and the web favicon (assets/img/favicon.png,
// 64 px): a white leaf on a green disc. `npm run images` writes them with the other pictures.
import { encodePng } from './encode.mjs';

export const ICONS = [
  { file: 'assets/img/icon.png', size: 1024 },
  { file: 'assets/img/favicon.png', size: 64 },
];

/** Colour at a point of the unit square: disc, leaf, vein. */
function shade(u, v) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  if (dx * dx + dy * dy > 0.25) return null;
  // The leaf: two circle arcs meeting at the tips, turned 45 degrees.
  const a = (dx + dy) / Math.SQRT2;
  const b = (dy - dx) / Math.SQRT2;
  const r = 0.5;
  const off = 0.37;
  const inLeaf = a * a + (b - off) ** 2 < r * r && a * a + (b + off) ** 2 < r * r;
  if (inLeaf && Math.abs(b) < 0.012 && Math.abs(a) < 0.27) return [56, 142, 60];
  if (inLeaf) return [255, 255, 255];
  const g = 0.9 + 0.1 * (1 - v);
  return [Math.round(67 * g), Math.round(160 * g), Math.round(71 * g)];
}

/** The icon at `size` px as a PNG. */
export function drawIcon(size) {
  const ss = 4;
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const c = shade((x + (sx + 0.5) / ss) / size, (y + (sy + 0.5) / ss) / size);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          hits++;
        }
      }
      const i = (y * size + x) * 4;
      if (hits) out.set([r / hits, g / hits, b / hits, (255 * hits) / (ss * ss)], i);
    }
  }
  return encodePng(size, size, out, true);
}
