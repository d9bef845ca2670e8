// Paints every picture: the recipe, sub-category and category JPEGs named in
// server/catalogue.json (under server/images), the splash picture and the app icons.
// Procedural, so the repo ships no stock photos and the output is reproducible.
// Usage: npm run images
import fs from 'node:fs';
import path from 'node:path';

import { QUALITY } from './encode.mjs';
import { ROOT, pictures, readCatalogue } from './pictures.mjs';

const t0 = Date.now();
const jpegs = [];
for (const { file, paint } of pictures(readCatalogue())) {
  const { out, q } = paint();
  fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
  fs.writeFileSync(path.join(ROOT, file), out);
  if (q) jpegs.push({ file, size: out.length, q });
  else console.log(`${file} ${(out.length / 1024).toFixed(1)} KB`);
}
const total = jpegs.reduce((a, f) => a + f.size, 0);
const largest = jpegs.reduce((a, f) => (f.size > a.size ? f : a), jpegs[0]);
console.log(
  `${jpegs.length} JPEGs, ${(total / 1024).toFixed(1)} KB total, largest ${largest.file} ${(largest.size / 1024).toFixed(1)} KB`,
);
const qs = jpegs.map((f) => f.q);
const lowered = jpegs.filter((f) => f.q < QUALITY).length;
console.log(
  `JPEG quality ${Math.min(...qs)}-${Math.max(...qs)} (${lowered} stepped down from ${QUALITY})`,
);
console.log(`done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
