import { expect, test, type Page } from '@playwright/test';

import {
  collectConsole,
  colourBehind,
  holdScripts,
  loadReports,
  playingSounds,
  watchAudio,
} from './app';
import { changedShare } from './pixels';
import { SIZES } from './sizes';

// Anti-aliasing may differ between two draws of the same screen, nothing more.
const CHANGED_SHARE = 0.001;

declare global {
  interface Window {
    layoutShift: number;
    largestPaints: (Element | null)[];
    drawn: Element[];
  }
}

/**
 * Opens the app with its bundle held back, so that the page shows what the build rendered into it
 * and no script of the app has run; `release` lets the bundle load.
 */
async function openHeld(page: Page): Promise<{ release: () => void }> {
  await page.addInitScript(() => {
    window.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.layoutShift += (entry as PerformanceEntry & { value: number }).value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('switch', { name: 'Rain', exact: true })).toBeVisible();
  return { release };
}

// The browser tests keep the app's worker out; that is the tests' doing.
const BLOCKED_WORKER = 'Service Worker registration blocked by Playwright';

/** Everything the page reports as going wrong: errors, warnings and uncaught exceptions. */
function collectTrouble(page: Page): string[] {
  const trouble: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text === BLOCKED_WORKER) return;
    if (message.type() === 'error' || message.type() === 'warning') trouble.push(text);
  });
  page.on('pageerror', (error) => trouble.push(String(error)));
  return trouble;
}

for (const [width, height] of SIZES) {
  test(`at ${width}×${height} the rendered screen is the screen the app hydrates`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const trouble = collectTrouble(page);
    const lines = collectConsole(page);
    const { release } = await openHeld(page);
    const before = await page.screenshot();

    release();
    await loadReports(lines, 9);
    // A frame drawn after everything the start changed.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const after = await page.screenshot();

    expect(changedShare(after, before)).toBeLessThanOrEqual(CHANGED_SHARE);
    expect(await page.evaluate(() => window.layoutShift)).toBe(0);
    expect(trouble).toEqual([]);
  });
}

test('the app takes over the drawn screen in place: the largest paint stays the first frame', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.largestPaints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.largestPaints.push(
          (entry as PerformanceEntry & { element: Element | null }).element,
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const lines = collectConsole(page);
  const { release } = await openHeld(page);
  // Everything the build drew, and the largest paint of it, before any script of the app has run.
  await expect.poll(() => page.evaluate(() => window.largestPaints.length)).toBeGreaterThan(0);
  const held = await page.evaluate(() => {
    window.drawn = Array.from(document.querySelectorAll('#root *'));
    const largest = window.largestPaints.at(-1);
    return {
      switches: window.drawn.filter((element) => element.getAttribute('role') === 'switch').length,
      largest: largest?.outerHTML.slice(0, 120),
    };
  });
  // The fan's picture, among the speeds' and sounds' nine switches.
  expect(held).toEqual({
    switches: 9,
    largest: expect.stringMatching(/^<img src="data:image\/svg\+xml,/),
  });

  release();
  await loadReports(lines, 9);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const after = await page.evaluate(() => ({
    // An element the app made again is drawn twice: a mismatch the hydration threw away, or a
    // part that renders otherwise once mounted (the fan's picture a fresh image to decode).
    madeAgain: window.drawn
      .filter((element) => !element.isConnected)
      .map((element) => element.outerHTML.slice(0, 120)),
    paints: window.largestPaints.length,
    sameLargest: window.largestPaints.every((element) => element === window.largestPaints[0]),
    largestShown: window.largestPaints[0]?.isConnected,
  }));
  expect(after).toEqual({ madeAgain: [], paints: 1, sameLargest: true, largestShown: true });
});

test("the page is titled with the app's name, the one title, before and after the app starts", async ({
  page,
}) => {
  const { release } = await openHeld(page);
  // The page as the build wrote it: a second title, even an empty one, would be the one shown.
  const html = await (await page.request.get('/')).text();
  expect([...html.matchAll(/<title[^>]*>([^<]*)<\/title>/g)].map(([, title]) => title)).toEqual([
    'Nightfan',
  ]);
  await expect(page).toHaveTitle('Nightfan');
  release();
  await expect(page.getByRole('switch', { name: 'Rain', exact: true })).toBeEnabled();
  await page.getByRole('switch', { name: 'Low speed' }).click();
  await expect(page.getByRole('switch', { name: 'Low speed' })).toBeChecked();
  await expect(page).toHaveTitle('Nightfan');
});

test.describe('a press before the app has taken over the page', () => {
  test('is acted on once, when the app is ready', async ({ page }) => {
    await watchAudio(page);
    const lines = collectConsole(page);
    const { release } = await openHeld(page);
    const rain = page.getByRole('switch', { name: 'Rain', exact: true });
    const high = page.getByRole('switch', { name: 'High speed' });
    await rain.click();
    await high.focus();
    await page.keyboard.press('Enter');

    release();
    await expect(rain).toBeChecked();
    await expect(high).toBeChecked();
    await loadReports(lines, 9);
    const starts = lines.filter((line) => line.startsWith('Attempting to play audio for speed:'));
    expect(starts).toEqual([
      'Attempting to play audio for speed: rain with volume: 1',
      'Attempting to play audio for speed: high with volume: 1',
    ]);
    // Heard, not only shown: the device the replayed press opened runs, within the press's
    // activation of the page.
    await expect.poll(() => playingSounds(page)).toEqual(['high', 'rain']);
    expect(await page.evaluate(() => window.__audio.contexts.map((c) => c.state))).toEqual([
      'running',
    ]);
  });

  test('held down, is still one press', async ({ page }) => {
    const lines = collectConsole(page);
    const { release } = await openHeld(page);
    const rain = page.getByRole('switch', { name: 'Rain', exact: true });
    await rain.focus();
    // About a second of Space: the first keydown, then the key's repeats.
    for (let i = 0; i < 8; i++) await page.keyboard.down(' ');
    await page.keyboard.up(' ');

    release();
    await loadReports(lines, 9);
    await expect(rain).toBeChecked();
    expect(lines.filter((line) => line.startsWith('Attempting to play audio for speed:'))).toEqual([
      'Attempting to play audio for speed: rain with volume: 1',
    ]);
  });

  test('held down through the takeover, is still one press', async ({ page }) => {
    const lines = collectConsole(page);
    const { release } = await openHeld(page);
    const rain = page.getByRole('switch', { name: 'Rain', exact: true });
    await rain.focus();
    // Enter goes down before the app has the page and comes up after: its repeats and its
    // release fall on the app.
    for (let i = 0; i < 4; i++) await page.keyboard.down('Enter');
    release();
    await expect(rain).toBeChecked();
    for (let i = 0; i < 4; i++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    // A press after it, acted on, so that anything the held key did has been done.
    const fire = page.getByRole('switch', { name: 'Fire' });
    await fire.focus();
    await page.keyboard.press('Enter');
    await expect(fire).toBeChecked();
    await expect(rain).toBeChecked();
    await loadReports(lines, 9);
    expect(lines.filter((line) => line.startsWith('Attempting to play audio for speed:'))).toEqual([
      'Attempting to play audio for speed: rain with volume: 1',
      'Attempting to play audio for speed: fire with volume: 1',
    ]);
  });

  test('is not kept once the app has it: a later press acts at once, and once', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    const { release } = await openHeld(page);
    release();
    await loadReports(lines, 9);
    const rain = page.getByRole('switch', { name: 'Rain', exact: true });
    await rain.click();
    await expect(rain).toBeChecked();
    await rain.click();
    await expect(rain).not.toBeChecked();
    expect(lines.filter((line) => line.startsWith('Attempting to play audio for speed:'))).toEqual([
      'Attempting to play audio for speed: rain with volume: 1',
    ]);
  });
});

const GREEN = '{"primary":"#247E23","secondary":"#A9FB3D"}';
const GREEN_BAR = 'rgb(36, 126, 35)';
const BLACK_BAR = 'rgb(0, 0, 0)';

/** The colours of the screen's gradient, as drawn. */
const gradientColours = (page: Page) =>
  page.evaluate(() => {
    const image = getComputedStyle(document.getElementById('theme-gradient')!).backgroundImage;
    return image.match(/rgba?\([^)]*\)/g);
  });

test.describe('the saved theme, before the app has taken over the page', () => {
  // What the app would accept paints from the first frame; what it would refuse paints the default.
  const ENTRIES = [
    { entry: GREEN, bar: GREEN_BAR, gradient: ['rgb(36, 126, 35)', 'rgb(169, 251, 61)'] },
    { entry: '{"secondary":"#A9FB3D","primary":"#247E23"}', bar: GREEN_BAR },
    { entry: 'not JSON', bar: BLACK_BAR },
    { entry: '{"primary":"#247E23"}', bar: BLACK_BAR },
    { entry: '{"primary":"#247E23","secondary":"no colour"}', bar: BLACK_BAR },
    {
      entry: '["#247E23","#A9FB3D"]',
      bar: BLACK_BAR,
      gradient: ['rgb(0, 0, 0)', 'rgb(38, 38, 38)'],
    },
  ];

  for (const { entry, bar, gradient } of ENTRIES) {
    test(`${entry} is painted as the app will paint it`, async ({ page }) => {
      await page.addInitScript((text) => localStorage.setItem('gradient', text), entry);
      const trouble = collectTrouble(page);
      const lines = collectConsole(page);
      const { release } = await openHeld(page);
      const themes = page.getByRole('button', { name: 'Themes' });
      expect(await colourBehind(themes)).toBe(bar);
      if (gradient) expect(await gradientColours(page)).toEqual(gradient);

      release();
      await loadReports(lines, 9);
      // The app has restored the theme itself, and the colours are its own again.
      await expect.poll(() => page.locator('#saved-theme').count()).toBe(0);
      expect(await colourBehind(themes)).toBe(bar);
      if (gradient) expect(await gradientColours(page)).toEqual(gradient);
      // A refused entry is the app's one error line; nothing else goes wrong.
      expect(
        trouble.filter(
          (line) => !line.includes('Saved theme is not a pair') && !line.startsWith('SyntaxError'),
        ),
      ).toEqual([]);
    });
  }

  test('gives way to a theme picked once the app has started', async ({ page }) => {
    await page.addInitScript((text) => localStorage.setItem('gradient', text), GREEN);
    const lines = collectConsole(page);
    const { release } = await openHeld(page);
    release();
    await loadReports(lines, 9);
    const themes = page.getByRole('button', { name: 'Themes' });
    await themes.click();
    await page.getByRole('radio', { name: 'Violet theme' }).click();
    await page.getByRole('button', { name: 'Close themes' }).click();
    await expect.poll(() => colourBehind(themes)).toBe('rgb(149, 0, 199)');
  });
});
