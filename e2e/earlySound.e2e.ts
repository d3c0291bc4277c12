import { expect, test, type Page } from '@playwright/test';

import { collectConsole, gains, holdScripts, loadReports, playingSounds, watchAudio } from './app';

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

const lowSpeed = (page: Page) => page.getByRole('switch', { name: 'Low speed' });

/** The page's sources that are sounding, each with the gain it feeds as set now. */
const sounding = (page: Page) =>
  page.evaluate(() =>
    Array.from(window.__audio.playback.entries())
      .filter(([, followed]) => followed.on)
      .map(([, followed]) => (followed.target as GainNode).gain.value),
  );

/** Opens the page with the app's scripts held back and presses the low speed on it. */
async function pressBeforeTheApp(page: Page): Promise<() => void> {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await lowSpeed(page).click();
  return release;
}

/** The sound bank's log of one start of the low speed, as every start writes it. */
const START_LOG = [
  'Attempting to play audio for speed: low with volume: 1',
  'Adjusting volume for Android',
  'Volume is after being set: 1',
  'About to call play method',
  'Sound is currently playing.',
];

test('a fan speed pressed before the app has started sounds at once, and the app carries that sound on', async ({
  page,
}) => {
  const lines = collectConsole(page);
  const release = await pressBeforeTheApp(page);
  // Heard with none of the app's scripts run: no player has been made.
  await expect.poll(() => sounding(page)).toEqual([1]);
  expect(await page.evaluate(() => window.__playerReports!.length)).toBe(0);
  expect(await page.evaluate(() => window.__audio.madeInPress)).toEqual([true]);

  release();
  await expect(lowSpeed(page)).toBeChecked();
  await loadReports(lines, 9);
  // The page's own sound is now the low speed's player's: no second source, no second device.
  expect(await playingSounds(page)).toEqual(['low']);
  expect(await page.evaluate(() => window.__audio.sources.length)).toBe(1);
  expect(await page.evaluate(() => window.__audio.contexts.length)).toBe(1);
  expect((await gains(page)).low).toBe(1);
  const started = lines.filter((line) => START_LOG.some((logged) => line.startsWith(logged)));
  expect(started).toEqual(START_LOG);
  // Every recording has its gain and the end's gain after it.
  expect(await page.evaluate(() => window.__audio.gains.length)).toBe(18);

  // A press now is the app's: the fan stops and its sound fades out and stops.
  await lowSpeed(page).click();
  await expect(lowSpeed(page)).not.toBeChecked();
  await expect.poll(() => playingSounds(page)).toEqual([]);
  expect(await page.evaluate(() => window.__audio.sources.length)).toBe(1);
});

// The volume the app starts the low speed at, from what the saved mix holds.
const SAVED = [
  { mix: '{"low":{"value":{},"playing":false,"volume":0.3}}', volume: Math.fround(0.3) },
  { mix: '{"rain":{"volume":0.5},"low":{"volume":0.25}}', volume: 0.25 },
  { mix: '{"low":{"volume":1.5}}', volume: 1 },
  { mix: '{"sun":{"volume":0.5},"low":{"volume":0.25}}', volume: 1 },
  { mix: 'not a mix', volume: 1 },
];

for (const { mix, volume } of SAVED) {
  test(`an early press with the saved mix ${mix} sounds at ${volume}, before the app and after`, async ({
    page,
  }) => {
    await page.addInitScript((text) => localStorage.setItem('mix', text), mix);
    const release = await pressBeforeTheApp(page);
    await expect.poll(() => sounding(page)).toEqual([volume]);
    release();
    await expect(lowSpeed(page)).toBeChecked();
    await expect.poll(() => playingSounds(page)).toEqual(['low']);
    // Past the start ramp's ticks, which would raise a volume lowered under it.
    await page.waitForTimeout(300);
    expect(await sounding(page)).toEqual([volume]);
  });
}

test('an early sound whose recording cannot be had leaves the sound to the app, which starts it once', async ({
  page,
}) => {
  let first = true;
  await page.route(/\/low\.[0-9a-f]+\.wav$/, (route) => {
    if (!first) return route.continue();
    first = false;
    return route.abort();
  });
  const release = await pressBeforeTheApp(page);
  await expect.poll(() => first).toBe(false);
  expect(await sounding(page)).toEqual([]);
  release();
  await expect.poll(() => playingSounds(page), { timeout: 20_000 }).toEqual(['low']);
  expect(await page.evaluate(() => window.__audio.sources.length)).toBe(1);
});

test('an early sound stops when the app cannot start: the page that says so plays nothing', async ({
  page,
}) => {
  // This tab has reloaded once already, so the page says it could not start.
  await page.addInitScript(() => sessionStorage.setItem('nightfan-start-reloaded', '1'));
  let broken = () => {};
  const breaking = new Promise<void>((done) => (broken = done));
  await page.route(/\/index-2-[0-9a-f]+\.js$/, async (route) => {
    await breaking;
    await route.fulfill({ status: 404, body: 'Not Found' });
  });
  await page.goto('/', { waitUntil: 'commit' });
  await lowSpeed(page).click();
  await expect.poll(() => sounding(page)).toEqual([1]);
  broken();
  await expect(page.getByRole('alertdialog', { name: 'Nightfan could not start.' })).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual([]);
});
