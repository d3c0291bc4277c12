import { defineConfig } from '@playwright/test';

import type { Engine } from './engines/driver';
import { DIST, PORT } from './server';

// Firefox ESR and WebKitGTK run the tests written once for every engine; Chromium runs them all.
const EVERY_ENGINE = 'engines/*.e2e.ts';

export default defineConfig<{ engine: Engine }>({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One more try on CI, where four workers and three engines' browsers share one machine: a test
  // that passes only on its second try is listed as flaky, so it shows without sinking the run.
  // Locally a failure shows at once.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // The app's worker would serve later loads from its cache; only the offline test wants it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'chromium', use: { engine: 'chromium' } },
    { name: 'firefox', testMatch: EVERY_ENGINE, use: { engine: 'firefox' } },
    { name: 'webkit', testMatch: EVERY_ENGINE, use: { engine: 'webkit' } },
  ],
  webServer: {
    command: `npx serve "${DIST}" --single --no-clipboard --listen tcp://127.0.0.1:${PORT}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
  },
});
