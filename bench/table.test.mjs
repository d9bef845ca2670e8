// node --test bench/: the budget rows of the bench, without a browser.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { FIGURES, budgetOf, evaluate, quartiles, spreadText } from './table.mjs';

// Each case holds a limit to both sides: the limit itself passes and a value just beyond it
// misses. NaN and undefined are among the misses, so a run that measured nothing cannot meet a
// budget.
test('a budget gives its printed text and a check on the unrounded value', () => {
  const cases = [
    // budget, unit, printed, values that pass, values that miss
    [{ max: 400 }, 'KB', '≤ 400 KB', [0, 400], [400.04, NaN]],
    [{ max: 0.05 }, '', '≤ 0.05', [0.05], [0.0501]],
    [{ min: 90 }, '', '≥ 90', [90, 100], [89.9, NaN]],
    [{ equals: 'no' }, '', 'no', ['no'], ['yes', undefined]],
  ];
  for (const [budget, unit, printed, passing, missing] of cases) {
    const check = budgetOf({ budget, unit });
    assert.equal(check.text, printed);
    for (const value of passing) assert.ok(check.passes(value), `${printed} passes ${value}`);
    for (const value of missing) assert.ok(!check.passes(value), `${printed} misses ${value}`);
  }
});

// The three cases are none, two and one unknown key. Matching the message makes sure the refusal
// is budgetOf's own and not some other error.
test('a budget with no direction, two, or an unknown one is refused', () => {
  for (const budget of [{}, { max: 1, min: 0 }, { below: 3 }]) {
    assert.throws(() => budgetOf({ budget }), /one of max, min or equals/);
  }
});

test('a row reads its value by key or function, and a reference row has no budget', () => {
  const results = { js: 370.64, minimalJs: 286.6 };
  // Picks the JS row over the minimal app, the one whose name is computed, so both of its
  // functions run on the results above: 370.64 - 286.6 = 84.04, printed as 84.0.
  const over = FIGURES.find((f) => typeof f.name === 'function');
  assert.deepEqual(evaluate(over, results), {
    name: 'over the minimal expo-router app (286.6 KB)',
    value: '84.0',
    unit: 'KB',
    budget: '≤ 100 KB',
    ok: true,
    reference: false,
  });
  // Shown rounded to 400.0, still over the budget.
  const js = {
    part: 'first',
    name: 'js',
    value: 'js',
    unit: 'KB',
    digits: 1,
    budget: { max: 400 },
  };
  assert.equal(evaluate(js, { js: 400.04 }).ok, false);
  const reference = evaluate({ part: 'first', name: 'base', value: 'minimalJs' }, results);
  assert.deepEqual([reference.budget, reference.ok, reference.reference], ['', true, true]);
  // The key jss is absent from the results, so the value is undefined and the error names the row.
  assert.throws(() => evaluate({ ...js, value: 'jss' }, results), /no value for js/);
});

test('the README names every row the bench prints', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Cutting the text at the heading keeps tables that stand earlier in the README from satisfying
  // the check.
  const section = readme.slice(readme.indexOf('## Performance'));
  // The minimal app's script size is part of one name.
  const masked = (name) => name.replace(/\([0-9.]+ KB\)/, '(n KB)');
  const readmeNames = new Set(
    section.split('\n').flatMap((line) => {
      // Takes the first cell of a table line; the lazy match followed by spaces leaves the
      // column's padding out of the name.
      const cell = /^\| (.+?) +\|/.exec(line)?.[1];
      return cell ? [masked(cell)] : [];
    }),
  );
  for (const figure of FIGURES) {
    // The proxy answers 0 for any key, so every row can be evaluated without a run. The computed
    // name then says 0.0 KB, which masking makes equal to the README's figure.
    const name = evaluate(figure, new Proxy({}, { get: () => 0 })).name;
    assert.ok(readmeNames.has(masked(name)), `README row for "${name}"`);
  }
});

test('quartiles lie between the nearest ranks, whatever the order of the runs', () => {
  const cases = [
    // values, q1, median, q3
    [[7], 7, 7, 7],
    [[90, 70], 75, 80, 85],
    [[96, 77, 94, 65, 76], 76, 77, 94],
    [[4, 1, 3, 2], 1.75, 2.5, 3.25],
  ];
  // For 96, 77, 94, 65, 76 the sorted order is 65, 76, 77, 94, 96 and the ranks 1, 2 and 3 are
  // whole, so no interpolation shows; the lists of two and four test that.
  for (const [values, q1, median, q3] of cases) {
    assert.deepEqual(quartiles(values), { q1, median, q3 }, String(values));
  }
  assert.equal(spreadText([96, 77, 94, 65, 76]), '77 [76-94], n = 5');
  // The quarter points of 1.234 and 2 are 1.4255, 1.617 and 1.8085, rounded only when printed.
  assert.equal(spreadText([1.234, 2], 2), '1.62 [1.43-1.81], n = 2');
  // A run without the metric is counted apart, not sorted in as NaN.
  assert.equal(
    spreadText([2872, NaN, 2890, 2860], 0),
    '2872 [2866-2881], n = 3, 1 without a value',
  );
  assert.equal(spreadText([NaN, NaN]), 'no value, n = 2');
  assert.throws(() => quartiles([]), /No values/);
});
