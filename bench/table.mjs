// The bench's figures, one row each: the part of the run that measures it, its name, its value
// (a key into that part's results, or a function of them), the unit, the decimals shown, and the
// budget as one limit with its direction, from which both the printed budget and the check come.
// A row without a budget is a reference: the minimal app's figure, how fast this machine is now.
export const FIGURES = [
  {
    part: 'first',
    name: 'JS before the home page is interactive (gzip)',
    value: 'js',
    unit: 'KB',
    digits: 1,
    budget: { max: 360 },
  },
  {
    part: 'first',
    // The name is a function because it quotes a measured size: with minimalJs at 286.6 it reads
    // "over the minimal expo-router app (286.6 KB)". It needs minimalJs to be a number, since
    // toFixed is called on it directly.
    name: (r) => `over the minimal expo-router app (${r.minimalJs.toFixed(1)} KB)`,
    // Both sizes come from the same part's results, so the row needs no measurement of its own:
    // 370.64 - 286.6 gives 84.04, which prints as 84.0 and is checked unrounded against 100.
    value: (r) => r.js - r.minimalJs,
    unit: 'KB',
    digits: 1,
    budget: { max: 100 },
  },
  {
    part: 'first',
    name: 'wasm loaded before the first card',
    value: 'wasm',
    budget: { equals: 'no' },
  },
  {
    part: 'first',
    name: 'deep link `/salad` to the first card with its picture',
    value: 'firstCard',
    unit: 'ms',
    budget: { max: 600 },
  },
  { part: 'first', name: '(the minimal app to its first text)', value: 'minimalFirst', unit: 'ms' },
  {
    part: 'first',
    name: 'the same with the CPU slowed 4 times',
    value: 'firstCardSlow',
    unit: 'ms',
    budget: { max: 1800 },
  },
  {
    part: 'first',
    name: '(the minimal app, CPU slowed 4 times)',
    value: 'minimalFirstSlow',
    unit: 'ms',
  },
  {
    part: 'first',
    name: "the first card at 4x CPU over the minimal app's first text",
    // Both times are taken at the same slowdown, so the quotient depends less on how fast the
    // machine is than the 1800 ms budget above does: 1500 ms over 1300 ms is 1.15 and passes, 1600
    // ms over 1300 ms is 1.23 and misses.
    value: (r) => r.firstCardSlow / r.minimalFirstSlow,
    unit: 'x',
    digits: 2,
    budget: { max: 1.2 },
  },
  { part: 'first', name: '(page interactive)', value: 'interactive', unit: 'ms' },
  {
    part: 'first',
    name: '(page interactive, CPU slowed 4 times)',
    value: 'interactiveSlow',
    unit: 'ms',
  },
  {
    part: 'first',
    name: 'layout shift (CLS, worst run)',
    value: 'cls',
    digits: 3,
    budget: { max: 0.02 },
  },
  {
    part: 'search',
    name: 'search filter over 10,000 recipes, p95 (Node)',
    value: 'filterP95',
    unit: 'ms',
    digits: 2,
    budget: { max: 2 },
  },
  {
    part: 'search',
    name: "a key's input event over 10,000 recipes, median key",
    value: 'keystroke',
    unit: 'ms',
    budget: { max: 25 },
  },
  { part: 'search', name: '(worst key)', value: 'keystrokeWorst', unit: 'ms' },
  {
    part: 'search',
    name: 'the same with the CPU slowed 4 times, worst key',
    value: 'keystrokeSlow',
    unit: 'ms',
    budget: { max: 50 },
  },
  { part: 'search', name: '(median key)', value: 'keystrokeSlowMedian', unit: 'ms' },
  // The floor of this machine now: bench/plain_search.mjs, run in turn with the app at 4x.
  {
    part: 'search',
    name: '(a hand-written page with the same field and cards, at 4x, worst key)',
    value: 'plainKeystrokeSlow',
    unit: 'ms',
  },
  {
    part: 'search',
    name: 'key to the filtered grid painted, CPU slowed 4 times, median key',
    value: 'gridPaintSlow',
    unit: 'ms',
    budget: { max: 50 },
  },
  {
    part: 'search',
    name: 'the same, worst key',
    value: 'gridPaintSlowWorst',
    unit: 'ms',
    budget: { max: 100 },
  },
  { part: 'search', name: '(the same at full CPU, median key)', value: 'gridPaint', unit: 'ms' },
  {
    part: 'search',
    name: '(the hand-written page, key to its grid painted at 4x, median key)',
    value: 'plainPaintSlow',
    unit: 'ms',
  },
  {
    part: 'search',
    name: '(the hand-written page, worst key)',
    value: 'plainPaintSlowWorst',
    unit: 'ms',
  },
  {
    part: 'scroll',
    name: 'scrolling 1,000 cards, dropped frames',
    value: 'dropped',
    unit: '%',
    digits: 2,
    budget: { max: 1 },
  },
  {
    part: 'scroll',
    name: 'the same with the CPU slowed 2 times',
    value: 'droppedSlow',
    unit: '%',
    digits: 2,
    budget: { max: 2 },
  },
  {
    part: 'scroll',
    name: 'cards in the page / cards visible',
    value: 'cardsInPage',
    unit: 'x',
    digits: 2,
    budget: { max: 3 },
  },
  {
    part: 'scroll',
    name: 'JS heap after scrolling back, over load',
    value: 'heapGrowth',
    unit: 'MB',
    digits: 1,
    budget: { max: 20 },
  },
  {
    part: 'scroll',
    name: 'scrolling 1,000 favorites, dropped frames',
    value: 'favoritesDropped',
    unit: '%',
    digits: 2,
    budget: { max: 1 },
  },
  {
    part: 'scroll',
    name: 'favorite tiles in the page / tiles visible',
    value: 'favoritesInPage',
    unit: 'x',
    digits: 2,
    budget: { max: 3 },
  },
  {
    part: 'open',
    name: 'open a recipe from the list (tap to the frame with its title)',
    value: 'open',
    unit: 'ms',
    budget: { max: 100 },
  },
  { part: 'open', name: 'back to the list', value: 'back', unit: 'ms', budget: { max: 100 } },
  { part: 'open', name: 'list scroll position kept', value: 'kept', budget: { equals: 'yes' } },
  {
    part: 'huge',
    name: 'a 200,000-line recipe to its first ingredient line',
    value: 'hugeFirstLine',
    unit: 'ms',
  },
  {
    part: 'huge',
    name: '(a recipe of the catalogue, drawn in the browser, to its first ingredient line)',
    value: 'normalFirstLine',
    unit: 'ms',
  },
  {
    part: 'huge',
    name: 'the 200,000-line recipe over the catalogue one',
    // The two times above are printed without a budget, and this quotient is what judges them: 900
    // ms against 400 ms gives 2.25 and passes. It limits how much the length of a recipe may cost,
    // not how long the page may take on a given machine.
    value: (r) => r.hugeFirstLine / r.normalFirstLine,
    unit: 'x',
    digits: 2,
    budget: { max: 3 },
  },
  {
    part: 'huge',
    name: 'ingredient lines in the page of the 200,000-line recipe',
    value: 'hugeLinesInPage',
    budget: { max: 500 },
  },
  {
    part: 'huge',
    name: "a 100,000-recipe list to its first card's picture, CPU slowed 4 times",
    value: 'longListFirst',
    unit: 'ms',
  },
  {
    part: 'huge',
    name: '(a 100-recipe list, CPU slowed 4 times)',
    value: 'shortListFirst',
    unit: 'ms',
  },
  {
    part: 'huge',
    name: 'the 100,000-recipe list over the 100-recipe one',
    // The lists differ 1,000 times in length, while the time may grow by half at the most: 1200 ms
    // over 1000 ms gives 1.20 and passes. As with the long recipe, the two times themselves are
    // only reference rows.
    value: (r) => r.longListFirst / r.shortListFirst,
    unit: 'x',
    digits: 2,
    budget: { max: 1.5 },
  },
  ...[
    ['home', '`/salad`'],
    ['list', 'a recipe list (`/Recipe/11`)'],
    ['recipe', 'a recipe page (`/ListRecipeDesc/111`)'],
  ].flatMap(([kind, page]) => [
    {
      part: 'lighthouse',
      name: `Lighthouse mobile performance of ${page}, median`,
      value: `${kind}Score`,
      budget: { min: 90 },
    },
    {
      part: 'lighthouse',
      name: `(the minimal expo-router app in the pairs with ${page})`,
      value: `${kind}MinimalScore`,
    },
    {
      part: 'lighthouse',
      name: `${page} over the minimal app, median of the paired differences`,
      value: `${kind}Over`,
      budget: { min: 10 },
    },
    {
      // Scores stop at 100: a minimal app above 90 leaves less than the budget's 10 to win.
      part: 'lighthouse',
      name: `(the most a score of 100 leaves ${page} over the minimal app)`,
      // The key is built from the page's kind, so the home row reads homeMinimalScore. A minimal
      // app at 93 leaves 7, which tells the reader that the row above could not reach its budget
      // of 10 in that run, however good the page was.
      value: (r) => 100 - r[`${kind}MinimalScore`],
    },
  ]),
  {
    part: 'service',
    name: '`/salad` with 200,000 categories, requests/s (8 clients)',
    value: 'saladPerSecond',
    budget: { min: 50 },
  },
  {
    part: 'service',
    name: '`/salad` with 200,000 categories, p99',
    value: 'saladP99',
    unit: 'ms',
    budget: { max: 500 },
  },
  {
    part: 'service',
    name: 'a recipe answer meanwhile, p99',
    value: 'smallDuringSaladP99',
    unit: 'ms',
    budget: { max: 150 },
  },
  {
    part: 'service',
    name: 'the list of 1,000,000 recipes (gzip), requests/s (4 clients)',
    value: 'listPerSecond',
    digits: 1,
    budget: { min: 20 },
  },
  {
    part: 'service',
    name: 'the list of 1,000,000 recipes, p99',
    value: 'listP99',
    unit: 'ms',
    budget: { max: 1000 },
  },
  {
    part: 'service',
    name: '(its first answer after start: built, then gzipped)',
    value: 'listFirst',
    unit: 'ms',
  },
  { part: 'service', name: '(the list answer, uncoded)', value: 'listMB', unit: 'MB', digits: 1 },
  { part: 'service', name: '(gzipped)', value: 'listGzipMB', unit: 'MB', digits: 1 },
  {
    part: 'service',
    name: 'service memory with 40 slow readers of the list, over before',
    value: 'readersGrowth',
    unit: 'MB',
    digits: 1,
    budget: { max: 256 },
  },
  { part: 'service', name: '(its peak)', value: 'readersPeak', unit: 'MB' },
  {
    part: 'android',
    name: 'the Android bundle (Hermes bytecode)',
    value: 'bundleMB',
    unit: 'MB',
    digits: 2,
  },
  {
    part: 'android',
    name: '(the minimal expo-router app)',
    value: 'minimalBundleMB',
    unit: 'MB',
    digits: 2,
  },
  {
    part: 'android',
    name: 'the Android bundle over the minimal app',
    // A difference in MB, not a quotient, so the budget limits what the app's own code adds to the
    // minimal bundle: 5.6 over 5.1 gives 0.50 and passes. The bundle's full size is printed above
    // without a budget.
    value: (r) => r.bundleMB - r.minimalBundleMB,
    unit: 'MB',
    digits: 2,
    budget: { max: 0.7 },
  },
];

/**
 * The keys are the words a budget may use, and a new direction needs only its entry here. Limits
 * are inclusive, so 400 passes a max of 400. NaN misses both max and min because comparisons with
 * it are false, and equals is strict, without conversion. Each sign carries its own space, so
 * equals prints its limit bare.
 */
const DIRECTIONS = {
  max: { sign: '≤ ', passes: (value, limit) => value <= limit },
  min: { sign: '≥ ', passes: (value, limit) => value >= limit },
  equals: { sign: '', passes: (value, limit) => value === limit },
};

/** The budget's printed text and its check, or null for a reference row. */
export function budgetOf({ budget, unit = '' }) {
  // Null is how evaluate recognises a reference row, so a row must leave the key out to be one; an
  // empty object is not the same and is refused below.
  if (budget === undefined) return null;
  const entries = Object.entries(budget);
  // No key, two keys and an unknown key all end as undefined here, so one check refuses the three.
  // Without the length test, { max: 1, min: 0 } would be judged by its first key and the other
  // limit silently ignored.
  const direction = entries.length === 1 ? DIRECTIONS[entries[0][0]] : undefined;
  if (!direction) {
    throw new Error(`A budget is one of max, min or equals: ${JSON.stringify(budget)}`);
  }
  const limit = entries[0][1];
  // The text joins limit and unit with a space and drops an empty unit, so { min: 90 } prints "≥
  // 90" with nothing trailing and { max: 400 } in KB prints "≤ 400 KB". The filter removes only
  // empty strings, so a limit of 0 is still printed.
  return {
    text: direction.sign + [limit, unit].filter((s) => s !== '').join(' '),
    // The caller must hand over the raw value, not the printed one: 400.04 with one decimal prints
    // as 400.0 but misses a max of 400.
    passes: (value) => direction.passes(value, limit),
  };
}

// A mistyped budget stops the bench before it builds anything.
FIGURES.forEach(budgetOf);

/** One printed row of the table from the results of the figure's part. */
export function evaluate(figure, results) {
  // A function receives all the results of the part, so it can combine several; a string is looked
  // up as a key. The results passed in must therefore be those of figure.part.
  const value = typeof figure.value === 'function' ? figure.value(results) : results[figure.value];
  const name = typeof figure.name === 'function' ? figure.name(results) : figure.name;
  // This catches a key that the part never filled, before undefined could be printed or judged. A
  // computed value with a missing operand is NaN instead, gets past this line and then misses any
  // max or min budget.
  if (value === undefined) throw new Error(`The ${figure.part} part measured no value for ${name}`);
  const check = budgetOf(figure);
  // Numbers are rounded for print only, to no decimals unless the row gives digits, and text such
  // as 'no' is kept as it is. A reference row reports ok as true, so it never counts as a miss,
  // and its reference flag tells it from a row that passed.
  return {
    name,
    value: typeof value === 'number' ? value.toFixed(figure.digits ?? 0) : String(value),
    unit: figure.unit ?? '',
    budget: check?.text ?? '',
    ok: check ? check.passes(value) : true,
    reference: !check,
  };
}

/** The quartiles of some figures (linear between the nearest ranks), the median the middle. */
export function quartiles(values) {
  // The copy keeps the caller's array in its own order, since sort works in place. The comparator
  // is needed because the default order compares as text and would put 100 before 90.
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('No values to take quartiles of');
  // For a share p, the rank may fall between two values and the result moves in proportion between
  // them. With 1, 2, 3, 4 and p = 0.25 the rank is 0.75, so the result is 1 + (2 - 1) * 0.75 =
  // 1.75.
  const at = (p) => {
    const rank = p * (sorted.length - 1);
    const low = Math.floor(rank);
    // A single value has no upper neighbour: low and high are then both 0 and all three quartiles
    // equal that value. Without the bound the read past the end would turn them into NaN.
    const high = Math.min(low + 1, sorted.length - 1);
    return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
  };
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) };
}

/**
 * "median [q1-q3], n = count" of some figures, as the bench prints their spread. A run that gave
 * no value (a Lighthouse run without the metric) is left out and counted apart.
 */
export function spreadText(values, digits = 0) {
  // Number.isFinite also rejects undefined, null and infinities, without converting them. A NaN
  // left in would make the comparator inconsistent and the sorted order meaningless.
  const measured = values.filter(Number.isFinite);
  const missing = values.length - measured.length;
  const without = missing ? `, ${missing} without a value` : '';
  // This must come before quartiles, which throws on an empty list. Here n is the count of the
  // runs tried, while in the line below it is the count of those that gave a value.
  if (measured.length === 0) return `no value, n = ${values.length}`;
  const { q1, median, q3 } = quartiles(measured);
  const f = (v) => v.toFixed(digits);
  return `${f(median)} [${f(q1)}-${f(q3)}], n = ${measured.length}${without}`;
}
