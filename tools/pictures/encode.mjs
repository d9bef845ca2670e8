// Turns painted canvases into files: JPEG through jpeg-js, PNG through pngjs. Both are plain
// JavaScript with no clock or platform input, so a canvas always encodes to the same bytes.
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

import { clamp } from './noise.mjs';

export const QUALITY = 78;
const MAX_BYTES = 45 * 1024;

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

export function toJpeg(cv) {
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

/**
 * PNG from 8-bit RGBA (alpha) or RGB rows. Flat art (the icons) packs best unfiltered, shaded
 * art (the splash) with per-row filters, so both are tried and the smaller is kept.
 */
export function encodePng(width, height, data, alpha) {
  const colorType = alpha ? 6 : 2;
  const write = (filterType) =>
    pngjs.PNG.sync.write(
      { width, height, data },
      // zlib's default strategy packs these far better than pngjs's default (run-length only).
      {
        colorType,
        inputColorType: colorType,
        inputHasAlpha: alpha,
        filterType,
        deflateLevel: 9,
        deflateStrategy: 0,
      },
    );
  const plain = write(0);
  const filtered = write(-1);
  return filtered.length < plain.length ? filtered : plain;
}

export function toPng(cv) {
  const { w, h, px } = cv;
  const data = Buffer.alloc(w * h * 3);
  for (let i = 0; i < data.length; i++) data[i] = clamp(Math.round(px[i] * 255), 0, 255);
  return encodePng(w, h, data, false);
}
