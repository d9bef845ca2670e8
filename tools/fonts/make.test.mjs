// The committed web faces are exactly what the tool makes from the installed TTFs, and the page's
// faces split the code points between the Latin subsets and the whole faces without a gap.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadTs } from '../../bench/load_ts.mjs';
import { OUT, makeFonts } from './make.mjs';

const fonts = loadTs('src/ui/web_fonts.ts');

describe('web fonts', () => {
  // Both sides are raw bytes, so any drift in the subsetter or the TTF package fails here; a
  // missing file fails too, as readFileSync throws.
  test('the committed files are what the tool makes', async () => {
    for (const file of await makeFonts()) {
      const committed = readFileSync(path.join(OUT, file.name));
      assert.ok(file.bytes.equals(committed), `${file.name}: run npm run fonts`);
      // file.ttf is the length of the source TTF, so a 100000-byte face needs a Latin subset under
      // 25000 bytes.
      if (file.name.endsWith('-latin.woff2')) assert.ok(file.bytes.length < file.ttf / 4);
    }
  });

  test('every code point is in exactly one face of a family', () => {
    // Both ends of a range are inclusive, so 0xff and 0x100 below test two neighbouring points.
    const inside = (ranges, c) => ranges.some(([a, b]) => c >= a && c <= b);
    const outside = fonts.outsideRanges();
    for (const c of [0, 0x41, 0xe9, 0xff, 0x100, 0x131, 0x153, 0x2019, 0x20ac, 0xe2a, 0xfffd]) {
      // filter(Boolean) leaves one entry per matching side: 0 hits is a gap, 2 an overlap.
      const hits = [inside(fonts.LATIN_RANGES, c), inside(outside, c)].filter(Boolean);
      assert.equal(hits.length, 1, `U+${c.toString(16)}`);
    }
    assert.deepEqual(outside.at(-1), [0xfffe, 0x10ffff]);
  });

  test('the page declares each Latin subset before its whole face, both swapped in', () => {
    const css = fonts.fontFaceCss();
    for (const face of fonts.WEB_FACES) {
      const latin = css.indexOf(`/fonts/${face.file}-latin.woff2`);
      // The plain name is no substring of the "-latin" one, so the searches can't match the same
      // URL; a missing whole face gives -1 and fails.
      const whole = css.indexOf(`/fonts/${face.file}.woff2`);
      assert.ok(latin >= 0 && whole > latin, face.family);
    }
    assert.equal(css.match(/font-display:swap/g).length, fonts.WEB_FACES.length * 2);
  });
});
