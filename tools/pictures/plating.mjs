// Fills a bowl or plate with food: the base, then the pieces sized by how much they cover.
import { hex, scalec, vary } from './colour.mjs';
import { lemonWedge } from './ingredients/fruit.mjs';
import { LEAVES, drawLeaf, herb } from './ingredients/greens.mjs';
import { DRAW } from './ingredients/index.mjs';
import { dollop, drizzle, fusilli, noodle } from './ingredients/pantry.mjs';
import { eggHalf } from './ingredients/protein.mjs';
import { chickpea, grain } from './ingredients/pulses.mjs';
import { potato, shred } from './ingredients/vegetables.mjs';
import { TAU, clamp, vnoise } from './noise.mjs';
import { cube, scatterPoint } from './shapes.mjs';

// Rough footprint (px at scale 1) of one piece, so portions can be sized by how much they cover.
export const AREA = {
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

/**
 * Adds leaves until their estimated area reaches cover times the disc, so a cover above 1 means
 * overlapping layers. At Rf = 150 and s = 1, a cover of 2.4 asks for about 169,650; a leaf with
 * ratio 0.5 counts as about 2,713, which gives 63 leaves. The limit of 400 stops tiny leaves from
 * running on. The kinds list must not be empty, and each kind needs an entry in LEAVES.
 */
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
  // Leaves shrink outwards, from 1.1 times the size at the centre to about 0.875 at 0.9 of Rf.
  for (const [x, y, k] of pts)
    drawLeaf(cv, x, y, s, rng, k, size * (1.1 - 0.25 * (Math.hypot(x - cx, y - cy) / Rf)));
}

function drawBase(cv, an, cx, cy, Rf, s, rng) {
  // Piece counts below are written for a radius of 150 and scale with area, while the pieces scale
  // with s. Coverage so stays the same: at Rf = 75, 1300 grains become 325 at half the size.
  const area = (Rf / 150) ** 2;
  const N = (n) => Math.round(n * area);
  if (an.base === 'grain') {
    // The grain kind must have an entry both here and in the count table below; without a count
    // the loop would draw no grains.
    const gc = {
      quinoa: '#eadbb4',
      farro: '#a9804e',
      barley: '#ddcda4',
      freekeh: '#8c7d48',
      bulgur: '#d0a86a',
      orzo: '#efd79c',
      lentil: '#54583a',
    }[an.grainKind];
    // The fifth argument is the distance to the circle's edge, negative inside. This mottled
    // ground goes down first so that gaps between the grains show a darker shade of the same food.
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
    // The ground is the noodle colour at 55% brightness, so gaps in the tangle look like shadow.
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
    // The tests aren't exclusive, so colours add up and the shreds take turns through them. White
    // and red cabbage together give three colours, two of them pale, so two shreds in three are
    // pale. The fallback keeps the list from being empty.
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
    // leafBed() can't work with an empty list, so a leafy salad that names no leaf gets romaine.
    const kinds = an.leaves.length ? an.leaves : ['romaine'];
    leafBed(cv, kinds, cx, cy, Rf, s, rng, 2.4);
  } else if (an.base === 'chop' && an.leaves.length) {
    // Served in lettuce cups or on a few leaves.
    leafBed(cv, an.leaves, cx, cy, Rf * 0.9, s, rng, 0.7);
  }
}

/**
 * Share of the food area that the main pieces should cover when they aren't grouped. It is far
 * higher for chop because there is little or no base to fill the space.
 */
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

/**
 * Draws the base first, then the pieces, then dressing, garnish and a citrus wedge, each on top of
 * what came before. All of them share one generator, so changing how many numbers a step uses also
 * alters the steps after it.
 */
export function drawFood(cv, an, cx, cy, Rf, rng, arrange) {
  const s = Rf / 150;
  const foodArea = Math.PI * Rf * Rf;
  drawBase(cv, an, cx, cy, Rf, s, rng);
  // Without a base, small pieces (beans, nuts) share the plate with the big ones.
  const covers = (f) => !isAccent(f) || (an.base === 'chop' && BULK.has(f.key));
  // The order of feats decides which pieces survive the cut to seven, or to five for accents. Keys
  // with no drawing function are dropped before the cut, so they don't use up a place.
  const main = an.feats.filter((f) => covers(f) && DRAW[f.key]).slice(0, 7);
  const accents = an.feats.filter((f) => !covers(f) && DRAW[f.key]).slice(0, 5);
  let mode = arrange;
  if (mode !== 'scatter' && main.length + accents.length < 2) mode = 'scatter';
  const groups =
    mode === 'scatter' ? [] : [...main, ...accents].filter((f) => AREA[f.key]).slice(0, 5);
  // The extra share is left without grouped pieces so that the base shows: three groups on leaves
  // each get a quarter of the bowl.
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
    // Any other arrangement lays the groups in parallel bands across the direction (nx, ny).
    // Points are drawn again until one falls in band k; with K = 4, a point at the centre gives
    // 0.5 * 4 = 2 and belongs to band 2. The loop can finish because every k is below K, so its
    // band has some area inside the circle.
    for (;;) {
      const p = scatterPoint(rng, cx, cy, Rf * 0.93);
      const v = ((p[0] - cx) * nx + (p[1] - cy) * ny) / Rf;
      if (Math.floor(((v + 0.93) / 1.86) * K) === k) return p;
    }
  };
  // Weighs each piece by number and footprint, so that the ungrouped counts below add up to the
  // wanted cover. On leaves at Rf = 150, avocado (600) and cherry (560) with n = 1 each weigh
  // 1160, giving 0.45 * 70,686 / 1160, or 27 of each. The final 1 avoids dividing by zero when
  // there are no main pieces.
  const weight = main.reduce((a, f) => a + f.n * (AREA[f.key] || 300), 0) || 1;
  const cover = COVER[an.base] ?? 0.5;
  const jobs = [];
  const order = { big: 0, mid: 1, small: 2, garnish: 3 };
  for (const f of [...main, ...accents]) {
    const A = (AREA[f.key] || 80) * s * s;
    let n;
    // A grouped piece ignores f.n and fills its share with 15% to spare: at Rf = 150 with K = 4,
    // cucumber (700) comes to 29 slices.
    if (groups.includes(f)) n = (1.15 * foodArea) / K / A;
    else if (main.includes(f)) n = (cover * foodArea * f.n) / weight / (s * s);
    else n = f.n * (foodArea / (Math.PI * 150 * 150)) * (an.base === 'chop' ? 1.5 : 1);
    n = clamp(Math.round(n), 1, 600);
    // The jitter stays below 1, so pieces of one size mix freely but a bigger size class is always
    // drawn before a smaller one. That keeps large pieces from burying small ones.
    for (let i = 0; i < n; i++) jobs.push({ f, p: place(f), order: order[f.size] + rng() * 0.9 });
  }
  jobs.sort((a, b) => a.order - b.order);
  for (const j of jobs) DRAW[j.f.key](cv, j.p[0], j.p[1], s, rng, an.text);
  if (an.dressing && an.base !== 'noodles' && rng() < 0.85) {
    // Leafy and grain bases always take the drizzle; the others get it half the time and a dollop
    // otherwise.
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
  // Garnish keys aren't filtered against DRAW as the features are, so each must have a drawing
  // function. At least one piece is drawn, even in a small bowl.
  for (const g of an.garnish.slice(0, 3)) {
    const n = Math.max(1, Math.round(g.n * (foodArea / (Math.PI * 150 * 150))));
    for (let i = 0; i < n; i++)
      DRAW[g.key](cv, ...scatterPoint(rng, cx, cy, Rf * 0.85), s, rng, an.text);
  }
  if ((an.lime || an.lemon) && rng() < 0.6) {
    // The last argument keeps the wedge at least half the radius from the centre, so it doesn't
    // cover the middle of the dish.
    const [x, y] = scatterPoint(rng, cx, cy, Rf * 0.75, 0, TAU, Rf * 0.5);
    // The flag asks for lime. When both fruits are present a coin flip decides; with only one, no
    // number is drawn.
    lemonWedge(cv, x, y, s, rng, an.lime && (!an.lemon || rng() < 0.5));
  }
}
