// The splash picture: a bowl of salad on dark green leaves.
import { Canvas } from './canvas.mjs';
import { hex, mixc, scalec, setC } from './colour.mjs';
import { herb } from './ingredients/greens.mjs';
import { cherryWhole, cucumber } from './ingredients/vegetables.mjs';
import { TAU, rngFrom } from './noise.mjs';
import { vesselScene } from './scene.mjs';
import { lens } from './shapes.mjs';

/**
 * In pixels of the 720 by 1280 canvas: centred across, with 90 pixels free on either side.
 */
const SPLASH_BOWL = { x: 360, y: 448, r: 270 };
/**
 * sample is an analysis as made by analyse. The seeds are constants, so the same sample gives the
 * same picture.
 */
export function renderSplash(sample) {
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
    // A soft oval light centred at 36 percent of the height. It peaks at 0.18 and reaches zero
    // about 234 pixels to the side and 364 up or down.
    const glow = Math.max(0, 1 - Math.hypot(dx * 1.4, dy * 1.6) * 2.2) * 0.18;
    return setC(c[0] + glow * 0.5, c[1] + glow * 0.8, c[2] + glow * 0.4);
  });
  // Leaves, loose pieces and salad each have their own generator, so a change to one leaves the
  // others where they were.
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
  // The nearest of these lies about 353 pixels from the bowl's centre, well outside its radius of
  // 270.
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
  // Comes last so that the bowl's shadow falls on the background. forced is not set, so a layout
  // in the sample wins over scatter.
  vesselScene(cv, sample, cx, cy, R, rngFrom(4242), {
    rim: '#f4efe4',
    inner: '#f7f3ea',
    plate: false,
    arrange: 'scatter',
  });
  return cv;
}
