// Every picture the app ships, each with a function that paints just that file from its
// catalogue entry, so one picture (in a test, say) never needs the others painted first.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { toJpeg, toPng } from './encode.mjs';
import { ICONS, drawIcon } from './icon.mjs';
import { analyse, mergeAnalyses } from './recipe.mjs';
import { render } from './scene.mjs';
import { renderSplash } from './splash.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const readCatalogue = () =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'server/catalogue.json'), 'utf8'));

const recipeMix = (r) => analyse(`${r.recipe_name} ${r.recipe_ingredients}`);
// Sub-category and category pictures show a mix of what their recipes hold.
const subMix = (sub) => mergeAnalyses(sub.recipes.map(recipeMix));
const categoryMix = (cat) => mergeAnalyses(cat.subcategories.map(subMix));

/** `si` is the index of the recipe's sub-category within `cat`; returns `{ out, q }`. */
export const paintRecipe = (cat, si, recipe) =>
  toJpeg(render('recipe', recipe.recipe_id, recipeMix(recipe), cat.cid, si + 1));

export const paintSub = (cat, si) => {
  const sub = cat.subcategories[si];
  return toJpeg(render('sub', sub.sub_cat_id, subMix(sub), cat.cid, si + 1));
};

export const paintCategory = (cat) => toJpeg(render('cat', cat.cid, categoryMix(cat), cat.cid, 1));

const SPLASH_SAMPLE =
  'romaine spinach butter lettuce cherry tomatoes cherry tomatoes cucumber radish 1 ripe avocado feta olives red onion basil';

export const paintSplash = () => ({ out: toPng(renderSplash(analyse(SPLASH_SAMPLE))) });

/** `[{ file, paint }]` with `file` relative to the repository root; nothing is painted yet. */
export function pictures(catalogue) {
  const list = [];
  const add = (file, paint) => list.push({ file, paint });
  for (const cat of catalogue.categories) {
    cat.subcategories.forEach((sub, si) => {
      for (const r of sub.recipes)
        add(`server/images/${r.recipe_image}`, () => paintRecipe(cat, si, r));
      add(`server/images/${sub.sub_cat_image}`, () => paintSub(cat, si));
    });
    add(`server/images/${cat.category_image}`, () => paintCategory(cat));
  }
  add('assets/img/splash_screen.png', paintSplash);
  for (const { file, size } of ICONS) add(file, () => ({ out: drawIcon(size) }));
  return list;
}
