import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { CHROME_FLAGS, chromePath, noonZone, PHONE } from './browser';
import { installProbes } from './probes';
import { cpuWhile, playScenario, WINDOW_S, type Cpu, type Scenario } from './steady';

export interface Window extends Cpu {
  commitsPerS: number;
}

/** The scenario's page in front, and then behind another tab. */
export interface ShownAndHidden {
  shown: Window;
  hidden: Window;
}

/**
 * What Playwright's launch adds so that a page behind another tab runs at full speed. No browser
 * a person uses has them: without them a hidden page's timers and renderer are slowed.
 */
const BACKGROUND_AT_FULL_SPEED = [
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
];

// Long enough for the browser to slow the page it has just put behind another.
const HIDE_SETTLE_MS = 3000;
// The page's own mark: the tab Playwright is to take over among the browser's tabs.
const MARK = 'about:blank#scenario';

/**
 * Playwright shows every page it drives, in front or not (its focus emulation holds the page
 * visible), so it only sets the scenario up: Puppeteer launches the browser, keeps the tab once
 * Playwright has let go of it, and brings another in front of it.
 */
async function scenarioTab(
  url: string,
  scenario: Scenario,
): Promise<{ browser: Browser; page: Page }> {
  const browser = await puppeteer.launch({
    executablePath: chromePath(),
    headless: true,
    // As Playwright's launch runs it: the sandbox needs what a container lacks.
    args: [...CHROME_FLAGS, '--no-sandbox'],
    ignoreDefaultArgs: BACKGROUND_AT_FULL_SPEED,
  });
  try {
    const page = await browser.newPage();
    await page.setViewport(PHONE);
    await page.emulateTimezone(noonZone(new Date()));
    await page.goto(MARK);
    const driving = await chromium.connectOverCDP(browser.wsEndpoint());
    const [context] = driving.contexts();
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await installProbes(context);
    const tab = context.pages().find((p) => p.url() === MARK);
    if (!tab) throw new Error('Playwright does not see the scenario tab.');
    await playScenario(tab, url, scenario);
    // Its own contexts close with it; the browser's first one, with the tab, stays.
    await driving.close();
    return { browser, page };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function measure(browser: Browser, page: Page): Promise<Window> {
  const commits = () => page.evaluate(() => window.__commits);
  const before = await commits();
  const { cpu, wallS } = await cpuWhile(
    { newBrowserCDPSession: () => browser.target().createCDPSession() },
    () => sleep(WINDOW_S * 1000),
  );
  return { ...cpu, commitsPerS: ((await commits()) - before) / wallS };
}

const visibility = (page: Page) => page.evaluate(() => document.visibilityState);

/**
 * What the scenario costs shown, then hidden as with the screen asleep: a second tab brought to
 * the front of a browser that slows the pages behind it, as a person's does. The sounds must play
 * on behind it, and the timer count on.
 */
export async function shownAndHidden(url: string, scenario: Scenario): Promise<ShownAndHidden> {
  const { browser, page } = await scenarioTab(url, scenario);
  try {
    if ((await visibility(page)) !== 'visible') throw new Error('The app page does not show.');
    const shown = await measure(browser, page);

    const front = await browser.newPage();
    await front.bringToFront();
    await sleep(HIDE_SETTLE_MS);
    if ((await visibility(page)) !== 'hidden') throw new Error('The app page is not hidden.');
    const hidden = await measure(browser, page);

    const running = await page.evaluate(() =>
      window.__audio.contexts.some((c) => c.state === 'running'),
    );
    if (!running) throw new Error(`${scenario.name}: the sounds stopped behind another tab.`);
    await page.bringToFront();
    if (scenario.timer) await page.waitForSelector('[role="timer"]');
    return { shown, hidden };
  } finally {
    await browser.close();
  }
}
