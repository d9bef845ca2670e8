// One keystroke of the recipe search over 10,000 recipes: the filter alone, in Node.
// Usage: node bench/filter.mjs
import { loadTs } from './load_ts.mjs';

const { buildSearchIndex, filterRecipes, searchQueryOf } = loadTs('src/page/recipe_filter.ts');

const words = ['Caesar', 'Greek', 'Niçoise', 'Kale', 'Quinoa', 'Som Tam ส้มตำ', 'Waldorf', 'Cobb'];
const recipes = Array.from({ length: 10_000 }, (_, i) => ({
  recipe_id: i,
  recipe_name: `${words[i % words.length]} salad with ${words[(i * 7) % words.length]} dressing no. ${i}`,
  recipe_image: `recipe_${i}.jpg`,
}));

const t0 = performance.now();
const index = buildSearchIndex(recipes);
const indexMs = performance.now() - t0;

// Typing "Caesar dressing" one key at a time, then deleting it, many times over.
const typed = 'Caesar dressing';
const samples = [];
for (let round = 0; round < 40; round++) {
  for (let n = 1; n <= typed.length; n++) {
    const start = performance.now();
    filterRecipes(index, searchQueryOf(typed.slice(0, n)));
    samples.push(performance.now() - start);
  }
}
samples.sort((a, b) => a - b);
const pct = (p) => samples[Math.min(samples.length - 1, Math.floor((p / 100) * samples.length))];
console.log('| filter over 10,000 recipes | ms |');
console.log('| --- | --- |');
console.log(`| building the lower-cased name index (once per answer) | ${indexMs.toFixed(2)} |`);
console.log(`| one keystroke, median | ${pct(50).toFixed(3)} |`);
console.log(`| one keystroke, p95 | ${pct(95).toFixed(3)} |`);
