// npm run bench: the web build's performance figures against their budgets, in headless
// Chromium (the machine's, else the one of @sparticuz/chromium) at 411 x 891, and the local
// recipe service's with a large catalogue (bench/service.mjs). Each figure is the median of 5
// runs; script size is also taken for a minimal expo-router app built in the same run. Exits 1
// when a budget is missed.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../e2e/chromium.cjs';
import { exportWeb } from '../scripts/export.mjs';
import { IMAGES_PREFIX, createRecipeServer, listen } from '../server/server.mjs';
import { loadTs } from './load_ts.mjs';
import { buildMinimalApp } from './minimal_app.mjs';
import { measureService } from './service.mjs';
import { measureAndroidBundles } from './bundle.mjs';
import { plainSearchPage } from './plain_search.mjs';
import { FIGURES, evaluate, quartiles, spreadText } from './table.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_RUNS=1 tries the bench out quickly; its figures are those of five runs.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 411, height: 891 };
const median = (values) => quartiles(values).median;
async function repeat(times, measure) {
  const results = [];
  for (let i = 0; i < times; i++) results.push(await measure());
  return results;
}
/**
 * Run `i` of two measures taken in turn, so that both see the same load of a shared machine:
 * which goes first alternates from run to run, and the results come back as [first, second].
 */
async function inTurn(i, first, second) {
  if (i % 2 === 0) {
    const a = await first();
    return [a, await second()];
  }
  const b = await second();
  return [await first(), b];
}
// BENCH_ONLY=first,search,scroll,open,huge,lighthouse,service,android runs some of the figures (first:
// size too); the service part alone needs no web build or browser.
const only = process.env.BENCH_ONLY?.split(',');
const PART_NAMES = [...new Set(FIGURES.map((f) => f.part))];
const unknown = only?.filter((part) => !PART_NAMES.includes(part)) ?? [];
if (unknown.length) throw new Error(`BENCH_ONLY: no part ${unknown} (parts: ${PART_NAMES})`);
const wanted = (part) => !only || only.includes(part);
// BENCH_PORT=N serves this app on N, the minimal app on N+1, the large lists on N+3, and gives
// each Lighthouse Chromium one of N+5 to N+14 in turn (a port just closed may not be free yet);
// unset, any free ports.
const basePort = Number(process.env.BENCH_PORT ?? 0);
const portAt = (offset) => (basePort ? basePort + offset : 0);
const inBrowser = PART_NAMES.filter(wanted).some((part) => !['service', 'android'].includes(part));
const chromePath = inBrowser ? findChromium() : null;
if (inBrowser && !chromePath) {
  throw new Error('No Chromium: set CHROME_PATH or install the devDependencies');
}

async function freshPage({ cpu = 1, consent = 'declined', faults } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((value) => {
    if (value) localStorage.setItem('greenbite.ads.consent', value);
  }, consent);
  if (faults) {
    const key = 'bench' + Math.random().toString(36).slice(2);
    const put = await fetch(`${ours.origin}/__faults/${key}`, {
      method: 'PUT',
      body: JSON.stringify(faults),
    });
    if (!put.ok) throw new Error(`The service refused the fault rules: ${await put.text()}`);
    await context.addCookies([{ name: 'gbfault', value: key, url: ours.origin }]);
  }
  // Whether an element of `selector` is drawn inside the window, not merely laid out somewhere
  // in a scrolled list.
  await context.addInitScript(() => {
    // The grid's cards drawn inside the window, in reading order.
    window.__cardsInWindow = () =>
      [...document.querySelectorAll('[data-testid="grid-cell"]')]
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.height > 0 && r.bottom > 0 && r.top < innerHeight)
        .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left)
        .map(({ el }) => el);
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
  return { ms: performance.now() };
};
// The page is interactive once its script has run the home screen's first step, the category
// request; the script counted is what it loaded until then (the pre-rendered cards need none).
const INTERACTIVE = () => {
  const resources = performance.getEntriesByType('resource');
  const asked = resources.find((e) => /\/api\.php$/.test(e.name));
  if (!asked) return null;
  return {
    interactive: asked.startTime,
    js: resources
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= asked.startTime)
      .reduce((sum, e) => sum + e.encodedBodySize, 0),
    wasm: resources.some((e) => e.name.endsWith('.wasm') && e.responseEnd <= asked.startTime),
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
  const ready = await page.waitForFunction(INTERACTIVE, null, { polling: 100, timeout: 30000 });
  Object.assign(result, await ready.jsonValue());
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

// Each key of the query changes the cards in the window, so each has a grid to paint.
const QUERY = '1234';

/**
 * Resolves to the ms from the next keydown to the frame after the grid shows the filtered list:
 * the cards in the window are the first of `expected` (the matching names, lower-cased, in the
 * answer's order), as many as filled the window before, or all of them.
 */
function watchGridPaint({ query, expected, fill }) {
  window.__painted = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${query}" not in the grid in 10 s`)), 10000);
    let downAt;
    // At the window, where the key first arrives: the search field takes its keys there.
    window.addEventListener('keydown', (e) => (window.__keyAt = downAt = e.timeStamp), {
      capture: true,
      once: true,
    });
    const filtered = () => {
      const labels = window
        .__cardsInWindow()
        .map((el) => (el.getAttribute('aria-label') ?? '').toLowerCase());
      return (
        labels.length >= Math.min(expected.length, fill) &&
        labels.every((label, i) => label === expected[i])
      );
    };
    const observer = new MutationObserver(() => {
      if (downAt === undefined || !filtered()) return;
      observer.disconnect();
      clearTimeout(timer);
      // The frame after the change has painted once the next task runs.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - downAt)));
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });
}

/**
 * Per key of QUERY over 10,000 recipes: the input event's duration and the key to grid paint; in
 * the app, or with `plain` in the hand-written page of the same field and cards.
 */
async function keystroke(cpu, { plain = false } = {}) {
  const { page, context } = await freshPage({ cpu, faults: listRule(10_000) });
  if (plain) {
    // Served from the app's origin, so that its pictures come from the same cache and host.
    const address = ours.origin + '/__plain-search';
    const body = plainSearchPage(recipes(10_000), ours.origin + IMAGES_PREFIX);
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body }));
    await page.goto(address);
    await page.locator('[data-testid="grid-cell"] img').first().waitFor({ timeout: 30000 });
    await page.getByPlaceholder('Search recipes...').click();
  } else {
    await page.goto(ours.origin + '/Recipe/11');
    await page.locator('[data-testid="grid-cell"]').first().waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  }
  // A key's events are those from its keydown on. The search button's tap is reported only
  // after its next paint, so it would otherwise be counted as the first key's.
  await page.evaluate(() => {
    window.__events = [];
    window.__keyAt = Infinity;
    new PerformanceObserver((list) =>
      window.__events.push(
        ...list
          .getEntries()
          .filter((e) => e.startTime >= window.__keyAt)
          .map((e) => e.duration),
      ),
    ).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    });
  });
  const field = page.getByPlaceholder('Search recipes...');
  const fill = await page.evaluate(() => window.__cardsInWindow().length);
  const names = recipes(10_000).map((r) => r.recipe_name.toLowerCase());
  const events = [];
  const paints = [];
  for (let i = 0; i < QUERY.length; i++) {
    const query = QUERY.slice(0, i + 1);
    const expected = names.filter((name) => name.includes(query)).slice(0, 100);
    await page.evaluate(() => {
      window.__events = [];
      window.__keyAt = Infinity;
    });
    await page.evaluate(watchGridPaint, { query, expected, fill });
    await field.press(QUERY[i]);
    paints.push(await page.evaluate(() => window.__painted));
    await page.waitForTimeout(300);
    const durations = await page.evaluate(() => window.__events);
    // An event under 16 ms is not reported: it painted within a frame.
    events.push(durations.length ? Math.max(...durations) : 16);
  }
  await context.close();
  return { events, paints };
}

// 1,000 favorites put in the store through the app's own FavoriteDb: the bench build's seam
// (src/bench_seam.ts), called in the page. It answers how many rows the store holds.
const FAVORITE_COUNT = 1000;
const FAVORITE_ROWS = Array.from({ length: FAVORITE_COUNT }, (_, i) => [
  1000 + i,
  `Favorite salad ${i}`,
  `recipe_${111 + (i % 4)}.jpg`,
]);
async function addFavorites(page, rows) {
  await page
    .waitForFunction(() => typeof globalThis.__benchAddFavorites === 'function', null, {
      timeout: 30000,
    })
    .catch(() => {
      throw new Error('The page has no favorites seam: is this the bench build?');
    });
  return page.evaluate((rows) => globalThis.__benchAddFavorites(rows), rows);
}

const RECIPE_LIST = {
  faults: listRule(1000),
  open: (page) => page.goto(ours.origin + '/Recipe/11'),
  scroller: '[data-testid="picture-grid"]',
  cell: '[data-testid="grid-cell"]',
};
const FAVORITES = {
  // Filled in one load of the app, measured in the next, which reads them from the store.
  open: async (page) => {
    await page.goto(ours.origin + '/favorite');
    const added = await addFavorites(page, FAVORITE_ROWS);
    await page.goto(ours.origin + '/favorite');
    await page.locator(FAVORITES.cell).first().waitFor({ timeout: 30000 });
    const stored = await addFavorites(page, []);
    if (added !== FAVORITE_COUNT || stored !== FAVORITE_COUNT) {
      throw new Error(
        `${FAVORITE_COUNT} favorites wanted; the store held ${added}, then ${stored}`,
      );
    }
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

/**
 * Waits until the app runs in the page: a pre-rendered page shows its screen before its script
 * has hydrated it, and a tap before then does nothing.
 */
function appRunning(page) {
  return page.waitForFunction(() =>
    Object.keys(document.getElementById('root') ?? {}).some((k) =>
      k.startsWith('__reactContainer'),
    ),
  );
}

async function openAndBack() {
  const { page, context } = await freshPage({ faults: listRule(200) });
  await page.goto(ours.origin + '/salad');
  await appRunning(page);
  await page.locator('[data-testid="grid-cell"]:visible').first().click();
  // A second tap at the same spot within a double tap's time is dropped (src/lib/tap_gate.ts).
  await page.waitForTimeout(500);
  await page.locator('[data-testid="grid-cell"]:visible').first().click();
  await page.locator('[data-testid="grid-cell"]:visible').nth(5).waitFor();
  const grid = page.locator('[data-testid="picture-grid"]:visible');
  const scrollTopBefore = await grid.evaluate((el) => {
    el.scrollTop = 1200;
    return el.scrollTop;
  });
  // A person looks at the list for a moment before tapping.
  await page.waitForTimeout(1000);
  // The first card below the app bar (56 px): the grid also draws rows just above and below the
  // window.
  const firstInWindow = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="grid-cell"]')]
      .filter((el) => el.getBoundingClientRect().height > 0)
      .findIndex((el) => el.getBoundingClientRect().top >= 56),
  );
  const open = await tapUntilShown(
    page,
    page.locator('[data-testid="grid-cell"]:visible').nth(firstInWindow),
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

const HUGE_LINES = 200_000;
const hugeRule = () => [
  {
    query: 'get_recipe_desc=111',
    body: JSON.stringify({
      recipe: [
        {
          recipe_id: 111,
          recipe_name: 'A very long salad',
          recipe_image: 'recipe_111.jpg',
          recipe_time: '9 h',
          recipe_ingredients: Array.from({ length: HUGE_LINES }, (_, i) => `Leaf ${i}`).join('->'),
          recipe_direction: 'Wash->Toss->Serve',
        },
      ],
    }),
    contentType: 'application/json',
  },
];

// The catalogue's recipe, answered by a rule too (the same record, other bytes), so that both
// recipes come through the page drawn in the browser, not the one drawn from the build's copy.
const catalogueRule = () => {
  const catalogue = JSON.parse(readFileSync(path.join(root, 'server', 'catalogue.json'), 'utf8'));
  const sub = catalogue.categories[0].subcategories[0];
  const { recipe_id, recipe_name, recipe_image, recipe_time } = sub.recipes[0];
  const { recipe_ingredients, recipe_direction } = sub.recipes[0];
  const record = { recipe_id, sub_cat_id: sub.sub_cat_id, recipe_name, recipe_image, recipe_time };
  Object.assign(record, { recipe_ingredients, recipe_direction });
  return [
    {
      query: `get_recipe_desc=${recipe_id}`,
      body: JSON.stringify({ recipe: [record] }, null, 1),
      contentType: 'application/json',
    },
  ];
};

/** From navigation to the first ingredient line drawn in the window, and the lines in the page. */
async function firstIngredientLine(huge) {
  const { page, context } = await freshPage({ faults: huge ? hugeRule() : catalogueRule() });
  await page.goto(ours.origin + '/ListRecipeDesc/111', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window.__inWindow('[data-testid="ingredient-line"]') ? performance.now() : null),
    null,
    { polling: 'raf', timeout: 60000 },
  );
  const ms = await handle.jsonValue();
  await page.waitForTimeout(500);
  const lines = await page.locator('[data-testid="ingredient-line"]').count();
  await context.close();
  return { ms, lines };
}

// Lists too large for a fault rule are sub-categories of a catalogue of their own, served by
// a second service on the same build: a list of LIST_SIZES[i] recipes is /Recipe/(LIST_SUB + i).
const LIST_SUB = 9000;
const LIST_SIZES = [100, 100_000];
function writeListCatalogue(dir) {
  const file = path.join(dir, 'catalogue.json');
  const data = JSON.parse(readFileSync(path.join(root, 'server', 'catalogue.json'), 'utf8'));
  data.categories.push({
    cid: LIST_SUB,
    category_name: 'Bench lists',
    category_image: 'category_1.jpg',
    subcategories: LIST_SIZES.map((n, i) => ({
      sub_cat_id: LIST_SUB + i,
      sub_cat_name: `${n} salads`,
      sub_cat_image: 'subcategory_11.jpg',
      recipes: recipes(n).map((r, j) => ({ ...r, recipe_id: (LIST_SUB + i) * 1_000_000 + j })),
    })),
  });
  writeFileSync(file, JSON.stringify(data));
  return file;
}

/** From navigation to the first card's picture of a recipe list of `n` recipes. */
async function firstListPicture(n, cpu) {
  const { page, context } = await freshPage({ cpu });
  const sub = LIST_SUB + LIST_SIZES.indexOf(n);
  await page.goto(`${lists.origin}/Recipe/${sub}`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(FIRST_CARD, null, { polling: 'raf', timeout: 60000 });
  const { ms } = await handle.jsonValue();
  await context.close();
  return ms;
}

/** One Lighthouse mobile run in a fresh Chromium: the performance score, LCP and TBT. */
let lighthouseRuns = 0;
// A run in which Lighthouse could not take a metric has no score. It is run again rather than
// counted as 0, which would flatter the other side of its pair; a pair still without both scores
// is left out of the medians.
async function lighthouseRun(url) {
  for (let attempt = 1; ; attempt++) {
    const run = await lighthouseOnce(url);
    if (Number.isFinite(run.score) || attempt === 3) return run;
    console.log(`       (a Lighthouse run of ${url} gave no score: running it again)`);
  }
}

async function lighthouseOnce(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    port: portAt(5 + (lighthouseRuns++ % 10)),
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
    const audit = (name) => result?.lhr.audits[name]?.numericValue ?? NaN;
    return {
      score: Math.round((result?.lhr.categories.performance.score ?? NaN) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

// The three kinds of page, each run in a pair with the minimal app, the pairs alternating, so
// that both of a pair see the same load of a shared machine.
const LIGHTHOUSE_PAGES = {
  home: '/salad',
  list: '/Recipe/11',
  recipe: '/ListRecipeDesc/111',
};

// Each part measures once and hands back the results its rows of FIGURES are read from.
const PARTS = {
  async first() {
    const normal = await repeat(RUNS, () => firstCard(1));
    const slow = await repeat(RUNS, () => firstCard(4));
    const minimal1 = await repeat(RUNS, () => minimalFirst(1));
    const minimal4 = await repeat(RUNS, () => minimalFirst(4));
    return {
      js: median(normal.map((r) => r.js)) / 1024,
      minimalJs: median(minimal1.map((r) => r.js)) / 1024,
      wasm: normal.some((r) => r.wasm) ? 'yes' : 'no',
      firstCard: median(normal.map((r) => r.ms)),
      minimalFirst: median(minimal1.map((r) => r.ms)),
      firstCardSlow: median(slow.map((r) => r.ms)),
      minimalFirstSlow: median(minimal4.map((r) => r.ms)),
      interactive: median(normal.map((r) => r.interactive)),
      interactiveSlow: median(slow.map((r) => r.interactive)),
      cls: Math.max(...normal.map((r) => r.cls)),
    };
  },
  async search() {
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
    const filterP95 = samples[Math.floor(samples.length * 0.95)];
    const fast = await repeat(RUNS, () => keystroke(1));
    // At 4x the app and the hand-written page alternate, which of a pair goes first too.
    const slow = [];
    const plain = [];
    for (let i = 0; i < RUNS; i++) {
      const [app, page] = await inTurn(
        i,
        () => keystroke(4),
        () => keystroke(4, { plain: true }),
      );
      slow.push(app);
      plain.push(page);
    }
    const events = fast.flatMap((r) => r.events);
    const eventsSlow = slow.flatMap((r) => r.events);
    const paintsSlow = slow.flatMap((r) => r.paints);
    const plainEvents = plain.flatMap((r) => r.events);
    const plainPaints = plain.flatMap((r) => r.paints);
    return {
      samples: {
        'input event at 4x, ms': eventsSlow,
        'key to grid paint at 4x, ms': paintsSlow,
        'the hand-written page, input event at 4x, ms': plainEvents,
        'the hand-written page, key to grid paint at 4x, ms': plainPaints,
      },
      plainKeystrokeSlow: Math.max(...plainEvents),
      plainPaintSlow: median(plainPaints),
      plainPaintSlowWorst: Math.max(...plainPaints),
      filterP95,
      keystroke: median(events),
      keystrokeWorst: Math.max(...events),
      keystrokeSlow: Math.max(...eventsSlow),
      keystrokeSlowMedian: median(eventsSlow),
      gridPaint: median(fast.flatMap((r) => r.paints)),
      gridPaintSlow: median(paintsSlow),
      gridPaintSlowWorst: Math.max(...paintsSlow),
    };
  },
  async scroll() {
    const cards = await repeat(RUNS, () => scroll(1));
    const cardsSlow = await repeat(RUNS, () => scroll(2));
    const favorites = await repeat(RUNS, () => scroll(1, FAVORITES));
    const dropped = (runs) => median(runs.map((r) => r.dropped)) * 100;
    const inPage = (runs) => median(runs.map((r) => r.maxCells / r.visible));
    return {
      dropped: dropped(cards),
      droppedSlow: dropped(cardsSlow),
      cardsInPage: inPage(cards),
      heapGrowth: median(cards.map((r) => (r.heapAfter - r.heapAfterLoad) / 1048576)),
      favoritesDropped: dropped(favorites),
      favoritesInPage: inPage(favorites),
    };
  },
  async open() {
    const runs = await repeat(RUNS, openAndBack);
    return {
      open: median(runs.map((r) => r.open)),
      back: median(runs.map((r) => r.back)),
      kept: runs.every((r) => r.kept) ? 'yes' : 'no',
    };
  },
  async huge() {
    // Alternating, so both see the same load of a shared machine.
    const normal = [];
    const huge = [];
    const shortList = [];
    const longList = [];
    for (let i = 0; i < RUNS; i++) {
      shortList.push(await firstListPicture(100, 4));
      longList.push(await firstListPicture(100_000, 4));
      normal.push(await firstIngredientLine(false));
      huge.push(await firstIngredientLine(true));
    }
    return {
      samples: {
        '100-recipe list, 4x, ms': shortList,
        '100,000-recipe list, 4x, ms': longList,
        'long over short list, paired, x': longList.map((ms, i) => ms / shortList[i]),
      },
      shortListFirst: median(shortList),
      longListFirst: median(longList),
      normalFirstLine: median(normal.map((r) => r.ms)),
      hugeFirstLine: median(huge.map((r) => r.ms)),
      hugeLinesInPage: Math.max(...huge.map((r) => r.lines)),
    };
  },
  async lighthouse() {
    const runs = Object.fromEntries(Object.keys(LIGHTHOUSE_PAGES).map((k) => [k, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const [kind, p] of Object.entries(LIGHTHOUSE_PAGES)) {
        const [own, min] = await inTurn(
          i,
          () => lighthouseRun(ours.origin + p),
          () => lighthouseRun(minimal.origin + '/'),
        );
        runs[kind].push({ ours: own, minimal: min });
      }
    }
    const results = { samples: {} };
    for (const [kind, all] of Object.entries(runs)) {
      const pairs = all.filter((r) => Number.isFinite(r.ours.score + r.minimal.score));
      if (pairs.length < all.length) {
        console.log(
          `       ${all.length - pairs.length} ${kind} pair(s) without both scores left out`,
        );
      }
      const scores = pairs.map((r) => r.ours.score);
      const minimalScores = pairs.map((r) => r.minimal.score);
      const over = pairs.map((r) => r.ours.score - r.minimal.score);
      Object.assign(results, {
        [`${kind}Score`]: median(scores),
        [`${kind}MinimalScore`]: median(minimalScores),
        [`${kind}Over`]: median(over),
      });
      const p = LIGHTHOUSE_PAGES[kind];
      Object.assign(results.samples, {
        [`${p} score`]: scores,
        [`${p}: the minimal app's score`]: minimalScores,
        [`${p} points over the minimal app, paired`]: over,
        [`${p} LCP, ms`]: pairs.map((r) => r.ours.lcp),
        [`${p} TBT, ms`]: pairs.map((r) => r.ours.tbt),
        [`${p}: the minimal app's LCP, ms`]: pairs.map((r) => r.minimal.lcp),
        [`${p}: the minimal app's TBT, ms`]: pairs.map((r) => r.minimal.tbt),
      });
    }
    return results;
  },
  service: () => measureService(RUNS),
  android() {
    const { app, minimal } = measureAndroidBundles(root);
    const MB = 1024 * 1024;
    const names = new Set([...app.packages.keys(), ...minimal.packages.keys()]);
    const rows = [...names]
      .map((name) => {
        const ours = app.packages.get(name) ?? 0;
        return { name, ours, over: ours - (minimal.packages.get(name) ?? 0) };
      })
      .sort((a, b) => b.over - a.over);
    console.log('       the Android bundle by package, KB: this app, over the minimal app');
    for (const r of rows.filter((r) => Math.abs(r.over) >= 4096)) {
      console.log(
        `         ${r.name}: ${(r.ours / 1024).toFixed(0)}, ${(r.over / 1024).toFixed(0)}`,
      );
    }
    return { bundleMB: app.size / MB, minimalBundleMB: minimal.size / MB };
  },
};
const unmeasured = PART_NAMES.filter((part) => !PARTS[part]);
if (unmeasured.length) throw new Error(`No part measures the figures of ${unmeasured}`);
const withUnit = (row) => [row.value, row.unit].filter(Boolean).join(' ');

let ours;
let lists;
let minimal;
let browser;
if (inBrowser) {
  console.log(`Chromium: ${chromePath}`);
  console.log('Building the web app (with its bench seam) and a minimal expo-router app...');
  // Not dist/: a build with the seam is never left where the app is served from.
  const benchDist = mkdtempSync(path.join(tmpdir(), 'greenbite-bench-'));
  process.on('exit', () => rmSync(benchDist, { recursive: true, force: true }));
  exportWeb({ outDir: benchDist, benchSeam: true });
  const minimalDist = buildMinimalApp(root);

  ours = await listen(createRecipeServer({ webRoot: benchDist, faults: true }), portAt(0));
  minimal = await listen(createRecipeServer({ webRoot: minimalDist }), portAt(1));
  if (wanted('huge')) {
    const listDir = mkdtempSync(path.join(tmpdir(), 'greenbite-lists-'));
    process.on('exit', () => rmSync(listDir, { recursive: true, force: true }));
    const catalogue = writeListCatalogue(listDir);
    lists = await listen(createRecipeServer({ webRoot: benchDist, catalogue }), portAt(3));
  }
  browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

// Timings move with the load of a shared machine: it is printed beside every part and the table.
const machineLoad = () =>
  `machine load (1, 5, 15 min): ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')} on ${availableParallelism()} cores`;
const rows = [];
const loads = [];
try {
  for (const part of PART_NAMES.filter(wanted)) {
    const before = machineLoad();
    const results = await PARTS[part]();
    loads.push(`${part}: ${before} at its start, ${machineLoad()} at its end`);
    console.log(`       ${loads.at(-1)}`);
    for (const [label, values] of Object.entries(results.samples ?? {})) {
      console.log(`       spread of ${label}: ${spreadText(values, label.endsWith('x') ? 2 : 0)}`);
    }
    for (const figure of FIGURES.filter((f) => f.part === part)) {
      const row = evaluate(figure, results);
      rows.push(row);
      const shown = `${row.name}: ${withUnit(row)}`;
      console.log(
        row.reference
          ? `       ${shown}`
          : `${row.ok ? 'ok    ' : 'MISSED'} ${shown} (budget ${row.budget})`,
      );
    }
  }
} finally {
  await browser?.close();
  ours?.server.close();
  lists?.server.close();
  minimal?.server.close();
}

console.log(`\n${loads.join('\n')}`);
console.log('\n| figure | value | budget | |');
console.log('| --- | --- | --- | --- |');
for (const r of rows)
  console.log(
    `| ${r.name} | ${withUnit(r)} | ${r.budget} | ${r.reference ? 'reference' : r.ok ? 'ok' : 'MISSED'} |`,
  );
const missed = rows.filter((r) => !r.ok);
if (missed.length) {
  console.error(`\n${missed.length} budget(s) missed.`);
  process.exit(1);
}
