// Draws every picture named in server/catalogue.json (plus the splash background)
// procedurally, so the repo ships no stock photos and the output is reproducible.
// Usage: node server/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CATALOGUE = path.join(ROOT, 'server/catalogue.json');
const OUT_DIR = path.join(ROOT, 'server/images');
const SPLASH = path.join(ROOT, 'assets/img/splash_screen.png');
const SIZE = 480;
const QUALITY = 78;
const MAX_BYTES = 45 * 1024;

// ---------- small maths helpers ----------
const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const lerp = (a, b, t) => a + (b - a) * t;
const smooth = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
};
const TAU = Math.PI * 2;

function rngFrom(seed) {
  let a = seed >>> 0;
  const f = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  f.range = (lo, hi) => lo + (hi - lo) * f();
  f.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * f());
  f.pick = (arr) => arr[Math.floor(f() * arr.length)];
  return f;
}

function hash2(ix, iy, seed) {
  let h = Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 982451653);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}
function vnoise(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const ux = fx * fx * (3 - 2 * fx);
  const uy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return lerp(lerp(a, b, ux), lerp(c, d, ux), uy);
}
function fbm(x, y, seed, oct = 3) {
  let s = 0;
  let amp = 0.5;
  let f = 1;
  let n = 0;
  for (let i = 0; i < oct; i++) {
    s += amp * vnoise(x * f, y * f, seed + i * 17);
    n += amp;
    amp *= 0.5;
    f *= 2;
  }
  return s / n;
}

// Memoised: paint callbacks look colours up per pixel. Callers never mutate the result.
const HEX = new Map();
const hex = (h) => {
  let c = HEX.get(h);
  if (!c) {
    c = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
    HEX.set(h, c);
  }
  return c;
};
const mixc = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
const scalec = (a, k) => [a[0] * k, a[1] * k, a[2] * k];
function vary(c, rng, amt = 0.12) {
  const k = 1 + (rng() - 0.5) * amt;
  return [
    c[0] * k * (1 + (rng() - 0.5) * amt * 0.4),
    c[1] * k,
    c[2] * k * (1 + (rng() - 0.5) * amt * 0.4),
  ];
}

// Light from the top-left, as in most food photos.
const L = (() => {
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
const setC = (r, g, b) => ((C[0] = r), (C[1] = g), (C[2] = b), C);
const setT = (r, g, b) => ((T[0] = r), (T[1] = g), (T[2] = b), T);
const BLACK = [0, 0, 0];

function lit(nx, ny, nz, base, amb, gloss, shin) {
  const lam = Math.max(0, nx * L[0] + ny * L[1] + nz * L[2]);
  const k = amb + (1 - amb) * lam * 1.15;
  let sp = 0;
  if (gloss) sp = gloss * Math.pow(Math.max(0, nx * H[0] + ny * H[1] + nz * H[2]), shin);
  return setC(base[0] * k + sp, base[1] * k + sp, base[2] * k + sp);
}

// ---------- raster canvas with signed-distance shapes (coverage gives anti-aliasing) ----------
class Canvas {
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

// ---------- primitives ----------
function blob(cv, cx, cy, rx, ry, ang, base, o = {}) {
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
    if (q > 1) {
      const m = 1 / Math.sqrt(q);
      qx *= m;
      qy *= m;
    }
    const nlx = qx * fl;
    const nly = qy * fl;
    const nz = Math.sqrt(Math.max(0, 1 - nlx * nlx - nly * nly));
    const b = tex ? tex(lx, ly, qx, qy) : base;
    return lit(nlx * ca - nly * sa, nlx * sa + nly * ca, nz, b, amb, gloss, shin);
  };
  const sh = o.sh ?? 0.32;
  const lip = 0.8 / (1 + (wob * wf) / Math.min(rx, ry));
  const hgt = o.h ?? Math.min(rx, ry) * 0.35 + 1;
  if (sh)
    cv.shadow(cx - R, cy - R, cx + R, cy + R, sdf, hgt * 0.6, hgt * 0.8, sh, 1 + hgt * 0.7, lip);
  cv.fill(cx - R, cy - R, cx + R, cy + R, sdf, col, o.alpha ?? 1, 1, lip);
}

// Rounded square seen from above (cheese, croutons, fruit cubes).
function cube(cv, cx, cy, h, ang, base, o = {}) {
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
    const qx = Math.abs(lx) - (h - rr);
    const qy = Math.abs(ly) - (hy - rr);
    let d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    if (wob) d += wob * Math.sin(lx * 0.9 + wp) * Math.sin(ly * 0.8 - wp);
    return d;
  };
  const bevel = h * 0.45;
  const col = (x, y, d) => {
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
function disc(cv, cx, cy, r, ang, paint, o = {}) {
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const sq = o.sq ?? 1;
  const sdf = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const lx = dx * ca + dy * sa;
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
function lens(cv, cx, cy, len, wid, ang, paint, o = {}) {
  const a = len / 2;
  const w = wid / 2;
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
  let lx = 0;
  let ly = 0;
  let t = 0;
  const loc = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    lx = dx * ca + dy * sa;
    ly = -dx * sa + dy * ca;
    t = lx / a;
    ly -= bend * w * t * t;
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
  if (o.sh !== 0)
    cv.shadow(cx - B, cy - B, cx + B, cy + B, sdf, hgt * 0.6, hgt * 0.8, o.sh ?? 0.3, 1 + hgt, lip);
  cv.fill(cx - B, cy - B, cx + B, cy + B, sdf, col, o.alpha ?? 1, 1, lip);
}

// Thick poly-line tube (noodles, strips, shreds); paint(u along 0..1, v across -1..1).
function stroke(cv, pts, width, base, o = {}) {
  const hw = width / 2;
  const n = pts.length - 1;
  const segs = [];
  let total = 0;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < n; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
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
  let best = null;
  let bestS = 0;
  let bestT = 0;
  const sdf = (x, y) => {
    let md = Infinity;
    for (const s of segs) {
      const px = x - s.ax;
      const py = y - s.ay;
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
function wander(rng, x, y, ang, step, n, turn, keep = 0.6, dt0 = 0) {
  const pts = [[x, y]];
  let dt = dt0;
  for (let i = 0; i < n; i++) {
    dt = dt * keep + (rng() - 0.5) * turn;
    ang += dt;
    x += Math.cos(ang) * step;
    y += Math.sin(ang) * step;
    pts.push([x, y]);
  }
  return pts;
}
const arcPts = (cx, cy, r, a0, span, n) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = a0 + (span * i) / n;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });

// ---------- food items: each draws one piece at (x, y) with scale s ----------
const P = {
  tomato: hex('#d8322a'),
  tomatoIn: hex('#f0603f'),
  gel: hex('#f39a6a'),
  seed: hex('#f3d79a'),
  cucSkin: hex('#2f5e22'),
  cucFlesh: hex('#cfe6a4'),
  cucCore: hex('#e6f0c4'),
  feta: hex('#f4f1e6'),
  olive: hex('#3b2330'),
  oliveGreen: hex('#6f7a2e'),
  crouton: hex('#c98b3e'),
  parm: hex('#f1dfa2'),
  carrot: hex('#ee7d22'),
  purple: hex('#7b2d6b'),
  egg: hex('#fbfaf3'),
  yolk: hex('#f4b52a'),
  chicken: hex('#e9cf9f'),
  sear: hex('#a8652c'),
  shrimp: hex('#f27d52'),
  avoSkin: hex('#2e4a1c'),
};

function leafPaint(base, rib, o = {}) {
  const fold = o.fold ?? 0.86;
  const pale = o.pale;
  const veins = o.veins ?? 0.05;
  return (t, v, e) => {
    let c = base;
    let k = 0.84 + 0.24 * e;
    if (v < 0) k *= fold;
    if (pale) {
      const pt = smooth(0.2, -1, t) * 0.7;
      c = mixc(c, pale, pt);
    }
    const ribW = 0.07 * (1.3 - t);
    const av = Math.abs(v);
    let r = 0;
    if (t < 0.85 && av < ribW) r = (1 - av / ribW) * 0.85;
    const vv = Math.abs(((t * 4.5 + av * 2.2) % 1) - 0.5);
    const vein = vv < 0.06 && av > ribW ? veins : 0;
    return setT(
      lerp(c[0] * k, rib[0], r) + vein,
      lerp(c[1] * k, rib[1], r) + vein,
      lerp(c[2] * k, rib[2], r) + vein * 0.5,
    );
  };
}

const LEAVES = {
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

function drawLeaf(cv, x, y, s, rng, kind, size = 1) {
  const K = LEAVES[kind];
  const small = kind === 'cress';
  const len = (small ? 30 : rng.range(72, 108)) * s * size;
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

function cherryHalf(cv, x, y, s, rng) {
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
      if (u > 0.84) return scalec(skin, 1.05 - (u - 0.84) * 1.5);
      // Three seed chambers of pale gel between red walls.
      const a = (((th / TAU) * 3 + 3) % 1) - 0.5;
      const cham = Math.hypot(a * 2.6, (u - 0.52) * 2.6);
      if (cham < 0.62) {
        if (cham < 0.4 && Math.abs(Math.sin(a * 9 + u * 7)) > 0.9) return P.seed;
        return mixc(hex('#f7d08a'), hex('#f2a064'), cham / 0.62);
      }
      return u < 0.2 ? hex('#ea6a55') : hex('#e0402f');
    },
    { hgt: r * 0.4 },
  );
}

function cherryWhole(cv, x, y, s, rng) {
  const r = rng.range(12, 15) * s;
  blob(cv, x, y, r, r * 0.95, rng() * TAU, vary(P.tomato, rng, 0.1), {
    gloss: 0.55,
    shin: 40,
    amb: 0.35,
  });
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

function tomatoWedge(cv, x, y, s, rng) {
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
      if (v < -0.55) return scalec(skin, 0.9 + e);
      const gel = Math.hypot(t * 0.9, (v - 0.45) * 1.6);
      if (gel < 0.55)
        return gel < 0.35 && Math.abs(Math.sin(t * 11)) > 0.92 ? P.seed : hex('#f5b878');
      return scalec(hex('#e0402f'), 0.95 + e * 0.15);
    },
    { bend: 0.5, hgt: 5 * s },
  );
}

function cucumber(cv, x, y, s, rng) {
  const r = rng.range(13, 17) * s;
  const fl = vary(P.cucFlesh, rng, 0.08);
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      if (u > 0.88) return P.cucSkin;
      if (u > 0.8) return mixc(P.cucSkin, fl, 0.5);
      const sa = (((th / TAU) * 7 + 7) % 1) - 0.5;
      if (u > 0.3 && u < 0.55 && Math.hypot(sa * 1.8, (u - 0.42) * 6) < 0.45) return hex('#f3f6da');
      return u < 0.55 ? mixc(P.cucCore, fl, u) : fl;
    },
    { sq: rng.range(0.85, 1), hgt: 3 * s },
  );
}

function radish(cv, x, y, s, rng) {
  const r = rng.range(9, 12) * s;
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      if (u > 0.88) return hex('#c8234a');
      const streak = Math.abs(Math.sin(th * 9)) * u * 0.25;
      return mixc(hex('#fbf5f2'), hex('#f0a8b8'), streak + smooth(0.6, 0.88, u) * 0.5);
    },
    { hgt: 2 * s },
  );
}

function feta(cv, x, y, s, rng) {
  const h = rng.range(7, 10) * s;
  const base = vary(P.feta, rng, 0.05);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.22,
    wob: 0.8 * s,
    wp: rng() * TAU,
    tex: (lx, ly) => scalec(base, 0.96 + 0.06 * vnoise(lx * 0.5 + x, ly * 0.5 + y, 3)),
  });
}

// The whole slab laid on top of a Greek village salad, with oregano and oil.
function fetaSlab(cv, x, y, s, rng) {
  const h = 42 * s;
  const base = P.feta;
  cube(cv, x, y, h, rng.range(-0.4, 0.4), base, {
    aspect: 0.62,
    round: 0.12,
    wob: 1.2 * s,
    wp: rng() * TAU,
    hgt: 9 * s,
    sh: 0.5,
    tex: (lx, ly) => {
      const n = vnoise(lx * 0.35, ly * 0.35, 11);
      return n > 0.8 ? hex('#5f7a3a') : scalec(base, 0.95 + 0.06 * n);
    },
  });
  blob(cv, x - 4 * s, y - 3 * s, 22 * s, 12 * s, rng() * TAU, hex('#e9c75a'), {
    alpha: 0.35,
    sh: 0,
    gloss: 0.8,
    shin: 30,
    amb: 0.9,
  });
}

function crumble(cv, x, y, s, rng, color, blue = false) {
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

function mozzarella(cv, x, y, s, rng, big = false) {
  const r = (big ? rng.range(40, 48) : rng.range(8, 11)) * s;
  blob(cv, x, y, r, r * 0.95, rng() * TAU, hex('#faf8f0'), {
    gloss: 0.25,
    shin: 12,
    amb: 0.62,
    flat: 0.8,
  });
}

function olive(cv, x, y, s, rng, color = P.olive) {
  const r = rng.range(7, 9) * s;
  const ang = rng() * TAU;
  blob(cv, x, y, r * 1.3, r, ang, vary(color, rng, 0.1), { gloss: 0.6, shin: 35, amb: 0.4 });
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

function crouton(cv, x, y, s, rng) {
  const h = rng.range(8, 11) * s;
  const base = vary(P.crouton, rng, 0.12);
  const seed = Math.floor(rng() * 999);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.25,
    wob: 1 * s,
    wp: rng() * TAU,
    tex: (lx, ly, inner) => {
      const n = vnoise(lx * 0.45, ly * 0.45, seed);
      return mixc(scalec(base, 1.12), hex('#8a5522'), (1 - inner) * 0.6 + (n > 0.72 ? 0.25 : 0));
    },
  });
}

function shaving(cv, x, y, s, rng, color = P.parm) {
  const len = rng.range(20, 30) * s;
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

function strip(cv, x, y, s, rng, color, len, w, o = {}) {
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

function pepperStrip(cv, x, y, s, rng) {
  const c = rng.pick([hex('#d9271f'), hex('#f2b81f'), hex('#4c8f2a')]);
  strip(cv, x, y, s, rng, c, rng.range(28, 40) * s, 6 * s, { gloss: 0.5, shin: 30, turn: 0.3 });
}

function onionRing(cv, x, y, s, rng) {
  const r = rng.range(10, 16) * s;
  const a0 = rng() * TAU;
  const span = rng.range(2.2, 3.6);
  stroke(cv, arcPts(x, y, r, a0, span, 10), 3.2 * s, hex('#9a3a78'), {
    paint: (u, v) => (v < -0.2 ? hex('#8e2f6e') : hex('#efe0ea')),
    amb: 0.75,
    alpha: 0.95,
    hgt: 1,
  });
}

function greenRing(cv, x, y, s, rng, color = hex('#5da53a')) {
  const r = rng.range(2.5, 3.5) * s;
  disc(cv, x, y, r, 0, (u) => (u > 0.55 ? color : hex('#e6f2c6')), { hgt: 1 });
}

function chilliRing(cv, x, y, s, rng, color = hex('#d8261d')) {
  const r = rng.range(4, 5.5) * s;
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

function carrotShred(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, P.carrot, rng.range(22, 34) * s, 2.6 * s, { turn: 0.9, amb: 0.6 });
}
function shred(cv, x, y, s, rng, color) {
  strip(cv, x, y, s, rng, color, rng.range(34, 54) * s, 3.6 * s, { turn: 0.7, amb: 0.65, n: 6 });
}
function carrotRibbon(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, P.carrot, rng.range(40, 55) * s, 9 * s, {
    turn: 1.2,
    n: 8,
    paint: (u, v) => (Math.abs(v) > 0.8 ? hex('#f59a4b') : P.carrot),
    amb: 0.55,
  });
}

function avocado(cv, x, y, s, rng) {
  const len = rng.range(34, 44) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.42,
    rng() * TAU,
    (t, v, e) => {
      if (v < -0.72) return P.avoSkin;
      return scalec(mixc(hex('#8fba3a'), hex('#ece78f'), smooth(-0.72, 0.6, v)), 0.92 + e * 0.12);
    },
    { bend: 0.7, round: 1.5 * s, hgt: 4 * s },
  );
}

function corn(cv, x, y, s, rng) {
  const h = rng.range(2.8, 3.4) * s;
  cube(cv, x, y, h, rng() * TAU, vary(hex('#f6c635'), rng, 0.1), {
    round: 0.45,
    hgt: 1.5 * s,
    sh: 0.25,
  });
}

function bean(cv, x, y, s, rng, color, rx = 7, ry = 4, gloss = 0.45) {
  blob(cv, x, y, rx * s * rng.range(0.9, 1.1), ry * s, rng() * TAU, vary(color, rng, 0.1), {
    gloss,
    shin: 30,
    amb: 0.4,
  });
}
function chickpea(cv, x, y, s, rng) {
  const r = rng.range(5.5, 6.8) * s;
  blob(cv, x, y, r, r * 0.92, rng() * TAU, vary(hex('#e2bb78'), rng, 0.08), {
    wob: r * 0.08,
    wf: 3,
    wp: rng() * TAU,
    amb: 0.42,
    gloss: 0.1,
  });
}
function edamame(cv, x, y, s, rng) {
  bean(cv, x, y, s, rng, hex('#7fb843'), 5.5, 4, 0.3);
}
function blackEyed(cv, x, y, s, rng) {
  const ang = rng() * TAU;
  blob(cv, x, y, 5.5 * s, 4 * s, ang, hex('#efe3c4'), {
    amb: 0.5,
    tex: (lx, ly) => (Math.hypot(lx, ly * 1.4) < 1.6 * s ? hex('#2a2320') : hex('#efe3c4')),
  });
}

function grain(cv, x, y, s, rng, kind) {
  if (kind === 'quinoa') {
    const c = rng() < 0.15 ? hex('#a14a3a') : rng() < 0.1 ? hex('#3a2c26') : hex('#efe0b8');
    blob(cv, x, y, 2.4 * s, 2.2 * s, 0, vary(c, rng, 0.1), {
      sh: 0.2,
      h: 1,
      amb: 0.55,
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
      tex: (lx, ly) => (Math.abs(ly) < 0.35 * s ? scalec(base, 0.7) : base),
    });
  }
}

function nut(cv, x, y, s, rng, kind) {
  const ang = rng() * TAU;
  if (kind === 'walnut' || kind === 'pecan') {
    const c = kind === 'walnut' ? hex('#a87443') : hex('#8c5128');
    const rx = (kind === 'pecan' ? 11 : 9) * s;
    blob(cv, x, y, rx, rx * 0.7, ang, vary(c, rng, 0.12), {
      wob: 1.4 * s,
      wf: 7,
      wp: rng() * TAU,
      amb: 0.4,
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

function sesame(cv, x, y, s, rng, black = false) {
  lens(cv, x, y, 3.6 * s, 2.2 * s, rng() * TAU, () => (black ? hex('#272321') : hex('#f2e4c0')), {
    sh: 0.2,
    hgt: 0.6,
  });
}

function pomegranate(cv, x, y, s, rng) {
  const r = rng.range(3.2, 4.2) * s;
  blob(cv, x, y, r, r * 0.85, rng() * TAU, vary(hex('#b8122e'), rng, 0.1), {
    gloss: 0.9,
    shin: 45,
    amb: 0.45,
    h: 1.5,
  });
}
function dried(cv, x, y, s, rng, color) {
  const r = rng.range(3.5, 4.5) * s;
  blob(cv, x, y, r, r * 0.8, rng() * TAU, vary(color, rng, 0.15), {
    wob: r * 0.15,
    wf: 4,
    wp: rng() * TAU,
    gloss: 0.35,
    amb: 0.38,
  });
}

function eggHalf(cv, x, y, s, rng, chopped = false) {
  const r = (chopped ? rng.range(7, 10) : rng.range(20, 24)) * s;
  const ang = rng() * TAU;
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
  const yx = x + Math.cos(ang) * r * 0.15;
  const yy = y + Math.sin(ang) * r * 0.15;
  blob(cv, yx, yy, r * 0.58, r * 0.55, ang, P.yolk, {
    sh: 0,
    amb: 0.8,
    flat: 0.4,
    tex: (lx, ly) =>
      mixc(hex('#f7c84a'), hex('#eea42a'), clamp(Math.hypot(lx, ly) / (r * 0.58), 0, 1)),
  });
}

function chickenSlice(cv, x, y, s, rng) {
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
      let c = mixc(P.sear, P.chicken, smooth(0.02, 0.35, inner));
      c = mixc(c, hex('#f6ead0'), smooth(0.4, 1, inner) * 0.5);
      if (grilled && Math.abs(Math.sin((lx + ly * 0.5) * 0.22)) > 0.93) c = scalec(c, 0.6);
      return scalec(c, 0.95 + 0.08 * vnoise(lx * 0.4, ly * 0.12, seed));
    },
  });
}

function mince(cv, x, y, s, rng) {
  crumble(cv, x, y, s * 0.8, rng, hex('#a67850'));
}

function shrimp(cv, x, y, s, rng) {
  const Ra = rng.range(12, 14) * s;
  const r0 = 8.5 * s;
  const r1 = 3 * s;
  const a0 = rng() * TAU;
  const span = 4.2;
  const dir = rng() < 0.5 ? 1 : -1;
  const pts = arcPts(x, y, Ra, a0, span * dir, 12);
  // Tapered body: several overlapping tubes from thick to thin.
  const segs = 6;
  for (let i = 0; i < segs; i++) {
    const i0 = Math.floor((i * 12) / segs);
    const i1 = Math.min(12, Math.floor(((i + 1) * 12) / segs) + 1);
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
  const ta = a0 + span * dir + (Math.PI / 2) * dir;
  for (const da of [-0.45, 0.45])
    lens(cv, tx, ty, 11 * s, 6 * s, ta + da, () => hex('#e0482e'), { sh: 0.2, hgt: 1 });
}

function tunaFlake(cv, x, y, s, rng) {
  const r = rng.range(9, 12) * s;
  const c = vary(hex('#cfa383'), rng, 0.1);
  blob(cv, x, y, r, r * 0.75, rng() * TAU, c, {
    wob: r * 0.18,
    wf: 5,
    wp: rng() * TAU,
    amb: 0.5,
    tex: (lx) => (Math.abs(Math.sin(lx * 0.6)) > 0.8 ? scalec(c, 1.15) : c),
  });
}

function salmon(cv, x, y, s, rng) {
  const len = rng.range(50, 64) * s;
  const ang = rng() * TAU;
  const ph = rng() * TAU;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.5,
    ang,
    (t, v, e) => {
      const fat = Math.abs(Math.sin(t * 9 + v * 2.5 + ph)) > 0.9;
      const fold = 0.88 + 0.16 * Math.sin(t * 5 + ph);
      return scalec(fat ? hex('#f9c7aa') : hex('#ef7b4e'), fold * (0.92 + e * 0.12));
    },
    { bend: rng.range(-0.6, 0.6), frill: 1.5 * s, ff: 0.25, ph, round: 3 * s, hgt: 4 * s },
  );
}

function bacon(cv, x, y, s, rng) {
  const h = rng.range(4, 6) * s;
  cube(cv, x, y, h * 1.3, rng() * TAU, hex('#a8432c'), {
    aspect: 0.6,
    round: 0.35,
    wob: 0.8 * s,
    wp: rng() * TAU,
    tex: (lx, ly) => (Math.abs(Math.sin(ly * 0.9)) > 0.8 ? hex('#c98068') : hex('#8a3222')),
  });
}

function potato(cv, x, y, s, rng) {
  const r = rng.range(12, 15) * s;
  const base = vary(hex('#f2dc96'), rng, 0.08);
  const seed = Math.floor(rng() * 999);
  blob(cv, x, y, r, r * rng.range(0.75, 0.9), rng() * TAU, base, {
    wob: r * 0.1,
    wf: 3,
    wp: rng() * TAU,
    amb: 0.55,
    flat: 0.7,
    gloss: 0.1,
    tex: (lx, ly) => (vnoise(lx * 0.15, ly * 0.15, seed) > 0.72 ? hex('#c39a5e') : base),
  });
}
function newPotato(cv, x, y, s, rng) {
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

function beet(cv, x, y, s, rng) {
  cube(cv, x, y, rng.range(8, 11) * s, rng() * TAU, vary(hex('#8c1240'), rng, 0.1), { round: 0.3 });
}
function fruitCube(cv, x, y, s, rng, color, size = 1) {
  cube(cv, x, y, rng.range(9, 12) * s * size, rng() * TAU, vary(color, rng, 0.08), {
    round: 0.3,
    wob: 0.5 * s,
    wp: rng() * TAU,
  });
}
function watermelon(cv, x, y, s, rng) {
  const h = rng.range(11, 14) * s;
  const base = vary(hex('#ef4a5a'), rng, 0.06);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.2,
    tex: (lx, ly) => (Math.hypot(lx - h * 0.3, ly + h * 0.2) < 1.6 * s ? hex('#2a1c1a') : base),
  });
}

function floret(cv, x, y, s, rng) {
  const r = rng.range(6, 8) * s;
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

function mushroom(cv, x, y, s, rng) {
  const r = rng.range(10, 13) * s;
  const ang = rng() * TAU;
  blob(cv, x, y, r, r * 0.75, ang, hex('#8a5a36'), {
    amb: 0.5,
    flat: 0.5,
    tex: (lx, ly) =>
      Math.hypot(lx / r, (ly / r) * 1.33) < 0.8
        ? Math.abs(lx) < r * 0.2 && ly > -r * 0.2
          ? hex('#c9a57e')
          : hex('#dcc09b')
        : hex('#8a5a36'),
  });
}

function celery(cv, x, y, s, rng) {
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
function fennel(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#e6efcf'), rng.range(26, 34) * s, 6 * s, {
    turn: 0.4,
    amb: 0.7,
    alpha: 0.92,
  });
}
function sprout(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#f4f0dc'), rng.range(22, 30) * s, 2.5 * s, { turn: 0.5, amb: 0.7 });
}
function greenBean(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#4f9a2f'), rng.range(26, 36) * s, 5 * s, {
    turn: 0.25,
    gloss: 0.3,
    n: 4,
  });
}
function snowPea(cv, x, y, s, rng) {
  lens(cv, x, y, 30 * s, 10 * s, rng() * TAU, (t, v, e) => scalec(hex('#6fb03a'), 0.85 + e * 0.3), {
    bend: 0.3,
    hgt: 2,
  });
}
function seaweed(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#2f5a1e'), rng.range(25, 40) * s, 4 * s, {
    turn: 1.4,
    n: 7,
    gloss: 0.5,
    amb: 0.5,
  });
}
function sunDried(cv, x, y, s, rng) {
  lens(cv, x, y, 16 * s, 9 * s, rng() * TAU, (t, v, e) => scalec(hex('#8e2417'), 0.8 + e * 0.4), {
    frill: 1 * s,
    ff: 0.8,
    hgt: 1.5,
  });
}
function anchovy(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#7a4a35'), 26 * s, 4 * s, { turn: 0.3, gloss: 0.3 });
}
function caper(cv, x, y, s, rng) {
  blob(cv, x, y, 2.8 * s, 2.6 * s, 0, vary(hex('#6b7630'), rng, 0.1), {
    gloss: 0.3,
    wob: 0.3 * s,
    wf: 6,
    h: 1,
  });
}
function tofu(cv, x, y, s, rng) {
  const base = hex('#efd9a2');
  cube(cv, x, y, rng.range(9, 11) * s, rng() * TAU, base, {
    round: 0.2,
    tex: (lx, ly, inner) => mixc(hex('#d39a48'), base, smooth(0, 0.6, inner)),
  });
}
function halloumi(cv, x, y, s, rng) {
  const base = hex('#f3e6c2');
  cube(cv, x, y, 22 * s, rng() * TAU, base, {
    aspect: 0.55,
    round: 0.15,
    tex: (lx) => (Math.abs(Math.sin(lx * 0.35)) > 0.88 ? hex('#8a5a2a') : base),
  });
}
function burrata(cv, x, y, s, rng) {
  mozzarella(cv, x, y, s, rng, true);
  blob(cv, x + 6 * s, y + 4 * s, 20 * s, 15 * s, rng() * TAU, hex('#fbf6e6'), {
    sh: 0,
    wob: 3 * s,
    wf: 7,
    amb: 0.8,
    gloss: 0.2,
  });
}

// Fruit
function strawberry(cv, x, y, s, rng) {
  const len = rng.range(24, 30) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.8,
    rng() * TAU,
    (t, v, e) => {
      if (e < 0.1) return hex('#c81d2c');
      if (Math.abs(v) < 0.07 && t > -0.7 && t < 0.6) return hex('#fbe6df');
      return mixc(hex('#e8384a'), hex('#fbe0d8'), smooth(0.2, 0.9, e) * (0.85 - 0.35 * t));
    },
    { taper: 0.9, round: 3 * s, hgt: 4 * s },
  );
}
function berry(cv, x, y, s, rng, kind) {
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
  const seed = Math.floor(rng() * 99);
  blob(cv, x, y, r, r * 1.1, rng() * TAU, c, {
    gloss: 0.8,
    shin: 50,
    amb: 0.4,
    tex: (lx, ly) => {
      const b = Math.sin((lx * 1.3) / s + seed) * Math.sin((ly * 1.3) / s);
      return scalec(c, 0.8 + 0.35 * b * b);
    },
  });
}
function kiwi(cv, x, y, s, rng) {
  const r = rng.range(15, 19) * s;
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      if (u > 0.94) return hex('#6d5a2c');
      if (u < 0.24) return hex('#f3f2d0');
      const sd = Math.abs(Math.sin(th * 14));
      if (u > 0.32 && u < 0.42 && sd > 0.8) return hex('#1c1a12');
      return mixc(hex('#9fc43a'), hex('#74a823'), u + Math.abs(Math.sin(th * 30)) * 0.15);
    },
    { hgt: 3 * s },
  );
}
function citrus(cv, x, y, s, rng, color) {
  const len = rng.range(30, 38) * s;
  lens(
    cv,
    x,
    y,
    len,
    len * 0.45,
    rng() * TAU,
    (t, v, e) => {
      const juice = Math.abs(Math.sin(t * 12 + v * 5)) * 0.12;
      return scalec(mixc(color, hex('#fff2d0'), v < -0.7 ? 0.45 : juice), 0.9 + e * 0.2);
    },
    { bend: 0.5, round: 2 * s, hgt: 4 * s, alpha: 0.97 },
  );
}
function citrusWheel(cv, x, y, s, rng, flesh, rind, r0 = 16) {
  const r = rng.range(r0, r0 * 1.2) * s;
  disc(
    cv,
    x,
    y,
    r,
    rng() * TAU,
    (u, th) => {
      if (u > 0.9) return rind;
      if (u > 0.82) return hex('#fbf3dc');
      const seg = Math.abs(Math.sin((th * 9) / 2));
      if (seg < 0.08 || u < 0.12) return hex('#fbf0d0');
      return mixc(flesh, hex('#fff4d6'), Math.abs(Math.sin(u * 25 + th * 3)) * 0.18);
    },
    { hgt: 3 * s },
  );
}
function fruitWedge(cv, x, y, s, rng, flesh, skin) {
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
function grapeHalf(cv, x, y, s, rng, red) {
  const r = rng.range(7, 9) * s;
  const skin = red ? hex('#6d1f3f') : hex('#a9c44a');
  const flesh = red ? hex('#d7c4a0') : hex('#d9e79a');
  blob(cv, x, y, r * 1.15, r, rng() * TAU, skin, {
    gloss: 0.5,
    amb: 0.55,
    flat: 0.6,
    tex: (lx, ly) => (Math.hypot(lx / 1.15, ly) < r * 0.8 ? flesh : skin),
  });
}
function cherry(cv, x, y, s, rng) {
  const r = rng.range(9, 11) * s;
  blob(cv, x, y, r, r, 0, vary(hex('#7a0f22'), rng, 0.1), { gloss: 0.9, shin: 50, amb: 0.35 });
  if (rng() < 0.4)
    stroke(
      cv,
      wander(rng, x, y - r * 0.2, -Math.PI / 2 + rng.range(-0.6, 0.6), 5 * s, 4, 0.4),
      1.6 * s,
      hex('#6a7a2a'),
      { hgt: 4 },
    );
}
function pineapple(cv, x, y, s, rng) {
  const h = rng.range(10, 13) * s;
  const base = vary(hex('#f6d24a'), rng, 0.06);
  cube(cv, x, y, h, rng() * TAU, base, {
    round: 0.25,
    aspect: 0.75,
    tex: (lx) => (Math.abs(Math.sin(lx * 0.9)) > 0.9 ? hex('#fbe79a') : base),
  });
}
function coconut(cv, x, y, s, rng) {
  strip(cv, x, y, s, rng, hex('#fbf8ef'), rng.range(10, 15) * s, 3.5 * s, {
    turn: 1.2,
    n: 3,
    amb: 0.75,
    sh: 0.22,
  });
}
function granola(cv, x, y, s, rng) {
  crumble(cv, x, y, s * 0.9, rng, hex('#c08a48'));
}

// Herbs and garnish
function herb(cv, x, y, s, rng, kind) {
  if (kind === 'dill') {
    const base = hex('#5e8f3a');
    const a = rng() * TAU;
    const pts = wander(rng, x, y, a, 4 * s, 6, 0.5);
    stroke(cv, pts, 1.4 * s, base, { sh: 0.15, hgt: 1 });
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

function lemonWedge(cv, x, y, s, rng, lime) {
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

// Dressing reads best as glossy splashes caught on the pieces, not as a piped line.
function drizzle(cv, x, y, s, rng, color, R) {
  const n = rng.int(5, 8);
  for (let i = 0; i < n; i++) {
    const [px, py] = scatterPoint(rng, x, y, R * 0.45);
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
function dollop(cv, x, y, s, rng, color) {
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

function noodle(cv, x, y, s, rng, color, w, alpha = 1) {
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
function fusilli(cv, x, y, s, rng, color = hex('#f0cf7a')) {
  const ang = rng() * TAU;
  const len = 26 * s;
  const pts = wander(
    rng,
    x - (Math.cos(ang) * len) / 2,
    y - (Math.sin(ang) * len) / 2,
    ang,
    len / 4,
    4,
    0.3,
  );
  stroke(cv, pts, 10 * s, color, {
    paint: (u, v) => (Math.sin(u * 22 + v * 2.2) > 0.3 ? scalec(color, 0.78) : color),
    gloss: 0.2,
    amb: 0.5,
    hgt: 3,
  });
}

// ---------- ingredient detection ----------
// Maps words in a recipe to the pieces drawn on top of its base; order = priority.
const FEATURES = [
  [/shrimp|prawn/, 'shrimp', 7, 'big'],
  [/\beggs\b|hard-boiled egg/, 'egg', 4, 'big'],
  [
    /chicken breast|cooked chicken|shredded cooked chicken|roast turkey|chicken, /,
    'chicken',
    8,
    'big',
  ],
  [/chicken mince|pork mince/, 'mince', 40, 'small'],
  [/salmon/, 'salmon', 5, 'big'],
  [/halloumi/, 'halloumi', 4, 'big'],
  [/burrata/, 'burrata', 1, 'big'],
  [/tuna/, 'tuna', 16, 'mid'],
  [/new potatoes/, 'newpotato', 7, 'big'],
  [/avocado/, 'avocado', 7, 'mid'],
  [/cherry tomato/, 'cherry', 9, 'mid'],
  [/tomato/, 'wedge', 9, 'mid'],
  [/cucumber/, 'cucumber', 10, 'mid'],
  [/radish/, 'radish', 10, 'mid'],
  [/watermelon/, 'watermelon', 16, 'mid'],
  [/strawberr/, 'strawberry', 12, 'mid'],
  [/kiwi/, 'kiwi', 10, 'mid'],
  [/\bpeach|nectarine/, 'peach', 10, 'mid'],
  [/\bplums?\b/, 'plum', 10, 'mid'],
  [/apricot/, 'apricot', 12, 'mid'],
  [/\bmango/, 'mango', 14, 'mid'],
  [/\bpapaya, cubed/, 'papaya', 12, 'mid'],
  [/pineapple/, 'pineapple', 14, 'mid'],
  [/orange|mandarin/, 'orange', 10, 'mid'],
  [/grapefruit|pomelo/, 'grapefruit', 10, 'mid'],
  [/apple|pear/, 'apple', 10, 'mid'],
  [/grapes/, 'grape', 14, 'mid'],
  [/cherries/, 'cherryfruit', 12, 'mid'],
  [/blueberr/, 'blueberry', 18, 'small'],
  [/raspberr/, 'raspberry', 12, 'mid'],
  [/blackberr/, 'blackberry', 12, 'mid'],
  [/block of feta/, 'fetaslab', 1, 'garnish'],
  [/feta(?!, for)/, 'feta', 12, 'mid'],
  [/mozzarella/, 'mozzarella', 12, 'mid'],
  [/tofu/, 'tofu', 12, 'mid'],
  [/beets/, 'beet', 12, 'mid'],
  [/squash/, 'squash', 14, 'mid'],
  [/cauliflower/, 'floret', 12, 'mid'],
  [/mushroom/, 'mushroom', 10, 'mid'],
  [/crouton|sourdough|ciabatta|pita/, 'crouton', 14, 'mid'],
  [/fusilli/, 'fusilli', 0, 'mid'],
  [/goat cheese/, 'goat', 14, 'small'],
  [/blue cheese/, 'bluecheese', 14, 'small'],
  [/parmesan|pecorino|cheddar/, 'parm', 9, 'mid'],
  [/bacon/, 'bacon', 16, 'small'],
  [/kidney beans/, 'kidney', 22, 'small'],
  [/black beans/, 'blackbean', 26, 'small'],
  [/butter beans|cannellini/, 'whitebean', 20, 'small'],
  [/chickpea/, 'chickpea', 26, 'small'],
  [/black-eyed/, 'blackeyed', 26, 'small'],
  [/edamame/, 'edamame', 22, 'small'],
  [/green beans|long beans/, 'greenbean', 10, 'mid'],
  [/snow peas/, 'snowpea', 8, 'mid'],
  [/\bcorn\b/, 'corn', 40, 'small'],
  [/(red|green|yellow) pepper|roasted red pepper|pickled red pepper/, 'pepper', 12, 'mid'],
  [/carrot, (grated|julienned)|grated carrot/, 'carrotshred', 22, 'small'],
  [/carrot, ribboned|carrot/, 'carrotribbon', 6, 'mid'],
  [/red cabbage/, 'redcabbage', 24, 'small'],
  [/green papaya/, 'papayashred', 50, 'small'],
  [/cabbage/, 'cabbage', 24, 'small'],
  [/daikon|jícama/, 'daikon', 16, 'small'],
  [/bean sprouts/, 'sprout', 18, 'small'],
  [/wakame|seaweed|nori/, 'seaweed', 20, 'small'],
  [/celery/, 'celery', 14, 'small'],
  [/fennel bulb/, 'fennel', 12, 'mid'],
  [/sun-dried/, 'sundried', 10, 'small'],
  [/anchov/, 'anchovy', 5, 'small'],
  [/red onion|shallot/, 'onion', 8, 'small'],
  [/olives/, 'olive', 12, 'small'],
  [/capers/, 'caper', 18, 'small'],
  [/jalapeño/, 'jalapeno', 12, 'small'],
  [/chilli|chillies/, 'chilli', 10, 'small'],
  [/spring onion/, 'scallion', 24, 'garnish'],
  [/walnut/, 'walnut', 9, 'small'],
  [/pecan/, 'pecan', 9, 'small'],
  [/hazelnut/, 'hazelnut', 12, 'small'],
  [/almond/, 'almond', 16, 'small'],
  [/cashew/, 'cashew', 12, 'small'],
  [/peanut(?! butter)/, 'peanut', 18, 'small'],
  [/pistachio/, 'pistachio', 18, 'small'],
  [/pine nuts/, 'pine', 22, 'small'],
  [/pumpkin seeds/, 'pumpkinseed', 18, 'small'],
  [/pomegranate seeds|seeds of/, 'pomegranate', 30, 'small'],
  [/cranberr/, 'cranberry', 16, 'small'],
  [/raisin/, 'raisin', 16, 'small'],
  [/coconut/, 'coconut', 20, 'small'],
  [/granola/, 'granola', 14, 'small'],
  [/sesame seeds/, 'sesame', 60, 'garnish'],
  [/\bmint\b/, 'mint', 7, 'garnish'],
  [/\bbasil|thai basil/, 'basil', 7, 'garnish'],
  [/bunches flat-leaf parsley|cups? (flat-leaf )?parsley, chopped/, 'parsleybulk', 30, 'mid'],
  [/parsley/, 'parsley', 7, 'garnish'],
  [/coriander/, 'coriander', 7, 'garnish'],
  [/\bdill\b/, 'dill', 5, 'garnish'],
  [/chives/, 'chives', 30, 'garnish'],
];

const DRAW = {
  shrimp,
  egg: (cv, x, y, s, r) => eggHalf(cv, x, y, s, r),
  chicken: chickenSlice,
  mince,
  salmon,
  halloumi,
  burrata,
  tuna: tunaFlake,
  newpotato: newPotato,
  avocado,
  cherry: (cv, x, y, s, r) =>
    r() < 0.7 ? cherryHalf(cv, x, y, s, r) : cherryWhole(cv, x, y, s, r),
  wedge: tomatoWedge,
  cucumber,
  radish,
  watermelon,
  strawberry,
  kiwi,
  peach: (cv, x, y, s, r) => fruitWedge(cv, x, y, s, r, hex('#f6b04a'), hex('#d8452e')),
  plum: (cv, x, y, s, r) => fruitWedge(cv, x, y, s, r, hex('#e8b44a'), hex('#4b1538')),
  apricot: (cv, x, y, s, r) => fruitCube(cv, x, y, s, r, hex('#f5a33a')),
  mango: (cv, x, y, s, r) => fruitCube(cv, x, y, s, r, hex('#f7b52c')),
  papaya: (cv, x, y, s, r) => fruitCube(cv, x, y, s, r, hex('#f38a3c')),
  squash: (cv, x, y, s, r) => fruitCube(cv, x, y, s, r, hex('#ec8f2e'), 0.9),
  pineapple,
  orange: (cv, x, y, s, r) => citrus(cv, x, y, s, r, hex('#f5912a')),
  grapefruit: (cv, x, y, s, r) => citrus(cv, x, y, s, r, hex('#f26a6a')),
  apple: (cv, x, y, s, r) =>
    fruitWedge(cv, x, y, s, r, hex('#f6efcf'), r() < 0.5 ? hex('#c0262c') : hex('#8fbd3a')),
  grape: (cv, x, y, s, r) => grapeHalf(cv, x, y, s, r, r() < 0.5),
  cherryfruit: cherry,
  blueberry: (cv, x, y, s, r) => berry(cv, x, y, s, r, 'blue'),
  raspberry: (cv, x, y, s, r) => berry(cv, x, y, s, r, 'rasp'),
  blackberry: (cv, x, y, s, r) => berry(cv, x, y, s, r, 'black'),
  feta,
  fetaslab: fetaSlab,
  mozzarella: (cv, x, y, s, r) => mozzarella(cv, x, y, s, r),
  tofu,
  beet,
  floret,
  mushroom,
  crouton,
  fusilli: (cv, x, y, s, r) => fusilli(cv, x, y, s, r),
  goat: (cv, x, y, s, r) => crumble(cv, x, y, s, r, hex('#fbf9f2')),
  bluecheese: (cv, x, y, s, r) => crumble(cv, x, y, s, r, hex('#efe9d6'), true),
  parm: (cv, x, y, s, r) => shaving(cv, x, y, s, r),
  bacon,
  kidney: (cv, x, y, s, r) => bean(cv, x, y, s, r, hex('#7a1f22')),
  blackbean: (cv, x, y, s, r) => bean(cv, x, y, s, r, hex('#231c22'), 5, 3.6, 0.6),
  whitebean: (cv, x, y, s, r) =>
    blob(cv, x, y, 8.5 * s, 5.5 * s, r() * TAU, vary(hex('#f3e6c4'), r, 0.06), {
      amb: 0.62,
      gloss: 0.2,
      flat: 0.7,
    }),
  chickpea,
  blackeyed: blackEyed,
  edamame,
  greenbean: greenBean,
  snowpea: snowPea,
  corn,
  pepper: pepperStrip,
  carrotshred: carrotShred,
  carrotribbon: carrotRibbon,
  redcabbage: (cv, x, y, s, r) => shred(cv, x, y, s, r, hex('#7b2a6e')),
  papayashred: (cv, x, y, s, r) => shred(cv, x, y, s, r, hex('#d6e6a6')),
  cabbage: (cv, x, y, s, r) => shred(cv, x, y, s, r, hex('#e4edc4')),
  daikon: (cv, x, y, s, r) =>
    strip(cv, x, y, s, r, hex('#f6f4e8'), 26 * s, 4 * s, { turn: 0.1, n: 2, amb: 0.7 }),
  sprout,
  seaweed,
  celery,
  fennel,
  sundried: sunDried,
  anchovy,
  onion: onionRing,
  olive: (cv, x, y, s, r, txt) =>
    olive(
      cv,
      x,
      y,
      s,
      r,
      /green olives/.test(txt) ? P.oliveGreen : /black olives/.test(txt) ? hex('#1f1a1c') : P.olive,
    ),
  caper,
  jalapeno: (cv, x, y, s, r) => chilliRing(cv, x, y, s, r, hex('#3f8a2a')),
  chilli: (cv, x, y, s, r) => chilliRing(cv, x, y, s, r),
  scallion: (cv, x, y, s, r) => greenRing(cv, x, y, s, r),
  walnut: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'walnut'),
  pecan: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'pecan'),
  hazelnut: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'hazelnut'),
  almond: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'almond'),
  cashew: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'cashew'),
  peanut: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'peanut'),
  pistachio: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'pistachio'),
  pine: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'pine'),
  pumpkinseed: (cv, x, y, s, r) => nut(cv, x, y, s, r, 'pumpkin'),
  pomegranate,
  cranberry: (cv, x, y, s, r) => dried(cv, x, y, s, r, hex('#9a1a2c')),
  raisin: (cv, x, y, s, r) => dried(cv, x, y, s, r, hex('#b77a2a')),
  coconut,
  granola,
  sesame: (cv, x, y, s, r) => sesame(cv, x, y, s, r, r() < 0.2),
  mint: (cv, x, y, s, r) => herb(cv, x, y, s, r, 'mint'),
  basil: (cv, x, y, s, r) => herb(cv, x, y, s, r, 'basil'),
  parsley: (cv, x, y, s, r) => herb(cv, x, y, s, r, 'parsley'),
  parsleybulk: (cv, x, y, s, r) => herb(cv, x, y, s * 1.2, r, 'parsley'),
  coriander: (cv, x, y, s, r) => herb(cv, x, y, s, r, 'coriander'),
  dill: (cv, x, y, s, r) => herb(cv, x, y, s, r, 'dill'),
  chives: (cv, x, y, s, r) => herb(cv, x, y, s, r, 'chives'),
};

const LEAF_WORDS = [
  [/romaine|caesar/, 'romaine'],
  [/spinach/, 'spinach'],
  [/rocket|arugula/, 'rocket'],
  [/butter lettuce|lettuce leaves|lettuce cups|mixed greens|salad leaves/, 'butter'],
  [/kale/, 'kale'],
  [/iceberg|lettuce, shredded/, 'iceberg'],
  [/watercress|mâche/, 'cress'],
  [/mixed salad leaves|mixed greens/, 'radicchio'],
];

function analyse(text) {
  const t = text.toLowerCase();
  const leaves = [...new Set(LEAF_WORDS.filter(([re]) => re.test(t)).map(([, k]) => k))];
  let base = 'chop';
  const grainRe = [
    [/quinoa/, 'quinoa'],
    [/farro/, 'farro'],
    [/barley/, 'barley'],
    [/freekeh/, 'freekeh'],
    [/bulgur/, 'bulgur'],
    [/\borzo\b/, 'orzo'],
    [/lentil/, 'lentil'],
  ].find(([re]) => re.test(t));
  let grainKind = null;
  if (/noodle|vermicelli|soba/.test(t)) base = 'noodles';
  else if (/fusilli/.test(t)) base = 'pasta';
  else if (grainRe) {
    base = 'grain';
    grainKind = grainRe[1];
  } else if (/green papaya|cabbage, (finely )?shredded|napa cabbage/.test(t)) base = 'shreds';
  else if (/potatoes/.test(t) && !/new potatoes/.test(t)) base = 'potato';
  else if (/^classic egg salad/.test(t)) base = 'egg';
  else if (/curried chicken|chickpea smash/.test(t)) base = 'creamy';
  else if (leaves.length && !/lettuce leaves|lettuce cups|leaves, to serve/.test(t))
    base = 'leaves';
  const feats = [];
  const garnish = [];
  for (const [re, key, n, size] of FEATURES) {
    if (!re.test(t)) continue;
    if (feats.some((f) => f.key === 'cherry') && key === 'wedge') continue;
    if (feats.some((f) => f.key === 'carrotshred') && key === 'carrotribbon') continue;
    if (feats.some((f) => f.key === 'redcabbage' || f.key === 'papayashred') && key === 'cabbage')
      continue;
    if (base === 'shreds' && /cabbage|papayashred/.test(key)) continue;
    (size === 'garnish' ? garnish : feats).push({ key, n, size });
  }
  const noodle = /soba/.test(t)
    ? 'soba'
    : /glass noodles/.test(t)
      ? 'glass'
      : /vermicelli/.test(t)
        ? 'vermicelli'
        : 'rice';
  const dressing = /pesto/.test(t)
    ? hex('#5c8a2a')
    : /tahini|sesame paste|peanut butter|miso/.test(t)
      ? hex('#d9b57c')
      : /yogurt|mayonnaise|crème|sour cream|caesar dressing/.test(t)
        ? hex('#f5efd8')
        : null;
  const lime = /\blime/.test(t);
  const lemon = /lemon/.test(t);
  const arrange = /^cobb/.test(t) ? 'rows' : /niçoise|rainbow/.test(t) ? 'sectors' : undefined;
  return {
    base,
    leaves,
    grainKind,
    feats,
    garnish,
    noodle,
    dressing,
    lime,
    lemon,
    arrange,
    text: t,
  };
}

function mergeAnalyses(list) {
  // Category and sub-category pictures show a mix of their recipes.
  const count = new Map();
  for (const a of list) for (const f of a.feats) count.set(f.key, (count.get(f.key) || 0) + 1);
  const first = list[0];
  const feats = [];
  const seen = new Set();
  for (const a of list)
    for (const f of a.feats) {
      if (seen.has(f.key)) continue;
      seen.add(f.key);
      feats.push({ ...f, score: count.get(f.key) });
    }
  feats.sort((x, y) => y.score - x.score);
  const bases = list.map((a) => a.base);
  const base = bases.sort(
    (x, y) => bases.filter((b) => b === y).length - bases.filter((b) => b === x).length,
  )[0];
  return {
    ...first,
    arrange: undefined,
    base,
    leaves: [...new Set(list.flatMap((a) => a.leaves))],
    feats,
    garnish: [...new Map(list.flatMap((a) => a.garnish).map((g) => [g.key, g])).values()],
    text: list.map((a) => a.text).join(' '),
  };
}

// ---------- scene ----------
const CAT_STYLE = {
  1: {
    table: 'oak',
    bowls: ['#f4f1ea', '#e9efe4', '#f3ebe0'],
    inner: '#f7f5ef',
    arrange: 'scatter',
  },
  2: { table: 'linen', bowls: ['#3f4a4f', '#b8643c', '#e7dcc8'], inner: null, arrange: 'sectors' },
  3: {
    table: 'marble',
    bowls: ['#fbfbf8', '#f6f2e8', '#eef3f6'],
    inner: '#fbfbf8',
    band: '#2c5d9a',
    arrange: 'scatter',
    plate: true,
  },
  4: { table: 'slate', bowls: ['#1f2a38', '#2b2b2b', '#e8e2d6'], inner: null, arrange: 'scatter' },
  5: {
    table: 'pastel',
    bowls: ['#ffffff', '#f9efe6', '#eef6f2'],
    inner: '#ffffff',
    arrange: 'scatter',
  },
  6: {
    table: 'walnut',
    bowls: ['#efe9dd', '#dfe6e8', '#f6f3ee'],
    inner: '#f7f4ee',
    arrange: 'scatter',
    plate: true,
  },
};

// Rough footprint (px at scale 1) of one piece, so portions can be sized by how much they cover.
const AREA = {
  shrimp: 800,
  parsleybulk: 250,
  egg: 1500,
  chicken: 1300,
  salmon: 1100,
  halloumi: 1000,
  burrata: 6000,
  tuna: 260,
  newpotato: 750,
  avocado: 600,
  cherry: 560,
  wedge: 620,
  cucumber: 700,
  radish: 330,
  watermelon: 600,
  strawberry: 560,
  kiwi: 1050,
  peach: 520,
  plum: 520,
  apricot: 420,
  mango: 420,
  papaya: 420,
  squash: 360,
  pineapple: 420,
  orange: 500,
  grapefruit: 500,
  apple: 520,
  grape: 240,
  cherryfruit: 330,
  blueberry: 160,
  raspberry: 270,
  blackberry: 270,
  feta: 280,
  mozzarella: 330,
  tofu: 400,
  beet: 380,
  floret: 700,
  mushroom: 420,
  crouton: 380,
  parm: 420,
  greenbean: 180,
  snowpea: 220,
  pepper: 210,
  carrotribbon: 420,
  fennel: 190,
  mince: 70,
  corn: 36,
  kidney: 90,
  blackbean: 60,
  whitebean: 120,
  chickpea: 110,
  blackeyed: 70,
  edamame: 70,
  bacon: 60,
  goat: 160,
  bluecheese: 160,
  olive: 200,
  onion: 90,
  carrotshred: 70,
  redcabbage: 90,
  cabbage: 90,
  papayashred: 90,
  daikon: 100,
  sprout: 60,
  seaweed: 120,
  celery: 60,
  pomegranate: 45,
};
const isAccent = (f) => f.size === 'small' || f.size === 'garnish';
// Small pieces that make up the bulk of a salad with no leafy or grain base.
const BULK = new Set([
  'seaweed',
  'kidney',
  'blackbean',
  'whitebean',
  'chickpea',
  'blackeyed',
  'edamame',
  'corn',
  'blueberry',
  'carrotshred',
  'daikon',
  'mince',
]);

function drawTable(cv, kind, seed, tint = 0) {
  const base = {
    oak: hex('#c49a6c'),
    linen: hex('#e2d8c6'),
    marble: hex('#e9e7e3'),
    slate: hex('#3a4046'),
    pastel: [hex('#cfe6d8'), hex('#f6d9c8'), hex('#f3e7b9')][tint % 3],
    walnut: hex('#6a4630'),
  }[kind];
  const { w, h } = cv;
  cv.each((x, y) => {
    let c = base;
    if (kind === 'oak' || kind === 'walnut') {
      const ph = h / 3.2;
      const plank = Math.floor((y + 13 * seed) / ph);
      const py = (y + 13 * seed) % ph;
      const n = fbm(x * 0.004 + plank * 7, y * 0.02, seed + plank);
      const grain = Math.sin((y * 0.05 + n * 8 + plank) * 2.2) * 0.5 + 0.5;
      c = scalec(base, 0.92 + grain * 0.09 + (hash2(plank, 0, seed) - 0.5) * 0.12);
      if (py < 2.2) c = scalec(base, 0.62);
    } else if (kind === 'linen') {
      const n = fbm(x * 0.01, y * 0.01, seed);
      c = scalec(base, 0.94 + n * 0.1);
    } else if (kind === 'marble') {
      const n = fbm(x * 0.006, y * 0.006, seed, 4);
      const v = Math.abs(Math.sin((x * 0.006 + y * 0.004 + n * 4) * 3.1));
      c = scalec(base, 0.96 + n * 0.05 - 0.05 * smooth(0.14, 0, v));
    } else if (kind === 'slate') {
      const n = fbm(x * 0.008, y * 0.008, seed, 3);
      c = scalec(base, 0.88 + n * 0.24);
    } else {
      const n = fbm(x * 0.005, y * 0.005, seed, 2);
      c = scalec(base, 0.97 + n * 0.05);
    }
    const vx = x / w - 0.5;
    const vy = y / h - 0.5;
    const vig = 1 - (vx * vx + vy * vy) * 0.55;
    return setC(c[0] * vig, c[1] * vig, c[2] * vig);
  });
}

function drawVessel(cv, cx, cy, R, Ri, style) {
  const { plate, band } = style;
  // Soft cast shadow and tight contact shadow.
  cv.fill(
    cx - R * 1.3,
    cy - R * 1.3,
    cx + R * 1.4,
    cy + R * 1.4,
    (x, y) => Math.hypot(x - cx - R * 0.06, y - cy - R * 0.09) - R * 0.98,
    () => BLACK,
    0.4,
    R * 0.14,
  );
  cv.fill(
    cx - R * 1.1,
    cy - R * 1.1,
    cx + R * 1.1,
    cy + R * 1.1,
    (x, y) => Math.hypot(x - cx - R * 0.015, y - cy - R * 0.025) - R,
    () => BLACK,
    0.35,
    R * 0.03,
  );
  const rim = hex(style.rim);
  const inner = hex(style.inner || style.rim);
  const dark = (rim[0] + rim[1] + rim[2]) / 3 < 0.5;
  cv.fill(
    cx - R - 2,
    cy - R - 2,
    cx + R + 2,
    cy + R + 2,
    (x, y) => Math.hypot(x - cx, y - cy) - R,
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const rr = Math.hypot(dx, dy) || 1;
      const ux = dx / rr;
      const uy = dy / rr;
      if (rr > Ri) {
        // Rim: rounded lip for a bowl, sloped band for a plate.
        const u = (rr - Ri) / (R - Ri);
        let nr;
        if (plate) nr = lerp(-0.5, 0.25 + u * 0.25, smooth(0.08, 0.2, u));
        else nr = 2 * u - 1;
        const nz = Math.sqrt(Math.max(0, 1 - nr * nr));
        const c = lit(ux * nr, uy * nr, nz, rim, 0.55, dark ? 0.35 : 0.25, 28);
        if (band) {
          // Painted band with a fine inner line, edges anti-aliased by pixel distance.
          const bw = R - Ri;
          const inBand = clamp(Math.min(rr - (Ri + bw * 0.55), Ri + bw * 0.72 - rr) + 0.5, 0, 1);
          const line = clamp(1.2 - Math.abs(rr - (Ri + bw * 0.635)), 0, 1);
          const k = inBand * (1 - line) * 0.85;
          if (k > 0) {
            const b = hex(band);
            return setC(lerp(c[0], b[0], k), lerp(c[1], b[1], k), lerp(c[2], b[2], k));
          }
        }
        return c;
      }
      // Inside: concave wall for a bowl, flat well for a plate.
      const w = rr / Ri;
      const k = plate ? (w > 0.9 ? (w - 0.9) * 4 : 0) : Math.pow(w, 1.6) * 0.75;
      const nx = -ux * k;
      const ny = -uy * k;
      const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
      return lit(nx, ny, nz, inner, 0.6, dark ? 0.2 : 0.08, 20);
    },
  );
}

function scatterPoint(rng, cx, cy, r, a0 = 0, a1 = TAU, rMin = 0) {
  const a = rng.range(a0, a1);
  const rr = Math.sqrt(rng.range((rMin / r) ** 2, 1)) * r;
  return [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr];
}

function leafBed(cv, kinds, cx, cy, Rf, s, rng, cover, size = 1) {
  const pts = [];
  let acc = 0;
  const target = cover * Math.PI * Rf * Rf;
  for (let i = 0; acc < target && i < 400; i++) {
    const k = kinds[i % kinds.length];
    const len = k === 'cress' ? 30 : 90;
    acc += 0.67 * len * len * LEAVES[k].ratio * s * s * size * size;
    pts.push([...scatterPoint(rng, cx, cy, Rf * 0.9), k]);
  }
  // Outer leaves first so the middle of the heap sits on top.
  pts.sort((a, b) => Math.hypot(b[0] - cx, b[1] - cy) - Math.hypot(a[0] - cx, a[1] - cy));
  for (const [x, y, k] of pts)
    drawLeaf(cv, x, y, s, rng, k, size * (1.1 - 0.25 * (Math.hypot(x - cx, y - cy) / Rf)));
}

function drawBase(cv, an, cx, cy, Rf, s, rng) {
  const area = (Rf / 150) ** 2;
  const N = (n) => Math.round(n * area);
  if (an.base === 'grain') {
    const gc = {
      quinoa: '#eadbb4',
      farro: '#a9804e',
      barley: '#ddcda4',
      freekeh: '#8c7d48',
      bulgur: '#d0a86a',
      orzo: '#efd79c',
      lentil: '#54583a',
    }[an.grainKind];
    cv.fill(
      cx - Rf,
      cy - Rf,
      cx + Rf,
      cy + Rf,
      (x, y) => Math.hypot(x - cx, y - cy) - Rf * 0.98,
      (x, y) => scalec(hex(gc), 0.78 + 0.1 * vnoise(x * 0.2, y * 0.2, 5)),
    );
    const per = {
      quinoa: 1300,
      lentil: 900,
      bulgur: 1800,
      orzo: 380,
      farro: 650,
      barley: 650,
      freekeh: 650,
    }[an.grainKind];
    for (let i = 0; i < N(per); i++)
      grain(cv, ...scatterPoint(rng, cx, cy, Rf), s, rng, an.grainKind);
    if (an.grainKind === 'bulgur' || an.grainKind === 'quinoa')
      for (let i = 0; i < N(18); i++)
        herb(cv, ...scatterPoint(rng, cx, cy, Rf), s * 0.8, rng, 'parsley');
    if (an.leaves.length && !an.bowlCat)
      leafBed(cv, an.leaves, cx, cy, Rf * 0.85, s, rng, 0.35, 0.75);
  } else if (an.base === 'noodles') {
    const nc = {
      soba: ['#a08b6a', 4.4, 1],
      glass: ['#e4e9e2', 3.2, 0.85],
      vermicelli: ['#f4f1e6', 2.4, 1],
      rice: ['#f1ead6', 6, 1],
    }[an.noodle];
    cv.fill(
      cx - Rf,
      cy - Rf,
      cx + Rf,
      cy + Rf,
      (x, y) => Math.hypot(x - cx, y - cy) - Rf * 0.95,
      () => scalec(hex(nc[0]), 0.55),
    );
    for (let i = 0; i < N(110); i++)
      noodle(cv, ...scatterPoint(rng, cx, cy, Rf * 0.8), s, rng, hex(nc[0]), nc[1], nc[2]);
  } else if (an.base === 'pasta') {
    for (let i = 0; i < N(120); i++)
      fusilli(
        cv,
        ...scatterPoint(rng, cx, cy, Rf * 0.92),
        s,
        rng,
        rng() < 0.3 ? hex('#bfd07a') : hex('#a8c060'),
      );
  } else if (an.base === 'potato') {
    for (let i = 0; i < N(80); i++) potato(cv, ...scatterPoint(rng, cx, cy, Rf * 0.92), s, rng);
  } else if (an.base === 'egg') {
    cv.fill(
      cx - Rf,
      cy - Rf,
      cx + Rf,
      cy + Rf,
      (x, y) => Math.hypot(x - cx, y - cy) - Rf * 0.88,
      () => hex('#f3e3b0'),
    );
    for (let i = 0; i < N(170); i++)
      eggHalf(cv, ...scatterPoint(rng, cx, cy, Rf * 0.95), s, rng, true);
  } else if (an.base === 'shreds') {
    const cols = [];
    if (/green papaya/.test(an.text)) cols.push(hex('#d6e6a6'), hex('#e2edb8'));
    if (/white cabbage|napa cabbage/.test(an.text)) cols.push(hex('#eef2d4'), hex('#dfe9b8'));
    if (/red cabbage/.test(an.text)) cols.push(hex('#7b2a6e'));
    if (!cols.length) cols.push(hex('#e4edc4'));
    for (let i = 0; i < N(260); i++)
      shred(cv, ...scatterPoint(rng, cx, cy, Rf * 0.92), s, rng, cols[i % cols.length]);
  } else if (an.base === 'creamy') {
    const chick = /chicken/.test(an.text);
    cv.fill(
      cx - Rf,
      cy - Rf,
      cx + Rf,
      cy + Rf,
      (x, y) => Math.hypot(x - cx, y - cy) - Rf * 0.9,
      () => hex(chick ? '#e8c98a' : '#e6cf9a'),
    );
    for (let i = 0; i < N(chick ? 120 : 190); i++) {
      const [x, y] = scatterPoint(rng, cx, cy, Rf * 0.88);
      if (chick)
        cube(cv, x, y, rng.range(7, 10) * s, rng() * TAU, vary(hex('#f0d49a'), rng, 0.1), {
          round: 0.45,
          wob: s,
          wp: rng() * TAU,
        });
      else chickpea(cv, x, y, s, rng);
    }
  } else if (an.base === 'leaves') {
    const kinds = an.leaves.length ? an.leaves : ['romaine'];
    leafBed(cv, kinds, cx, cy, Rf, s, rng, 2.4);
  } else if (an.base === 'chop' && an.leaves.length) {
    // Served in lettuce cups or on a few leaves.
    leafBed(cv, an.leaves, cx, cy, Rf * 0.9, s, rng, 0.7);
  }
}

const COVER = {
  leaves: 0.45,
  chop: 2,
  grain: 0.5,
  noodles: 0.45,
  pasta: 0.35,
  potato: 0.3,
  egg: 0.2,
  creamy: 0.3,
  shreds: 0.45,
};

function drawFood(cv, an, cx, cy, Rf, rng, arrange) {
  const s = Rf / 150;
  const foodArea = Math.PI * Rf * Rf;
  drawBase(cv, an, cx, cy, Rf, s, rng);
  // Without a base, small pieces (beans, nuts) share the plate with the big ones.
  const covers = (f) => !isAccent(f) || (an.base === 'chop' && BULK.has(f.key));
  const main = an.feats.filter((f) => covers(f) && DRAW[f.key]).slice(0, 7);
  const accents = an.feats.filter((f) => !covers(f) && DRAW[f.key]).slice(0, 5);
  let mode = arrange;
  if (mode !== 'scatter' && main.length + accents.length < 2) mode = 'scatter';
  const groups =
    mode === 'scatter' ? [] : [...main, ...accents].filter((f) => AREA[f.key]).slice(0, 5);
  const K = groups.length + (an.base === 'chop' ? 0 : 1);
  const a0 = rng() * TAU;
  const nx = Math.cos(a0);
  const ny = Math.sin(a0);
  const place = (f) => {
    const k = groups.indexOf(f);
    if (k < 0) return scatterPoint(rng, cx, cy, Rf * 0.9);
    if (mode === 'sectors')
      return scatterPoint(
        rng,
        cx,
        cy,
        Rf * 0.93,
        a0 + (k * TAU) / K + 0.1,
        a0 + ((k + 1) * TAU) / K - 0.1,
        an.base === 'chop' ? 0 : Rf * 0.25,
      );
    for (;;) {
      const p = scatterPoint(rng, cx, cy, Rf * 0.93);
      const v = ((p[0] - cx) * nx + (p[1] - cy) * ny) / Rf;
      if (Math.floor(((v + 0.93) / 1.86) * K) === k) return p;
    }
  };
  const weight = main.reduce((a, f) => a + f.n * (AREA[f.key] || 300), 0) || 1;
  const cover = COVER[an.base] ?? 0.5;
  const jobs = [];
  const order = { big: 0, mid: 1, small: 2, garnish: 3 };
  for (const f of [...main, ...accents]) {
    const A = (AREA[f.key] || 80) * s * s;
    let n;
    if (groups.includes(f)) n = (1.15 * foodArea) / K / A;
    else if (main.includes(f)) n = (cover * foodArea * f.n) / weight / (s * s);
    else n = f.n * (foodArea / (Math.PI * 150 * 150)) * (an.base === 'chop' ? 1.5 : 1);
    n = clamp(Math.round(n), 1, 600);
    for (let i = 0; i < n; i++) jobs.push({ f, p: place(f), order: order[f.size] + rng() * 0.9 });
  }
  jobs.sort((a, b) => a.order - b.order);
  for (const j of jobs) DRAW[j.f.key](cv, j.p[0], j.p[1], s, rng, an.text);
  if (an.dressing && an.base !== 'noodles' && rng() < 0.85) {
    if (an.base === 'leaves' || an.base === 'grain' || rng() < 0.5) {
      const n = rng() < 0.5 ? 1 : 2;
      for (let i = 0; i < n; i++)
        drizzle(
          cv,
          cx + rng.range(-0.25, 0.25) * Rf,
          cy + rng.range(-0.25, 0.25) * Rf,
          s,
          rng,
          an.dressing,
          Rf,
        );
    } else
      dollop(
        cv,
        cx + rng.range(-0.2, 0.2) * Rf,
        cy + rng.range(-0.2, 0.2) * Rf,
        s,
        rng,
        an.dressing,
      );
  }
  for (const g of an.garnish.slice(0, 3)) {
    const n = Math.max(1, Math.round(g.n * (foodArea / (Math.PI * 150 * 150))));
    for (let i = 0; i < n; i++)
      DRAW[g.key](cv, ...scatterPoint(rng, cx, cy, Rf * 0.85), s, rng, an.text);
  }
  if ((an.lime || an.lemon) && rng() < 0.6) {
    const [x, y] = scatterPoint(rng, cx, cy, Rf * 0.75, 0, TAU, Rf * 0.5);
    lemonWedge(cv, x, y, s, rng, an.lime && (!an.lemon || rng() < 0.5));
  }
}

// Darkens the food toward the bowl wall, as the lip blocks part of the light.
function ao(cv, cx, cy, Ri) {
  const { w, px } = cv;
  const y0 = Math.max(0, Math.floor(cy - Ri));
  const y1 = Math.min(cv.h - 1, Math.ceil(cy + Ri));
  for (let y = y0; y <= y1; y++)
    for (let x = Math.max(0, Math.floor(cx - Ri)); x <= Math.min(w - 1, Math.ceil(cx + Ri)); x++) {
      const rr = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (rr >= Ri) continue;
      const k = 1 - 0.25 * smooth(Ri * 0.55, Ri, rr);
      const i = (y * w + x) * 3;
      px[i] *= k;
      px[i + 1] *= k;
      px[i + 2] *= k;
    }
}

function vesselScene(cv, an, cx, cy, R, rng, style) {
  const Ri = style.plate ? R * 0.72 : R * 0.88;
  drawVessel(cv, cx, cy, R, Ri, style);
  const Rf = style.plate ? Ri * 1.05 : Ri * 0.95;
  cv.clip = { x: cx, y: cy, r: style.plate ? R * 0.84 : Ri - 1 };
  drawFood(cv, an, cx, cy, Rf, rng, style.forced ? style.arrange : (an.arrange ?? style.arrange));
  cv.clip = null;
  if (!style.plate) {
    // Crescent of shade cast by the lip on the side facing the light.
    cv.fill(
      cx - Ri,
      cy - Ri,
      cx + Ri,
      cy + Ri,
      (x, y) =>
        Math.max(
          Math.hypot(x - cx, y - cy) - Ri,
          -(Math.hypot(x - cx - R * 0.05, y - cy - R * 0.07) - Ri * 0.98),
        ),
      () => BLACK,
      0.3,
      R * 0.06,
    );
    ao(cv, cx, cy, Ri);
  }
}

function tableExtras(cv, an, cat, rng, s, avoid) {
  const spots = [];
  for (let tries = 0; spots.length < 6 && tries < 300; tries++) {
    const x = rng.range(30, SIZE - 30);
    const y = rng.range(30, SIZE - 30);
    if (Math.hypot(x - avoid.x, y - avoid.y) < avoid.r + 26 * s) continue;
    if (spots.some(([a, b]) => Math.hypot(a - x, b - y) < 60 * s)) continue;
    spots.push([x, y]);
  }
  // Only pieces that read well on their own are left lying on the table.
  const LOOSE = [
    'cherry',
    'cucumber',
    'radish',
    'olive',
    'avocado',
    'egg',
    'kiwi',
    'strawberry',
    'orange',
    'feta',
    'mushroom',
    'blueberry',
    'raspberry',
    'shrimp',
    'chickpea',
    'walnut',
    'cherryfruit',
    'grape',
    'apple',
  ];
  const items = an.feats.filter((f) => LOOSE.includes(f.key)).map((f) => f.key);
  if (cat === 4) {
    // Chopsticks resting beside the bowl.
    for (const off of [0, 16]) {
      const x0 = SIZE * 0.97 + off;
      const y0 = SIZE * 0.62;
      stroke(
        cv,
        [
          [x0, y0],
          [x0 - 230, y0 + 210],
        ],
        9,
        hex('#b98a55'),
        {
          paint: (u) => (u < 0.25 ? hex('#7a4e2a') : hex('#c99a62')),
          gloss: 0.3,
          amb: 0.55,
          hgt: 7,
        },
      );
    }
  }
  for (const [x, y] of spots) {
    const r = rng();
    if (r < 0.3) herb(cv, x, y, s * 1.3, rng, rng.pick(['basil', 'mint', 'parsley']));
    else if (r < 0.45 && (an.lemon || an.lime)) lemonWedge(cv, x, y, s * 1.4, rng, an.lime);
    else if (items.length) {
      const k = rng.pick(items.slice(0, 4));
      for (let i = 0; i < (AREA[k] < 400 ? 3 : 1); i++)
        DRAW[k](cv, x + rng.range(-14, 14), y + rng.range(-14, 14), s * 1.3, rng, an.text);
    } else drawLeaf(cv, x, y, s, rng, rng.pick(an.leaves.length ? an.leaves : ['butter']), 0.8);
  }
}

function render(kind, id, an, cat, sub) {
  const cv = new Canvas(SIZE, SIZE);
  const rng = rngFrom(id * 7919 + (kind === 'cat' ? 1 : kind === 'sub' ? 2 : 3));
  const st = CAT_STYLE[cat];
  an = { ...an, bowlCat: cat === 2 };
  drawTable(cv, st.table, id % 97, sub);
  const style = { ...st, rim: st.bowls[(sub - 1) % st.bowls.length], plate: !!st.plate };
  if (kind === 'cat') {
    const R = 172;
    const cx = SIZE / 2 + rng.range(-20, 20);
    const cy = SIZE / 2 + rng.range(-20, 10);
    tableExtras(cv, an, cat, rng, 1.05, { x: cx, y: cy, r: R * 1.05 });
    vesselScene(cv, an, cx, cy, R, rng, { ...style, rim: st.bowls[0] });
  } else if (kind === 'sub') {
    const plate = st.plate || rng() < 0.5;
    vesselScene(
      cv,
      an,
      SIZE / 2 + rng.range(-6, 6),
      SIZE / 2 + rng.range(-6, 6),
      plate ? 226 : 212,
      rng,
      { ...style, plate, arrange: 'scatter', forced: true },
    );
  } else {
    vesselScene(
      cv,
      an,
      SIZE / 2 + rng.range(-10, 10),
      SIZE / 2 + rng.range(-10, 10),
      style.plate ? 226 : 208,
      rng,
      style,
    );
  }
  return cv;
}

// ---------- encoders ----------
// A light 1px blur: invisible at phone size, but trims the fine detail JPEG pays most for.
function soften(data, w, h, k) {
  const src = Buffer.from(data);
  const row = w * 4;
  for (let y = 1; y < h - 1; y++)
    for (let x = 1; x < w - 1; x++)
      for (let c = 0; c < 3; c++) {
        const i = y * row + x * 4 + c;
        const avg = (src[i - 4] + src[i + 4] + src[i - row] + src[i + row]) / 4;
        data[i] = Math.round(src[i] * (1 - k) + avg * k);
      }
}

function toJpeg(cv) {
  const { w, h, px } = cv;
  const data = Buffer.alloc(w * h * 4);
  for (let i = 0, j = 0; i < w * h * 3; i += 3, j += 4) {
    data[j] = clamp(Math.round(px[i] * 255), 0, 255);
    data[j + 1] = clamp(Math.round(px[i + 1] * 255), 0, 255);
    data[j + 2] = clamp(Math.round(px[i + 2] * 255), 0, 255);
    data[j + 3] = 255;
  }
  // Busy pictures first get a little softer, then step the quality down, so every file stays small.
  const soft = Buffer.from(data);
  soften(soft, w, h, 0.5);
  let out = jpeg.encode({ data: soft, width: w, height: h }, QUALITY).data;
  if (out.length <= MAX_BYTES) return { out, q: QUALITY };
  soften(data, w, h, 0.85);
  soften(data, w, h, 0.3);
  for (let q = QUALITY; ; q -= 3) {
    out = jpeg.encode({ data, width: w, height: h }, q).data;
    if (out.length <= MAX_BYTES || q <= 60) return { out, q };
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// Indexed-colour PNG: a 256-colour median-cut palette (built on a 5-6-5 bit histogram) with
// light 4x4 ordered dithering. Far smaller than truecolour for smooth shading, and the fixed
// dither pattern keeps gradients from banding without adding random noise.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map(
  (v) => (v + 0.5) / 16 - 0.5,
);
const keyRgb = (k) => [
  ((k >> 11) & 31) * (255 / 31),
  ((k >> 5) & 63) * (255 / 63),
  (k & 31) * (255 / 31),
];

function medianCut(hist, size) {
  let boxes = [[...hist].map(([k, n]) => [...keyRgb(k), n])];
  while (boxes.length < size) {
    let bi = -1;
    let best = 0;
    let axis = 0;
    boxes.forEach((bx, i) => {
      if (bx.length < 2) return;
      let wsum = 0;
      for (const p of bx) wsum += p[3];
      for (let c = 0; c < 3; c++) {
        let lo = Infinity;
        let hi = -Infinity;
        for (const p of bx) {
          lo = Math.min(lo, p[c]);
          hi = Math.max(hi, p[c]);
        }
        const score = (hi - lo) * Math.sqrt(wsum);
        if (score > best) {
          best = score;
          bi = i;
          axis = c;
        }
      }
    });
    if (bi < 0) break;
    const bx = boxes[bi].sort((p, q) => p[axis] - q[axis] || p[3] - q[3]);
    const total = bx.reduce((acc, p) => acc + p[3], 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < bx.length - 1; i++) {
      acc += bx[i][3];
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(bi, 1, bx.slice(0, cut), bx.slice(cut));
  }
  return boxes.map((bx) => {
    const m = [0, 0, 0];
    let t = 0;
    for (const p of bx) {
      for (let c = 0; c < 3; c++) m[c] += p[c] * p[3];
      t += p[3];
    }
    return m.map((v) => v / t);
  });
}

function toPng(cv, dither = 4) {
  const { w, h, px } = cv;
  const keys = new Uint16Array(w * h);
  const hist = new Map();
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const d = BAYER[(y & 3) * 4 + (x & 3)] * dither;
      const r = clamp(Math.round(((px[i * 3] * 255 + d) * 31) / 255), 0, 31);
      const g = clamp(Math.round(((px[i * 3 + 1] * 255 + d) * 63) / 255), 0, 63);
      const b = clamp(Math.round(((px[i * 3 + 2] * 255 + d) * 31) / 255), 0, 31);
      const k = (r << 11) | (g << 5) | b;
      keys[i] = k;
      hist.set(k, (hist.get(k) || 0) + 1);
    }
  const pal = medianCut(hist, 256);
  const nearest = new Map();
  const raw = Buffer.alloc((w + 1) * h);
  for (let i = 0; i < w * h; i++) {
    const k = keys[i];
    let idx = nearest.get(k);
    if (idx === undefined) {
      const [r, g, b] = keyRgb(k);
      let bd = Infinity;
      pal.forEach((p, j) => {
        const d = 0.3 * (p[0] - r) ** 2 + 0.59 * (p[1] - g) ** 2 + 0.11 * (p[2] - b) ** 2;
        if (d < bd) {
          bd = d;
          idx = j;
        }
      });
      nearest.set(k, idx);
    }
    // Filter type 0 on every row (the byte left at zero): best for palette data.
    raw[Math.floor(i / w) * (w + 1) + 1 + (i % w)] = idx;
  }
  const plte = Buffer.from(pal.flatMap((p) => p.map((v) => clamp(Math.round(v), 0, 255))));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- splash ----------
const SPLASH_BOWL = { x: 360, y: 448, r: 270 };
function renderSplash(sample) {
  const W = 720;
  const Hh = 1280;
  const cv = new Canvas(W, Hh);
  const top = hex('#1d5a32');
  const mid = hex('#134526');
  const bot = hex('#0b2a17');
  cv.each((x, y) => {
    const t = y / Hh;
    const c = t < 0.45 ? mixc(top, mid, t / 0.45) : mixc(mid, bot, (t - 0.45) / 0.55);
    const dx = (x - W / 2) / W;
    const dy = (y - Hh * 0.36) / Hh;
    const glow = Math.max(0, 1 - Math.hypot(dx * 1.4, dy * 1.6) * 2.2) * 0.18;
    return setC(c[0] + glow * 0.5, c[1] + glow * 0.8, c[2] + glow * 0.4);
  });
  const rng = rngFrom(20240611);
  // Faint leaf silhouettes as a wallpaper pattern; flat fills keep the PNG small.
  for (let i = 0; i < 38; i++) {
    const x = rng.range(-40, W + 40);
    const y = rng.range(-40, Hh + 40);
    const len = rng.range(110, 200);
    const tone = mixc(hex('#2c7a45'), hex('#0e3a20'), y / Hh);
    lens(
      cv,
      x,
      y,
      len,
      len * 0.42,
      rng() * TAU,
      (t, v) => (Math.abs(v) < 0.05 && t < 0.85 ? scalec(tone, 1.25) : tone),
      {
        bend: rng.range(-0.4, 0.4),
        taper: 0.3,
        sh: 0,
        alpha: 0.35,
      },
    );
  }
  const { x: cx, y: cy, r: R } = SPLASH_BOWL;
  const sc = 1.1;
  // A few loose ingredients around the bowl.
  const srng = rngFrom(77);
  const around = [
    [cx - 300, cy - 300, 'basil'],
    [cx + 290, cy - 280, 'cherry'],
    [cx + 320, cy + 150, 'basil'],
    [cx - 310, cy + 200, 'cherry'],
    [cx - 240, cy - 330, 'cherry'],
    [cx + 250, cy + 300, 'cucumber'],
    [cx - 260, cy + 320, 'mint'],
  ];
  for (const [x, y, k] of around) {
    if (k === 'cherry') cherryWhole(cv, x, y, sc * 1.4, srng);
    else if (k === 'cucumber') cucumber(cv, x, y, sc * 1.4, srng);
    else herb(cv, x, y, sc * 1.8, srng, k);
  }
  vesselScene(cv, sample, cx, cy, R, rngFrom(4242), {
    rim: '#f4efe4',
    inner: '#f7f3ea',
    plate: false,
    arrange: 'scatter',
  });
  return cv;
}

// ---------- main ----------
function main() {
  const t0 = Date.now();
  const { categories } = JSON.parse(fs.readFileSync(CATALOGUE, 'utf8'));
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.mkdirSync(path.dirname(SPLASH), { recursive: true });
  const files = [];
  const write = (name, { out, q }) => {
    fs.writeFileSync(path.join(OUT_DIR, name), out);
    files.push({ name, size: out.length, q });
  };
  for (const cat of categories) {
    const subAns = [];
    cat.subcategories.forEach((sub, si) => {
      const recAns = sub.recipes.map((r) => analyse(`${r.recipe_name} ${r.recipe_ingredients}`));
      sub.recipes.forEach((r, ri) =>
        write(r.recipe_image, toJpeg(render('recipe', r.recipe_id, recAns[ri], cat.cid, si + 1))),
      );
      const merged = mergeAnalyses(recAns);
      subAns.push(merged);
      write(sub.sub_cat_image, toJpeg(render('sub', sub.sub_cat_id, merged, cat.cid, si + 1)));
    });
    write(cat.category_image, toJpeg(render('cat', cat.cid, mergeAnalyses(subAns), cat.cid, 1)));
  }
  const sample = analyse(
    'romaine spinach butter lettuce cherry tomatoes cherry tomatoes cucumber radish 1 ripe avocado feta olives red onion basil',
  );
  const png = toPng(renderSplash(sample));
  fs.writeFileSync(SPLASH, png);
  const total = files.reduce((a, f) => a + f.size, 0);
  const largest = files.reduce((a, f) => (f.size > a.size ? f : a), files[0]);
  console.log(
    `${files.length} JPEGs in server/images, ${(total / 1024).toFixed(1)} KB total, largest ${largest.name} ${(largest.size / 1024).toFixed(1)} KB`,
  );
  const qs = files.map((f) => f.q);
  const lowered = files.filter((f) => f.q < QUALITY).length;
  console.log(
    `JPEG quality ${Math.min(...qs)}-${Math.max(...qs)} (${lowered} stepped down from ${QUALITY})`,
  );
  console.log(`splash: assets/img/splash_screen.png ${(png.length / 1024).toFixed(1)} KB`);
  console.log(`done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

main();
