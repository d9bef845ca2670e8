// Draws the app icon (assets/img/icon.png, 1024 px) and the web favicon (assets/img/favicon.png,
// 64 px): a white leaf on a green disc. Deterministic; run with `node scripts/make-icon.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

function draw(size) {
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
  return png(size, out);
}

writeFileSync(path.join(root, 'assets', 'img', 'icon.png'), draw(1024));
writeFileSync(path.join(root, 'assets', 'img', 'favicon.png'), draw(64));
console.log('Wrote assets/img/icon.png and assets/img/favicon.png');
