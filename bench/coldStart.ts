import type { Browser } from 'playwright-core';

import { phoneContext } from './browser';
import { atMost, type Figure } from './report';
import { recordShipped, type Shipped } from './shipped';

declare global {
  interface Window {
    __start: { shown?: number; answered?: number };
  }
}

export interface ColdStart extends Shipped {
  /** From navigation start until the "Low speed" switch is first in the page. */
  shownMs: number;
  /** From navigation start until a press on it has turned it on. */
  interactiveMs: number;
}

const PRESSED = 'Low speed';

/**
 * Watches, from inside the page and on its own clock, for the switch to appear and then for it to
 * turn on. The press itself is a real click from outside (mouse events through the DevTools
 * protocol), sent at the switch's centre on the first animation frame that has it.
 */
function watchFirstPress(label: string): void {
  const start: Window['__start'] = {};
  window.__start = start;
  const observer = new MutationObserver(() => {
    const element = document.querySelector(`[role="switch"][aria-label="${label}"]`);
    if (!element) return;
    start.shown ??= performance.now();
    if (element.getAttribute('aria-checked') === 'true') {
      start.answered = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked'],
  });
}

/** Where to press the switch, once it is in the page. */
function switchCentre(label: string): { x: number; y: number } | null {
  const element = document.querySelector(`[role="switch"][aria-label="${label}"]`);
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * One first visit. The app's, unlike the blank page, ends once its service worker has precached
 * everything and taken over: what the precache fetches counts only if the visit waits for it.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  { serviceWorker = true } = {},
): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstPress, PRESSED);
    const recorded = recordShipped(page);
    await page.goto(url, { waitUntil: 'commit' });
    // One press, as soon as the switch is drawn: the page keeps a press made before the app is
    // ready and the app acts on it once it is, so pressing again could only undo the first.
    const centre = await page.waitForFunction(switchCentre, PRESSED, { polling: 'raf' });
    const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
    await page.mouse.click(x, y);
    await page.waitForFunction(() => window.__start.answered !== undefined, null, {
      polling: 'raf',
      timeout: 30_000,
    });
    const { shown, answered } = await page.evaluate(() => window.__start);
    await page.waitForLoadState('networkidle');
    // The worker takes over the page once its install has precached everything.
    if (serviceWorker)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    return { shownMs: shown ?? NaN, interactiveMs: answered ?? NaN, ...(await recorded()) };
  } finally {
    await context.close();
  }
}

/**
 * What the first press waits for, and what the first visit fetched twice: the service worker's
 * precache, unless it stays out of the start's way, fetches files the page is still fetching.
 */
export function firstVisitFigures(app: ColdStart): Figure[] {
  return [
    atMost('cold start: press answered', app.interactiveMs, 'ms', 300),
    atMost('first sound control in the page', app.shownMs, 'ms', 80),
    atMost('first visit, fetched a second time', app.fetchedAgain / 1024, 'KiB', 0),
  ];
}
