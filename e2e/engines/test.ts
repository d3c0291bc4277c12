import { test as base } from '@playwright/test';

import { ChromiumDriver } from './chromium';
import type { Driver, Engine } from './driver';
import { FirefoxDriver } from './firefox';
import { startServices, type Services } from './services';
import { WebKitDriver } from './webkit';
import { PORT } from '../server';

export { expect } from '@playwright/test';

/** The tests written once for every engine take a `driver` and never a Playwright `page`. */
export const test = base.extend<{ driver: Driver }, { engine: Engine; services: Services | null }>({
  engine: ['chromium', { option: true, scope: 'worker' }],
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
    { engine, services, playwright, launchOptions, viewport, baseURL, timezoneId },
    provide,
    info,
  ) => {
    const size = viewport ?? { width: 390, height: 844 };
    // Playwright's `timezoneId` option: Chromium takes it from Playwright, the others from TZ.
    const env = { ...services?.env, ...(timezoneId && { TZ: timezoneId }) };
    const driver =
      engine === 'firefox'
        ? await FirefoxDriver.launch({ baseURL: baseURL!, env, viewport: size })
        : engine === 'webkit'
          ? await WebKitDriver.launch({
              baseURL: baseURL!,
              env,
              viewport: size,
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
