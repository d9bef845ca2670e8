// A whole picture: table, bowl or plate, the food, and loose pieces around it.
import { Canvas } from './canvas.mjs';
import { BLACK, hex, lit, scalec, setC } from './colour.mjs';
import { lemonWedge } from './ingredients/fruit.mjs';
import { drawLeaf, herb } from './ingredients/greens.mjs';
import { DRAW } from './ingredients/index.mjs';
import { clamp, fbm, hash2, lerp, rngFrom, smooth } from './noise.mjs';
import { AREA, drawFood } from './plating.mjs';
import { stroke } from './shapes.mjs';

/**
 * Side in pixels of the square pictures made by render. The sizes and offsets there are absolute
 * and chosen against this value, so they have to change together with it.
 */
export const SIZE = 480;

/**
 * Looked up by category number, so render needs a cat from 1 to 6. A null inner means that the
 * inside takes the rim's colour, and plate changes the geometry as well as the shading in
 * drawVessel and vesselScene.
 */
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

/**
 * Colours the whole canvas, so it has to run before anything else is drawn. The seed shifts the
 * pattern from picture to picture, and tint matters for the pastel table alone.
 */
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
      // Planks are 150 pixels high on a 480 pixel canvas, and the seed slides them. With seed 10,
      // row 21 lands at 151, which is one pixel into plank 1 and therefore in its dark seam.
      const ph = h / 3.2;
      const plank = Math.floor((y + 13 * seed) / ph);
      const py = (y + 13 * seed) % ph;
      // The noise changes five times more slowly along x than along y, which stretches the grain
      // along the plank. Adding the plank number breaks the pattern at each seam.
      const n = fbm(x * 0.004 + plank * 7, y * 0.02, seed + plank);
      const grain = Math.sin((y * 0.05 + n * 8 + plank) * 2.2) * 0.5 + 0.5;
      c = scalec(base, 0.92 + grain * 0.09 + (hash2(plank, 0, seed) - 0.5) * 0.12);
      if (py < 2.2) c = scalec(base, 0.62);
    } else if (kind === 'linen') {
      const n = fbm(x * 0.01, y * 0.01, seed);
      c = scalec(base, 0.94 + n * 0.1);
    } else if (kind === 'marble') {
      const n = fbm(x * 0.006, y * 0.006, seed, 4);
      // v drops to zero along the curves where the sine changes sign, and the veins are darkened
      // there. The noise inside the sine bends them.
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
    // Darkens by squared distance from the middle: the factor is 1 at the centre, about 0.86
    // halfway along an edge and 0.725 in the corners.
    const vig = 1 - (vx * vx + vy * vy) * 0.55;
    return setC(c[0] * vig, c[1] * vig, c[2] * vig);
  });
}

/**
 * R is the outer radius and Ri the radius where the rim meets the inside. Both shadows are painted
 * before the body, which then covers all but the part that sticks out to the lower right. For R of
 * 200 the soft one is shifted by 12 and 18 pixels.
 */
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
  // A mean channel value below 0.5 counts as a dark glaze, which gets a higher gloss on the rim
  // and inside.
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
      // The fallback to 1 avoids dividing zero by zero at the exact centre, where the direction
      // then becomes 0, 0 and the surface faces straight up.
      const rr = Math.hypot(dx, dy) || 1;
      const ux = dx / rr;
      const uy = dy / rr;
      if (rr > Ri) {
        // Rim: rounded lip for a bowl, sloped band for a plate.
        const u = (rr - Ri) / (R - Ri);
        // nr is the outward tilt of the surface. For a bowl it runs from -1 at the inner edge
        // through 0 on the crest to 1 outside, a half-round lip. A plate leans inward at first and
        // then turns to a gentle outward slope.
        let nr;
        if (plate) nr = lerp(-0.5, 0.25 + u * 0.25, smooth(0.08, 0.2, u));
        else nr = 2 * u - 1;
        const nz = Math.sqrt(Math.max(0, 1 - nr * nr));
        const c = lit(ux * nr, uy * nr, nz, rim, 0.55, dark ? 0.35 : 0.25, 28);
        if (band) {
          // Painted band with a fine inner line, edges anti-aliased by pixel distance.
          const bw = R - Ri;
          // The band covers 55 to 72 percent of the rim's width. For a plate with R 226 that is
          // from about 197.5 to 208.3 pixels, with the fine line near 202.9.
          const inBand = clamp(Math.min(rr - (Ri + bw * 0.55), Ri + bw * 0.72 - rr) + 0.5, 0, 1);
          const line = clamp(1.2 - Math.abs(rr - (Ri + bw * 0.635)), 0, 1);
          // Where the line is at full strength k is 0 and the glaze shows through. The 0.85 lets
          // some of the rim's shading stay visible under the paint.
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
      // The tilt is towards the centre. In a bowl it grows to 0.75 at the wall, while a plate is
      // level out to 90 percent of Ri and then rises to 0.4.
      const k = plate ? (w > 0.9 ? (w - 0.9) * 4 : 0) : Math.pow(w, 1.6) * 0.75;
      const nx = -ux * k;
      const ny = -uy * k;
      const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
      return lit(nx, ny, nz, inner, 0.6, dark ? 0.2 : 0.08, 20);
    },
  );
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
      // Brightness is untouched up to 55 percent of the radius and falls to 75 percent at the
      // wall. It multiplies the pixels in place, so it must come after the food and run once.
      const k = 1 - 0.25 * smooth(Ri * 0.55, Ri, rr);
      const i = (y * w + x) * 3;
      px[i] *= k;
      px[i + 1] *= k;
      px[i + 2] *= k;
    }
}

/**
 * Draws the vessel, then the food, then the shade of the lip, and each step relies on the one
 * before being on the canvas. style needs a rim colour.
 */
export function vesselScene(cv, an, cx, cy, R, rng, style) {
  const Ri = style.plate ? R * 0.72 : R * 0.88;
  drawVessel(cv, cx, cy, R, Ri, style);
  const Rf = style.plate ? Ri * 1.05 : Ri * 0.95;
  // A bowl clips food one pixel inside its wall, whereas a plate lets it lap onto the rim: with R
  // 226 the well ends at 162.7 and the clip at 189.8. It is reset after drawFood so that it holds
  // for the food alone.
  cv.clip = { x: cx, y: cy, r: style.plate ? R * 0.84 : Ri - 1 };
  // Normally the recipe's own layout beats the style's. With forced set the style wins.
  drawFood(cv, an, cx, cy, Rf, rng, style.forced ? style.arrange : (an.arrange ?? style.arrange));
  cv.clip = null;
  // A plate has no wall to cast this shade. The shape below is the inner circle minus a slightly
  // smaller one shifted to the lower right, which leaves a crescent at the upper left.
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
  // Tries random spots and keeps those clear of the vessel and of each other. The limit of 300
  // tries ends the loop on a crowded table, so there may be fewer than six.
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
  // Keeps the order of feats, so after mergeAnalyses the pieces shared by most recipes come first,
  // and the slice to four below favours them.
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
    // One roll picks the kind: below 0.3 a herb, up to 0.45 citrus if the recipe has any. Without
    // citrus that share falls through to the loose pieces, or to a leaf when there are none.
    const r = rng();
    if (r < 0.3) herb(cv, x, y, s * 1.3, rng, rng.pick(['basil', 'mint', 'parsley']));
    else if (r < 0.45 && (an.lemon || an.lime)) lemonWedge(cv, x, y, s * 1.4, rng, an.lime);
    else if (items.length) {
      const k = rng.pick(items.slice(0, 4));
      // Small pieces lie in groups of three, since a single one would hardly show.
      for (let i = 0; i < (AREA[k] < 400 ? 3 : 1); i++)
        DRAW[k](cv, x + rng.range(-14, 14), y + rng.range(-14, 14), s * 1.3, rng, an.text);
    } else drawLeaf(cv, x, y, s, rng, rng.pick(an.leaves.length ? an.leaves : ['butter']), 0.8);
  }
}

/**
 * Draws one picture and returns its canvas. A kind other than cat or sub is treated as a single
 * recipe.
 */
export function render(kind, id, an, cat, sub) {
  const cv = new Canvas(SIZE, SIZE);
  // The seed depends on id and kind alone, which makes pictures repeatable: recipe 1 gives 7922
  // and category 1 gives 7920. One generator feeds all later steps, so an added or removed roll
  // changes everything drawn after it.
  const rng = rngFrom(id * 7919 + (kind === 'cat' ? 1 : kind === 'sub' ? 2 : 3));
  const st = CAT_STYLE[cat];
  // Works on a copy, which leaves the caller's analysis unchanged.
  an = { ...an, bowlCat: cat === 2 };
  drawTable(cv, st.table, id % 97, sub);
  // sub counts from 1 and wraps around the list, so with three bowls sub 4 gets the first colour
  // again.
  const style = { ...st, rim: st.bowls[(sub - 1) % st.bowls.length], plate: !!st.plate };
  if (kind === 'cat') {
    const R = 172;
    const cx = SIZE / 2 + rng.range(-20, 20);
    const cy = SIZE / 2 + rng.range(-20, 10);
    // Loose pieces go down before the vessel, so that its shadow falls over them.
    tableExtras(cv, an, cat, rng, 1.05, { x: cx, y: cy, r: R * 1.05 });
    vesselScene(cv, an, cx, cy, R, rng, { ...style, rim: st.bowls[0] });
  } else if (kind === 'sub') {
    // No roll is used when the style already asks for a plate, because the right side is then
    // skipped.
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
