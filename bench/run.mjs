// npm run bench: the web build's performance figures against their budgets, in the machine's
// Chromium at 411 x 891. Each browser figure is the median of 5 runs; script size is also
// taken for a minimal expo-router app built in the same run. Exits 1 when a budget is missed.
import { chromium } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../e2e/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { createRecipeServer, listen } from '../server/server.mjs';
import { loadTs } from './load_ts.mjs';
import { buildMinimalApp } from './minimal_app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const VIEWPORT = { width: 411, height: 891 };
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rows = [];
// BENCH_ONLY=first,search,scroll,open,lighthouse runs some of the figures (first: size too).
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (part) => !only || only.includes(part);
// The minimal app's figure from the same run: how fast this machine is right now.
function reference(name, value, unit) {
  rows.push({ name, value: value.toFixed(0), unit, budget: '', ok: true, reference: true });
  console.log(`       ${name}: ${value.toFixed(0)} ${unit}`);
}
function figure(name, value, unit, budget, ok) {
  rows.push({ name, value, unit, budget, ok });
  console.log(`${ok ? 'ok    ' : 'MISSED'} ${name}: ${value} ${unit} (budget ${budget})`);
}

console.log('Building the web app and a minimal expo-router app...');
exportWeb();
const minimalDist = buildMinimalApp(root);

const ours = await listen(createRecipeServer({ faults: true }), 0);
const minimal = await listen(createRecipeServer({ webRoot: minimalDist }), 0);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
    '--enable-precise-memory-info',
  ],
});

async function freshPage({ cpu = 1, consent = 'declined', faults } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((value) => {
    if (value) localStorage.setItem('greenbite.ads.consent', value);
  }, consent);
  if (faults) {
    const key = 'bench' + Math.random().toString(36).slice(2);
    await fetch(`${ours.origin}/__faults/${key}`, { method: 'PUT', body: JSON.stringify(faults) });
    await context.addCookies([{ name: 'gbfault', value: key, url: ours.origin }]);
  }
  // Whether an element of `selector` is drawn inside the window, not merely laid out somewhere
  // in a scrolled list.
  await context.addInitScript(() => {
    window.__inWindow = (selector) =>
      [...document.querySelectorAll(selector)].some((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, context };
}

const FIRST_CARD = () => {
  const img = document.querySelector('[data-testid="grid-cell"] img');
  if (!img || !img.complete || img.naturalWidth === 0) return null;
  const resources = performance.getEntriesByType('resource');
  return {
    ms: performance.now(),
    js: resources
      .filter((e) => e.name.endsWith('.js'))
      .reduce((sum, e) => sum + e.encodedBodySize, 0),
    wasm: resources.some((e) => e.name.endsWith('.wasm')),
  };
};

async function firstCard(cpu) {
  const { page, context } = await freshPage({ cpu });
  await page.addInitScript(() => {
    window.__cls = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(ours.origin + '/salad', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(FIRST_CARD, null, { polling: 'raf', timeout: 30000 });
  const result = await handle.jsonValue();
  await page.waitForTimeout(500);
  result.cls = await page.evaluate(() => window.__cls);
  await context.close();
  return result;
}

// The minimal app's first text: its script size, and how long this machine takes to show it.
async function minimalFirst(cpu = 1) {
  const { page, context } = await freshPage({ cpu });
  await page.goto(minimal.origin + '/', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="first"]') && {
        ms: performance.now(),
        js: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .reduce((s, e) => s + e.encodedBodySize, 0),
      },
    null,
    { polling: 'raf', timeout: 30000 },
  );
  const result = await handle.jsonValue();
  await context.close();
  return result;
}

function recipes(n) {
  return Array.from({ length: n }, (_, i) => ({
    // Real recipes of the catalogue, so that a card opens a page.
    recipe_id: 111 + (i % 4),
    recipe_name: `Salad number ${i} with ${['kale', 'feta', 'quinoa', 'tomato', 'lemon'][i % 5]}`,
    recipe_image: `recipe_${111 + (i % 4)}.jpg`,
    sub_cat_name: 'Bench salads',
  }));
}
const listRule = (n) => [
  {
    query: 'get_recipe=11',
    body: JSON.stringify({ recipe: recipes(n) }),
    contentType: 'application/json',
  },
];

async function keystroke(cpu) {
  const { page, context } = await freshPage({ cpu, faults: listRule(10_000) });
  await page.goto(ours.origin + '/Recipe/11');
  await page.locator('[data-testid="grid-cell"]').first().waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) =>
      window.__events.push(...list.getEntries().map((e) => e.duration)),
    ).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    });
  });
  const field = page.getByPlaceholder('Search recipes...');
  const durations = [];
  for (const key of 'kale') {
    await page.evaluate(() => (window.__events = []));
    await field.press(key);
    await page.waitForTimeout(300);
    const events = await page.evaluate(() => window.__events);
    // An event under 16 ms is not reported: it painted within a frame.
    durations.push(events.length ? Math.max(...events) : 16);
  }
  await context.close();
  return Math.max(...durations);
}

// The favorites store as the app keeps it on the web, filled with `n` rows before the app
// opens it: the app's own SQLite worker, spoken to from a page of the same origin.
async function seedFavorites(page, n) {
  const worker = readdirSync(path.join(root, 'dist/_expo/static/js/web')).find((f) =>
    f.startsWith('worker-'),
  );
  await page.goto(ours.origin + '/favicon.ico');
  await page.evaluate(
    async ({ url, n }) => {
      const w = new Worker(url);
      let next = 1;
      const call = (type, data) =>
        new Promise((resolve, reject) => {
          const id = next++;
          w.addEventListener('message', function answer(e) {
            if (e.data.id !== id) return;
            w.removeEventListener('message', answer);
            if (e.data.error) reject(new Error(String(e.data.error)));
            else resolve(e.data.result);
          });
          w.postMessage({ type, id, data, isSync: false });
        });
      const db = { nativeDatabaseId: 1 };
      await call('open', { ...db, databasePath: './favorite_recipes.db', options: {} });
      const rows = Array.from(
        { length: n },
        (_, i) => `(${1000 + i}, 'Favorite salad ${i}', 'recipe_${111 + (i % 4)}.jpg')`,
      );
      await call('exec', {
        ...db,
        source: `CREATE TABLE favorites (id INTEGER PRIMARY KEY AUTOINCREMENT,
          recipe_id INTEGER UNIQUE, recipe_name TEXT, recipe_image TEXT);
          INSERT INTO favorites (recipe_id, recipe_name, recipe_image) VALUES ${rows.join(',')};
          PRAGMA user_version = 3;`,
      });
      await call('close', db);
      w.terminate();
    },
    { url: `/_expo/static/js/web/${worker}`, n },
  );
}

const RECIPE_LIST = {
  faults: listRule(1000),
  open: (page) => page.goto(ours.origin + '/Recipe/11'),
  scroller: '[data-testid="picture-grid"]',
  cell: '[data-testid="grid-cell"]',
};
const FAVORITES = {
  open: async (page) => {
    await seedFavorites(page, 1000);
    await page.goto(ours.origin + '/favorite');
  },
  scroller: '[data-testid="favorite-list"]',
  cell: '[data-testid="favorite-tile"]',
};

async function scroll(cpu, list = RECIPE_LIST) {
  const { page, context } = await freshPage({ cpu, faults: list.faults });
  await list.open(page);
  await page.locator(list.cell).first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  // A steady 120 px per frame, about 7,200 px/s: a fast fling held from top to bottom.
  const result = await page.evaluate(
    async ({ SPEED, list }) => {
      const heap = () => performance.memory?.usedJSHeapSize ?? 0;
      const grid = document.querySelector(list.scroller);
      let scroller = grid;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
        scroller = scroller.firstElementChild;
      scroller ??= grid;
      const heapAfterLoad = heap();
      const visible = [...document.querySelectorAll(list.cell)].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      }).length;
      let maxCells = 0;
      const deltas = [];
      const run = (direction) =>
        new Promise((resolve) => {
          let last = performance.now();
          const step = (now) => {
            deltas.push(now - last);
            last = now;
            maxCells = Math.max(maxCells, document.querySelectorAll(list.cell).length);
            scroller.scrollTop += direction * SPEED;
            const done =
              direction > 0
                ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
                : scroller.scrollTop <= 0;
            if (done) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      await run(1);
      const measured = deltas.length;
      // Back to the top in a few long jumps: the heap figure is about what scrolling left behind.
      while (scroller.scrollTop > 0) {
        scroller.scrollTop -= 5000;
        await new Promise((r) => requestAnimationFrame(r));
      }
      deltas.length = measured;
      await new Promise((r) => setTimeout(r, 500));
      const frame = 1000 / 60;
      const dropped = deltas
        .slice(1)
        .reduce((sum, d) => sum + Math.max(0, Math.round(d / frame) - 1), 0);
      return {
        dropped: dropped / (deltas.length - 1 + dropped),
        maxCells,
        visible,
        heapAfterLoad,
        heapAfter: heap(),
      };
    },
    { SPEED: 120, list: { scroller: list.scroller, cell: list.cell } },
  );
  await context.close();
  return result;
}

// Milliseconds from the tap's pointerdown to the frame that shows `selector`, taken in the page.
// The tap goes through page.mouse: a locator click adds Playwright's own hit-target checks.
async function tapUntilShown(page, tap, selector) {
  const box = await tap.boundingBox();
  await page.evaluate((selector) => {
    window.__shown = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(`${selector} not shown within 10 s`)), 10000);
      let downAt;
      document.addEventListener('pointerdown', (e) => (downAt = e.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (downAt === undefined || !window.__inWindow(selector)) return;
        observer.disconnect();
        // The frame after the change has painted once the next task runs.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - downAt)));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__shown);
}

async function openAndBack() {
  const { page, context } = await freshPage({ faults: listRule(200) });
  await page.goto(ours.origin + '/salad');
  await page.locator('[data-testid="grid-cell"]:visible').first().click();
  await page.locator('[data-testid="grid-cell"]:visible').first().click();
  await page.locator('[data-testid="grid-cell"]:visible').nth(5).waitFor();
  const grid = page.locator('[data-testid="picture-grid"]:visible');
  const scrollTopBefore = await grid.evaluate((el) => {
    el.scrollTop = 1200;
    return el.scrollTop;
  });
  // A person looks at the list for a moment before tapping.
  await page.waitForTimeout(1000);
  const open = await tapUntilShown(
    page,
    page.locator('[data-testid="grid-cell"]:visible').first(),
    '[data-testid="recipe-title"]',
  );
  await page.waitForTimeout(500);
  const back = await tapUntilShown(
    page,
    page.getByRole('button', { name: 'Back' }).locator('visible=true'),
    '[data-testid="grid-cell"]',
  );
  await page.waitForTimeout(300);
  const scrollTopAfter = await grid.evaluate((el) => el.scrollTop);
  // Kept means the same offset with its cards drawn there.
  const cardsShown = await page.evaluate(() => window.__inWindow('[data-testid="grid-cell"]'));
  await context.close();
  return {
    open,
    back,
    kept: scrollTopBefore > 0 && Math.abs(scrollTopAfter - scrollTopBefore) < 2 && cardsShown,
  };
}

async function lighthouseScore(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? undefined,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await chrome.kill();
  }
}

try {
  if (wanted('first')) {
    const normal = [];
    const slow = [];
    for (let i = 0; i < RUNS; i++) normal.push(await firstCard(1));
    for (let i = 0; i < RUNS; i++) slow.push(await firstCard(4));
    const minimal1 = [];
    const minimal4 = [];
    for (let i = 0; i < RUNS; i++) minimal1.push(await minimalFirst(1));
    for (let i = 0; i < RUNS; i++) minimal4.push(await minimalFirst(4));
    const js = median(normal.map((r) => r.js)) / 1024;
    const baseJs = median(minimal1.map((r) => r.js)) / 1024;
    figure('JS before the first card (gzip)', js.toFixed(1), 'KB', '≤ 400', js <= 400);
    figure(
      '  over a minimal expo-router app (' + baseJs.toFixed(1) + ' KB)',
      (js - baseJs).toFixed(1),
      'KB',
      '≤ 100',
      js - baseJs <= 100,
    );
    figure(
      'wasm loaded before the first card',
      normal.some((r) => r.wasm) ? 'yes' : 'no',
      '',
      'no',
      !normal.some((r) => r.wasm),
    );
    const t1 = median(normal.map((r) => r.ms));
    const t4 = median(slow.map((r) => r.ms));
    figure('deep link /salad to first card with picture', t1.toFixed(0), 'ms', '≤ 600', t1 <= 600);
    reference('  the minimal app to its first text', median(minimal1.map((r) => r.ms)), 'ms');
    figure('  CPU slowed 4 times', t4.toFixed(0), 'ms', '≤ 1800', t4 <= 1800);
    reference('  the minimal app, CPU slowed 4 times', median(minimal4.map((r) => r.ms)), 'ms');
    const cls = Math.max(...normal.map((r) => r.cls));
    figure('layout shift (CLS, worst run)', cls.toFixed(3), '', '≤ 0.05', cls <= 0.05);
  }

  if (wanted('search')) {
    const { buildSearchIndex, filterRecipes, searchQueryOf } = loadTs('src/page/recipe_filter.ts');
    const index = buildSearchIndex(recipes(10_000));
    const samples = [];
    for (let round = 0; round < 40; round++) {
      for (let n = 1; n <= 5; n++) {
        const start = performance.now();
        filterRecipes(index, searchQueryOf('salad'.slice(0, n)));
        samples.push(performance.now() - start);
      }
    }
    samples.sort((a, b) => a - b);
    const p95 = samples[Math.floor(samples.length * 0.95)];
    figure('search filter over 10,000 recipes, p95 (Node)', p95.toFixed(2), 'ms', '≤ 2', p95 <= 2);
    const k1 = [];
    const k4 = [];
    for (let i = 0; i < RUNS; i++) k1.push(await keystroke(1));
    for (let i = 0; i < RUNS; i++) k4.push(await keystroke(4));
    figure(
      'keystroke to next paint, 10,000 recipes',
      median(k1).toFixed(0),
      'ms',
      '≤ 50',
      median(k1) <= 50,
    );
    figure('  CPU slowed 4 times', median(k4).toFixed(0), 'ms', '≤ 200', median(k4) <= 200);
  }

  if (wanted('scroll')) {
    const s1 = [];
    const s2 = [];
    for (let i = 0; i < RUNS; i++) s1.push(await scroll(1));
    for (let i = 0; i < RUNS; i++) s2.push(await scroll(2));
    const d1 = median(s1.map((r) => r.dropped)) * 100;
    const d2 = median(s2.map((r) => r.dropped)) * 100;
    figure('scrolling 1,000 cards: dropped frames', d1.toFixed(2), '%', '≤ 1', d1 <= 1);
    figure('  CPU slowed 2 times', d2.toFixed(2), '%', '≤ 2', d2 <= 2);
    const cellsRatio = median(s1.map((r) => r.maxCells / r.visible));
    figure(
      '  cards in the page / cards visible',
      cellsRatio.toFixed(2),
      'x',
      '≤ 3',
      cellsRatio <= 3,
    );
    const heapGrowth = median(s1.map((r) => (r.heapAfter - r.heapAfterLoad) / 1048576));
    figure(
      '  JS heap after scrolling back, over load',
      heapGrowth.toFixed(1),
      'MB',
      '≤ 20',
      heapGrowth <= 20,
    );
    const f1 = [];
    for (let i = 0; i < RUNS; i++) f1.push(await scroll(1, FAVORITES));
    const fd = median(f1.map((r) => r.dropped)) * 100;
    figure('scrolling 1,000 favorites: dropped frames', fd.toFixed(2), '%', '≤ 1', fd <= 1);
    const fr = median(f1.map((r) => r.maxCells / r.visible));
    figure('  tiles in the page / tiles visible', fr.toFixed(2), 'x', '≤ 3', fr <= 3);
  }

  if (wanted('open')) {
    const ob = [];
    for (let i = 0; i < RUNS; i++) ob.push(await openAndBack());
    const open = median(ob.map((r) => r.open));
    const back = median(ob.map((r) => r.back));
    figure('open a recipe from the list', open.toFixed(0), 'ms', '≤ 100', open <= 100);
    figure('  and back to the list', back.toFixed(0), 'ms', '≤ 100', back <= 100);
    const kept = ob.every((r) => r.kept);
    figure('  list scroll position kept', kept ? 'yes' : 'no', '', 'yes', kept);
  }

  if (wanted('lighthouse')) {
    const ourScores = [];
    const minimalScores = [];
    for (let i = 0; i < RUNS; i++) ourScores.push(await lighthouseScore(ours.origin + '/salad'));
    for (let i = 0; i < RUNS; i++) minimalScores.push(await lighthouseScore(minimal.origin + '/'));
    const score = median(ourScores);
    figure('Lighthouse mobile performance of /salad', String(score), '', '≥ 90', score >= 90);
    reference('  the minimal expo-router app', median(minimalScores), '');
  }
} finally {
  await browser.close();
  ours.server.close();
  minimal.server.close();
}

console.log('\n| figure | value | budget | |');
console.log('| --- | --- | --- | --- |');
for (const r of rows)
  console.log(
    `| ${r.name} | ${r.value} ${r.unit} | ${r.budget} | ${r.reference ? 'reference' : r.ok ? 'ok' : 'MISSED'} |`,
  );
const missed = rows.filter((r) => !r.ok);
if (missed.length) {
  console.error(`\n${missed.length} budget(s) missed.`);
  process.exit(1);
}
