import { expect, test, type Page } from '@playwright/test';

import type { SoundType } from '../audio/sounds';
import { decodedFrames } from '../tools/sounds/recordings';
import { SAMPLE_RATE } from '../tools/sounds/wav';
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

/** Opens the page with the app's scripts held back and presses the switch `name` on it. */
async function pressBeforeTheApp(page: Page, name = 'Low speed'): Promise<() => void> {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('switch', { name, exact: true }).click();
  return release;
}

/** The sound bank's log of one start of `type`, as every start writes it. */
const startLog = (type: SoundType) => [
  `Attempting to play audio for speed: ${type} with volume: 1`,
  'Adjusting volume for Android',
  'Volume is after being set: 1',
  'About to call play method',
  'Sound is currently playing.',
];

// A fan speed's WAV file is read at once and played whole; an ambient sound's Ogg Opus loop is
// heard from its first seconds, decoded apart on the device the press opened, until the browser
// has decoded the whole, whose source then carries on from the head's next frame.
for (const { name, type, channels, sources } of [
  { name: 'Low speed', type: 'low', channels: 1, sources: 1 },
  { name: 'Rain', type: 'rain', channels: 2, sources: 2 },
] as const) {
  test(`${name} pressed before the app has started sounds at once, and the app carries that sound on`, async ({
    page,
  }) => {
    const lines = collectConsole(page);
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (new RegExp(`/${type}\\.[0-9a-f]+\\.(wav|opus)$`).test(request.url())) {
        fetched.push(request.url());
      }
    });
    const release = await pressBeforeTheApp(page, name);
    const control = page.getByRole('switch', { name, exact: true });
    // Heard with none of the app's scripts run: no player has been made.
    await expect.poll(() => sounding(page)).toEqual([1]);
    expect(await page.evaluate(() => window.__playerReports!.length)).toBe(0);
    expect(await page.evaluate(() => window.__audio.madeInPress)).toEqual([true]);
    // The whole loop, to the frame, once it is decoded: it repeats sample-exactly.
    const whole = sources - 1;
    await expect.poll(() => page.evaluate(() => window.__audio.sources.length)).toBe(sources);
    expect(
      await page.evaluate((at) => {
        const { buffer, loop } = window.__audio.sources[at];
        return [buffer?.length, buffer?.numberOfChannels, loop];
      }, whole),
    ).toEqual([decodedFrames(type, SAMPLE_RATE), channels, true]);
    await expect.poll(() => sounding(page)).toEqual([1]);

    release();
    await expect(control).toBeChecked();
    await loadReports(lines, 9);
    // The page's own sound is now the player's: no source of its own, no second device, and the
    // recording it loaded is the page's buffer, neither fetched nor decoded again.
    expect(await playingSounds(page)).toEqual([type]);
    expect(await page.evaluate(() => window.__audio.sources.length)).toBe(sources);
    expect(await page.evaluate(() => window.__audio.contexts.length)).toBe(1);
    expect(fetched).toHaveLength(1);
    expect((await gains(page))[type]).toBe(1);
    const log = startLog(type);
    const started = lines.filter((line) => log.some((logged) => line.startsWith(logged)));
    expect(started).toEqual(log);
    // Every recording has its gain and the end's gain after it, and a head the gain it fell on.
    expect(await page.evaluate(() => window.__audio.gains.length)).toBe(18 + sources - 1);

    // A press now is the app's: the sound stops, fading out.
    await control.click();
    await expect(control).not.toBeChecked();
    await expect.poll(() => playingSounds(page)).toEqual([]);
    expect(await page.evaluate(() => window.__audio.sources.length)).toBe(sources);
    // Pressed again, the player plays the same recording from its start.
    await control.click();
    await expect.poll(() => playingSounds(page)).toEqual([type]);
    expect(
      await page.evaluate(
        (at) => window.__audio.sources[at + 1].buffer === window.__audio.sources[at].buffer,
        whole,
      ),
    ).toBe(true);
  });
}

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

for (const { name, type, file } of [
  { name: 'Low speed', type: 'low', file: /\/low\.[0-9a-f]+\.wav$/ },
  { name: 'Rain', type: 'rain', file: /\/rain\.[0-9a-f]+\.opus$/ },
] as const) {
  test(`an early sound of ${name} whose recording cannot be had leaves the sound to the app, which starts it once`, async ({
    page,
  }) => {
    let first = true;
    await page.route(file, (route) => {
      if (!first) return route.continue();
      first = false;
      return route.abort();
    });
    const release = await pressBeforeTheApp(page, name);
    await expect.poll(() => first).toBe(false);
    expect(await sounding(page)).toEqual([]);
    release();
    await expect.poll(() => playingSounds(page), { timeout: 20_000 }).toEqual([type]);
    expect(await page.evaluate(() => window.__audio.sources.length)).toBe(1);
  });
}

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
