// Deep link to /salad in Chromium: time to the first category card with its picture decoded,
// and the script bytes (as sent, gzipped) loaded by then. Median of 5 fresh page loads.
// Usage: node bench/first_card.mjs   (expects the web build in dist/: npm run export:web)
import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium.mjs';
import { createRecipeServer, listen } from '../server/server.mjs';

const RUNS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { server, origin } = await listen(createRecipeServer(), 0);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const times = [];
const scriptBytes = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 411, height: 891 } });
    const page = await context.newPage();
    await page.goto(origin + '/salad', { waitUntil: 'commit' });
    const result = await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="grid-cell"] img');
        if (!img || !img.complete || img.naturalWidth === 0) return null;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'));
        return {
          ms: performance.now(),
          bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        };
      },
      null,
      { polling: 'raf', timeout: 15000 },
    );
    const { ms, bytes } = await result.jsonValue();
    times.push(ms);
    scriptBytes.push(bytes);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log('| figure | median of 5 |');
console.log('| --- | --- |');
console.log(`| deep link /salad to first card with picture | ${median(times).toFixed(0)} ms |`);
console.log(
  `| script loaded before the first card (gzip) | ${(median(scriptBytes) / 1024).toFixed(1)} KB |`,
);
