// Primitive shapes the ingredients are built from, each with its own shadow and shading.
import { L, lit, setC } from './colour.mjs';
import { TAU, clamp } from './noise.mjs';

/**
 * Shaded ellipse turned by ang, with radii rx and ry that must not be zero. One distance function,
 * negative inside, serves both the shadow and the body, so the two outlines agree. tex, if given,
 * replaces base.
 */
export function blob(cv, cx, cy, rx, ry, ang, base, o = {}) {
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const wob = o.wob || 0;
  const wf = o.wf || 5;
  const wp = o.wp || 0;
  const amb = o.amb ?? 0.42;
  const gloss = o.gloss || 0;
  const shin = o.shin || 30;
  const fl = o.flat ?? 0.9;
  const tex = o.tex;
  const R = Math.max(rx, ry) + wob + 2;
  const sdf = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const lx = dx * ca + dy * sa;
    const ly = -dx * sa + dy * ca;
    const k0 = Math.hypot(lx / rx, ly / ry);
    const k1 = Math.hypot(lx / (rx * rx), ly / (ry * ry));
    // Estimates the distance to the ellipse, and is exact for a circle: with radius 10 and a point
    // 15 away, 1.5 * 0.5 / 0.15 gives 5. At the centre k1 is zero, so the smaller radius is used
    // instead of a division.
    let d = k1 > 1e-6 ? (k0 * (k0 - 1)) / k1 : -Math.min(rx, ry);
    if (wob) d += wob * Math.sin(Math.atan2(ly, lx) * wf + wp);
    return d;
  };
  const col = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const lx = dx * ca + dy * sa;
    const ly = -dx * sa + dy * ca;
    let qx = lx / rx;
    let qy = ly / ry;
    const q = qx * qx + qy * qy;
    // A wobbly edge can reach beyond the plain ellipse. Such points are pulled back to its rim, so
    // that the tilt computed below stays in range.
    if (q > 1) {
      const m = 1 / Math.sqrt(q);
      qx *= m;
      qy *= m;
    }
    // A flat value below 1 keeps the edge from turning fully sideways. At 0.9 the upward part of
    // the normal is still about 0.44 there.
    const nlx = qx * fl;
    const nly = qy * fl;
    const nz = Math.sqrt(Math.max(0, 1 - nlx * nlx - nly * nly));
    const b = tex ? tex(lx, ly, qx, qy) : base;
    // The tilt was worked out in the blob's own axes and is turned back to picture axes, so the
    // light keeps its direction whatever ang is.
    return lit(nlx * ca - nly * sa, nlx * sa + nly * ca, nz, b, amb, gloss, shin);
  };
  const sh = o.sh ?? 0.32;
  // The wobble makes the field change faster than true distance, so this factor shrinks with it:
  // wob 1, wf 5 and radius 10 give 0.8 / 1.5, about 0.53.
  const lip = 0.8 / (1 + (wob * wf) / Math.min(rx, ry));
  const hgt = o.h ?? Math.min(rx, ry) * 0.35 + 1;
  if (sh)
    cv.shadow(cx - R, cy - R, cx + R, cy + R, sdf, hgt * 0.6, hgt * 0.8, sh, 1 + hgt * 0.7, lip);
  cv.fill(cx - R, cy - R, cx + R, cy + R, sdf, col, o.alpha ?? 1, 1, lip);
}

// Rounded square seen from above (cheese, croutons, fruit cubes).
export function cube(cv, cx, cy, h, ang, base, o = {}) {
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const rr = h * (o.round ?? 0.3);
  const hy = h * (o.aspect ?? 1);
  const wob = o.wob || 0;
  const wp = o.wp || 0;
  const sdf = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const lx = dx * ca + dy * sa;
    const ly = -dx * sa + dy * ca;
    // Measures from an inner box that is smaller by the corner radius, then takes that radius off
    // again. With h 10 and rr 3, a point 12 along the axis gives 5 - 3 = 2 outside.
    const qx = Math.abs(lx) - (h - rr);
    const qy = Math.abs(ly) - (hy - rr);
    let d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    if (wob) d += wob * Math.sin(lx * 0.9 + wp) * Math.sin(ly * 0.8 - wp);
    return d;
  };
  const bevel = h * 0.45;
  const col = (x, y, d) => {
    // Runs from 0 at the edge to 1 at a depth of 0.45 h. The light term below fades out with it,
    // so only the bevel is lit by direction and the top stays even.
    const inner = clamp(-d / bevel, 0, 1);
    const ox = (x - cx) / h;
    const oy = (y - cy) / h;
    const e = -(ox * L[0] + oy * L[1]);
    const k = 0.93 + (1 - inner) * e * 0.6 + inner * 0.07;
    let b = base;
    if (o.tex) {
      const dx = x - cx;
      const dy = y - cy;
      b = o.tex(dx * ca + dy * sa, dx * -sa + dy * ca, inner);
    }
    return setC(b[0] * k, b[1] * k, b[2] * k);
  };
  // The corner of a square is 1.41 times its half side from the centre, so 1.5 covers any
  // rotation.
  const R = Math.max(h, hy) * 1.5 + wob + 2;
  const hgt = o.hgt ?? h * 0.45;
  const lip = 0.8 / (1 + wob);
  cv.shadow(
    cx - R,
    cy - R,
    cx + R,
    cy + R,
    sdf,
    hgt * 0.6,
    hgt * 0.8,
    o.sh ?? 0.35,
    1 + hgt * 0.6,
    lip,
  );
  cv.fill(cx - R, cy - R, cx + R, cy + R, sdf, col, o.alpha ?? 1, 1, lip);
}

// Flat round slice; paint(u, th, lx, ly) gets normalised radius u and angle.
export function disc(cv, cx, cy, r, ang, paint, o = {}) {
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const sq = o.sq ?? 1;
  const sdf = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const lx = dx * ca + dy * sa;
    // Dividing by sq squashes the slice along its own y axis. The drawing box reaches r + 2, which
    // holds the shape as long as sq is at most 1.
    const ly = (-dx * sa + dy * ca) / sq;
    return Math.hypot(lx, ly) - r;
  };
  const col = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const lx = dx * ca + dy * sa;
    const ly = (-dx * sa + dy * ca) / sq;
    const u = Math.hypot(lx, ly) / r;
    const c = paint(u, Math.atan2(ly, lx), lx / r, ly / r);
    // Apart from the slope of light across the slice, the outer 7 percent is darkened by a tenth
    // to mark the rim.
    const k = (1 - 0.12 * ((dx * L[0] + dy * L[1]) / r)) * (u > 0.93 ? 0.9 : 1);
    return setC(c[0] * k, c[1] * k, c[2] * k);
  };
  const R = r + 2;
  const hgt = o.hgt ?? 2 + r * 0.08;
  const lip = 0.8 * Math.min(1, sq);
  cv.shadow(
    cx - R,
    cy - R,
    cx + R,
    cy + R,
    sdf,
    hgt * 0.6,
    hgt * 0.8,
    o.sh ?? 0.3,
    1 + hgt * 0.8,
    lip,
  );
  cv.fill(cx - R, cy - R, cx + R, cy + R, sdf, col, o.alpha ?? 1, 1, lip);
}

// Pointed lens shape (leaves, wedges, segments, shavings).
// paint(t, v, e, d) gets t along (-1 base .. 1 tip), v across (-1..1), e = depth inside the edge.
export function lens(cv, cx, cy, len, wid, ang, paint, o = {}) {
  const a = len / 2;
  const w = wid / 2;
  // The outline is the overlap of two circles of radius R, moved apart by off. For len 20 and wid
  // 10, R is 12.5 and off 7.5, so the tip at 10, 0 lies exactly on both circles. wid must be above
  // zero.
  const R = (a * a + w * w) / (2 * w);
  const off = R - w;
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const bend = o.bend || 0;
  const taper = o.taper ?? 0;
  const frill = o.frill || 0;
  const ff = o.ff || 0.5;
  const ph = o.ph || 0;
  const round = o.round || 0;
  // Scratch values that loc overwrites on each call. sdf and col both call loc first and so never
  // read another pixel's position.
  let lx = 0;
  let ly = 0;
  let t = 0;
  const loc = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    lx = dx * ca + dy * sa;
    ly = -dx * sa + dy * ca;
    t = lx / a;
    // The shift is zero in the middle and bend * w at both ends, which curves the shape like a
    // bow.
    ly -= bend * w * t * t;
    // With taper 0.3 the divisor is 0.85 at the tip and 1.15 at the base, so the tip gets narrower
    // and the base wider. The clamp stops the change beyond the ends.
    ly /= 1 - taper * clamp(t, -1, 1) * 0.5;
  };
  const sdf = (x, y) => {
    loc(x, y);
    const d1 = Math.hypot(lx, ly - off) - R;
    const d2 = Math.hypot(lx, ly + off) - R;
    let d = Math.max(d1, d2) - round;
    if (frill)
      d += frill * (Math.sin(lx * ff + ph) * 0.65 + Math.sin(lx * ff * 2.7 + ph * 1.9) * 0.35);
    return d;
  };
  const col = (x, y, d) => {
    loc(x, y);
    return paint(clamp(t, -1, 1), clamp(ly / w, -1, 1), clamp(-d / w, 0, 1), d, x, y);
  };
  const B = a + w * (Math.abs(bend) + 1) + frill + round + 2;
  const hgt = o.hgt ?? 2 + w * 0.12;
  const lip = 0.6 / (1 + frill * ff * 1.7 + Math.abs(bend) * 0.3);
  // Only an explicit 0 turns the shadow off, as a missing value means 0.3.
  if (o.sh !== 0)
    cv.shadow(cx - B, cy - B, cx + B, cy + B, sdf, hgt * 0.6, hgt * 0.8, o.sh ?? 0.3, 1 + hgt, lip);
  cv.fill(cx - B, cy - B, cx + B, cy + B, sdf, col, o.alpha ?? 1, 1, lip);
}

// Thick poly-line tube (noodles, strips, shreds); paint(u along 0..1, v across -1..1).
export function stroke(cv, pts, width, base, o = {}) {
  const hw = width / 2;
  const n = pts.length - 1;
  const segs = [];
  let total = 0;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  // Stores each segment's unit direction and the length of path before it. pts needs at least two
  // points, since otherwise there is no segment to measure against.
  for (let i = 0; i < n; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    // Two equal points in a row would give a length of zero, and the tiny fallback keeps the
    // direction finite.
    const len = Math.hypot(bx - ax, by - ay) || 1e-6;
    segs.push({ ax, ay, dx: (bx - ax) / len, dy: (by - ay) / len, len, start: total });
    total += len;
  }
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  // Filled by sdf with the nearest segment, the signed sideways offset and the distance along it,
  // then read by col.
  let best = null;
  let bestS = 0;
  let bestT = 0;
  const sdf = (x, y) => {
    let md = Infinity;
    for (const s of segs) {
      const px = x - s.ax;
      const py = y - s.ay;
      // Limiting t to the segment makes distance radial past its ends, which rounds the tips and
      // the joints.
      const t = clamp(px * s.dx + py * s.dy, 0, s.len);
      const ex = px - s.dx * t;
      const ey = py - s.dy * t;
      const dd = ex * ex + ey * ey;
      if (dd < md) {
        md = dd;
        best = s;
        bestT = t;
        bestS = ex * -s.dy + ey * s.dx;
      }
    }
    return Math.sqrt(md) - hw;
  };
  const amb = o.amb ?? 0.5;
  const gloss = o.gloss ?? 0;
  const col = (x, y) => {
    // Run again for its side effect: the shared values may still belong to another pixel.
    sdf(x, y);
    const v = clamp(bestS / hw, -1, 1);
    const nx = -best.dy * v * 0.85;
    const ny = best.dx * v * 0.85;
    const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
    const b = o.paint ? o.paint((best.start + bestT) / total, v) : base;
    return lit(nx, ny, nz, b, amb, gloss, o.shin ?? 25);
  };
  const m = hw + 2;
  const hgt = o.hgt ?? 1 + hw * 0.5;
  if (o.sh !== 0)
    cv.shadow(
      x0 - m,
      y0 - m,
      x1 + m,
      y1 + m,
      sdf,
      hgt * 0.6,
      hgt * 0.8,
      o.sh ?? 0.3,
      1 + hgt * 0.8,
    );
  cv.fill(x0 - m, y0 - m, x1 + m, y1 + m, sdf, col, o.alpha ?? 1);
}

// Random smooth path; keep near 1 gives long even curves (noodles), lower gives wiggles.
export function wander(rng, x, y, ang, step, n, turn, keep = 0.6, dt0 = 0) {
  const pts = [[x, y]];
  let dt = dt0;
  for (let i = 0; i < n; i++) {
    // Each turn carries over part of the last one, which avoids sharp kinks. The result has n + 1
    // points, including the start.
    dt = dt * keep + (rng() - 0.5) * turn;
    ang += dt;
    x += Math.cos(ang) * step;
    y += Math.sin(ang) * step;
    pts.push([x, y]);
  }
  return pts;
}
/**
 * Includes both ends, so n steps give n + 1 points: a half circle with n 4 has one every 45
 * degrees. n must be at least 1.
 */
export const arcPts = (cx, cy, r, a0, span, n) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = a0 + (span * i) / n;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });

export function scatterPoint(rng, cx, cy, r, a0 = 0, a1 = TAU, rMin = 0) {
  const a = rng.range(a0, a1);
  // The square root spreads points evenly by area, as a plain radius would crowd the centre. With
  // r 100 and rMin 50 the range is 0.25 to 1, and its middle, 0.625, gives a radius of 79.
  const rr = Math.sqrt(rng.range((rMin / r) ** 2, 1)) * r;
  return [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr];
}
