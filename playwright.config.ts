import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium.cjs';

const port = Number(process.env.E2E_PORT ?? 18321);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 411, height: 891 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The web build is exported by the test script before this runs.
    command: 'node server/index.mjs',
    url: `${baseURL}/recipes/salad/api.php`,
    env: { PORT: String(port), GREENBITE_FAULTS: '1' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
