import { test as base } from '@playwright/test';

import { ChromiumDriver } from './chromium';
import type { Driver, Engine } from './driver';
import { FirefoxDriver } from './firefox';
import { startServices, type Services } from './services';
import { WebKitDriver } from './webkit';
import { PORT } from '../server';

export { expect } from '@playwright/test';

/** The tests written once for every engine take a `driver` and never a Playwright `page`. */
export const test = base.extend<
  { driver: Driver; scripts: boolean; pageLoad: 'normal' | 'none' },
  { engine: Engine; services: Services | null }
>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  // Whether the browser runs the page's scripts at all, as its reader's setting would have it.
  scripts: [true, { option: true }],
  // WebKit's: whether a navigation waits for the page's load (the others' drivers need no setting).
  pageLoad: ['normal', { option: true }],
  services: [
    async ({ engine }, provide) => {
      // Headless Chromium runs its audio without a sound device; the other two need one, WebKit a display.
      const services =
        engine === 'chromium' ? null : await startServices({ display: engine === 'webkit' });
      await provide(services);
      await services?.stop();
    },
    { scope: 'worker' },
  ],
  driver: async (
    {
      engine,
      services,
      playwright,
      launchOptions,
      viewport,
      baseURL,
      timezoneId,
      scripts,
      pageLoad,
    },
    provide,
    info,
  ) => {
    const size = viewport ?? { width: 390, height: 844 };
    // Playwright's `timezoneId` option: Chromium takes it from Playwright, the others from TZ.
    const env = { ...services?.env, ...(timezoneId && { TZ: timezoneId }) };
    const driver =
      engine === 'firefox'
        ? await FirefoxDriver.launch({ baseURL: baseURL!, env, viewport: size, scripts })
        : engine === 'webkit'
          ? await WebKitDriver.launch({
              baseURL: baseURL!,
              env,
              viewport: size,
              scripts,
              pageLoad,
              // Beside the app's server, one port for each worker.
              port: PORT + 1 + info.parallelIndex,
            })
          : await ChromiumDriver.launch(playwright.chromium, {
              baseURL: baseURL!,
              launchOptions,
              viewport: size,
              timezoneId,
            });
    // Playwright returns from `provide` after the test, whatever its outcome.
    await provide(driver);
    await driver.close();
  },
});
