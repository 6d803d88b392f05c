import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';
import { freePort } from './e2e/freePort';

// The tests run against the production export: one line naming what makes it, rather than a failure per test.
if (!existsSync('dist-web/index.html')) {
  console.error(
    'No web build in dist-web: run `npm run export:web` first (`npm run test:e2e` makes it and the /verdal/ one, then tests).',
  );
  process.exit(1);
}

// Chosen once by the runner and inherited by its workers, which read this file again.
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  // No retries: a retry would hide exactly the races these tests are for.
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'tr-TR',
    // The offline worker would answer requests that page.route never sees;
    // only the offline tests let it run.
    serviceWorkers: 'block',
    timezoneId: 'Europe/Istanbul',
    launchOptions: {
      executablePath: chromiumPath(),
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
    command: `node scripts/serve.mjs dist-web ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
