import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Chromium's own background traffic and first-run work would land in the measurements. */
export const CHROME_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromePath(): string {
  const path = process.env.CHROME_PATH;
  if (!path) throw new Error('CHROME_PATH is not set: run the benchmarks with `npm run bench`.');
  return path;
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath(), args: CHROME_FLAGS });
}

/** The phone window every page of the benchmarks gets. */
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 };

/**
 * A fresh profile with a phone-sized window: an empty cache and no service worker, as on a first
 * visit. The page's clock reads about noon whatever the machine's, so that a timer an hour ahead
 * never crosses midnight.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    timezoneId: noonZone(new Date()),
  });
  // tsx keeps function names by wrapping functions in __name(), which pages passed our functions
  // do not have.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

export function noonZone(now: Date): string {
  const offset = ((12 - now.getUTCHours() + 36) % 24) - 12;
  if (offset === 0) return 'Etc/UTC';
  // The Etc zones count west as positive: Etc/GMT-3 is three hours ahead of UTC.
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
