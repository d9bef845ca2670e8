// Float RGB raster filled through signed-distance shapes; the distance gives each edge
// pixel its coverage, which is the anti-aliasing.
import { BLACK } from './colour.mjs';

export class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 3);
    this.clip = null;
  }
  // lip < 1 scales how far a positive distance lets the scan jump ahead; shapes whose
  // distance estimate can overshoot (wobbly edges) pass a smaller value.
  fill(x0, y0, x1, y1, sdf, col, alpha = 1, feather = 1, lip = 0.8) {
    const { w, h, px, clip } = this;
    const xa = Math.max(0, Math.floor(x0));
    const xb = Math.min(w - 1, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0));
    const yb = Math.min(h - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) {
      const py = y + 0.5;
      for (let x = xa; x <= xb; x++) {
        const qx = x + 0.5;
        const d = sdf(qx, py);
        let cov = 0.5 - d / feather;
        if (cov <= 0) {
          const jump = (d - feather * 0.5) * lip - 1;
          if (jump >= 1) x += Math.floor(jump);
          continue;
        }
        if (cov > 1) cov = 1;
        if (clip) {
          const cc = 0.5 - (Math.hypot(qx - clip.x, py - clip.y) - clip.r);
          if (cc <= 0) continue;
          if (cc < 1) cov *= cc;
        }
        const c = col(qx, py, d);
        const a = cov * alpha;
        const i = (y * w + x) * 3;
        px[i] += (c[0] - px[i]) * a;
        px[i + 1] += (c[1] - px[i + 1]) * a;
        px[i + 2] += (c[2] - px[i + 2]) * a;
      }
    }
  }
  shadow(x0, y0, x1, y1, sdf, ox, oy, alpha, feather, lip = 0.8) {
    const m = feather + 1;
    this.fill(
      x0 + ox - m,
      y0 + oy - m,
      x1 + ox + m,
      y1 + oy + m,
      (x, y) => sdf(x - ox, y - oy),
      () => BLACK,
      alpha,
      feather,
      lip,
    );
  }
  each(fn) {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 3;
        const c = fn(x + 0.5, y + 0.5, px[i], px[i + 1], px[i + 2]);
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
      }
  }
}
