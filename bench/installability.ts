import type { Browser } from 'playwright-core';

import { phoneContext } from './browser';

export interface Installability {
  manifest: string;
  manifestErrors: string[];
  /** Chromium's own reasons why it would not offer to install the app; none means it would. */
  installErrors: string[];
  serviceWorker: boolean;
}

export async function installability(browser: Browser, url: string): Promise<Installability> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    const serviceWorker = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      const ready = navigator.serviceWorker.ready.then(() => true);
      return Promise.race([ready, new Promise<boolean>((done) => setTimeout(done, 5000, false))]);
    });
    const session = await context.newCDPSession(page);
    const manifest = await session.send('Page.getAppManifest');
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    return {
      manifest: manifest.url,
      manifestErrors: manifest.errors.map((error) => error.message),
      installErrors: installabilityErrors.map((error) => error.errorId),
      serviceWorker,
    };
  } finally {
    await context.close();
  }
}
