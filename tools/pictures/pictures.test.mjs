// The committed pictures are exactly what the painter makes, and any one of them can be painted
// from its catalogue entry alone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { QUALITY } from './encode.mjs';
import { drawIcon } from './icon.mjs';
import { ROOT, paintRecipe, paintSplash, pictures, readCatalogue } from './pictures.mjs';

const catalogue = readCatalogue();
const committed = (file) => fs.readFileSync(path.join(ROOT, file));

/**
 * Compares with equals() so that a failure reports the two sizes, not two dumps of binary data.
 * The match is exact, so a changed colour or random draw can fail here until the pictures are
 * painted and committed again.
 */
function assertSameBytes(out, file) {
  const want = committed(file);
  assert.ok(out.equals(want), `${file}: painted ${out.length} bytes, committed ${want.length}`);
}

/**
 * Returns the sub-category index along with the recipe because paintRecipe() needs both. An
 * unknown image throws, so callers never receive undefined.
 */
function findRecipe(image) {
  for (const cat of catalogue.categories)
    for (const [si, sub] of cat.subcategories.entries())
      for (const recipe of sub.recipes)
        if (recipe.recipe_image === image) return { cat, si, recipe };
  assert.fail(`no recipe in the catalogue uses ${image}`);
}

describe('painting one picture matches the committed file', () => {
  // One JPEG fits at full quality; the other only after softening and lower quality steps.
  for (const [image, fullQuality] of [
    ['recipe_632.jpg', true],
    ['recipe_331.jpg', false],
  ])
    test(image, () => {
      const { cat, si, recipe } = findRecipe(image);
      const { out, q } = paintRecipe(cat, si, recipe);
      // Checks both directions: it also fails if the picture expected to need lower quality starts
      // to fit at full quality.
      assert.equal(q === QUALITY, fullQuality, `quality ${q}`);
      assertSameBytes(out, `server/images/${image}`);
    });

  test('favicon (RGBA PNG)', () => assertSameBytes(drawIcon(64), 'assets/img/favicon.png'));

  test('splash (RGB PNG)', () =>
    assertSameBytes(paintSplash().out, 'assets/img/splash_screen.png'));
});

test('server/images holds exactly the pictures the catalogue names', () => {
  // Only the file names are read, so listing the pictures paints nothing.
  const planned = pictures(catalogue)
    .map((p) => p.file)
    .filter((f) => f.startsWith('server/images/'))
    .map((f) => path.basename(f))
    .sort();
  const named = catalogue.categories
    .flatMap((c) => [
      c.category_image,
      ...c.subcategories.flatMap((s) => [s.sub_cat_image, ...s.recipes.map((r) => r.recipe_image)]),
    ])
    .sort();
  assert.deepEqual(planned, named);
  // Catches stray files as well as missing ones. Names aren't deduplicated, so two entries sharing
  // an image fail too, since the folder lists it once.
  assert.deepEqual(fs.readdirSync(path.join(ROOT, 'server/images')).sort(), named);
});
