// npm run fonts: the web build's OpenSans faces in public/fonts/, from the TTFs that Android
// bundles (@expo-google-fonts/open-sans): a Latin WOFF2 subset and the whole face in WOFF2.
// Deterministic: the same package versions make the same bytes (tools/fonts/make.test.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadTs } from '../../bench/load_ts.mjs';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUT = path.join(ROOT, 'public', 'fonts');
const fonts = loadTs('src/ui/web_fonts.ts');

function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) {
    for (let c = from; c <= to; c++) {
      // Lone surrogates are no text; NUL ends a C string in the subsetter.
      if (c === 0 || (c >= 0xd800 && c <= 0xdfff)) continue;
      text += String.fromCodePoint(c);
    }
  }
  return text;
}

/** Each output file's name and bytes. */
export async function makeFonts() {
  const files = [];
  for (const face of fonts.WEB_FACES) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/open-sans/${face.ttf}`));
    const latin = await subsetFont(ttf, textOf(fonts.LATIN_RANGES), { targetFormat: 'woff2' });
    const whole = await subsetFont(ttf, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
    files.push({ name: fonts.latinFile(face), bytes: latin, ttf: ttf.length });
    files.push({ name: fonts.wholeFile(face), bytes: whole, ttf: ttf.length });
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of await makeFonts()) {
    writeFileSync(path.join(OUT, file.name), file.bytes);
    console.log(`${file.name}: ${file.bytes.length} bytes (TTF ${file.ttf})`);
  }
}
