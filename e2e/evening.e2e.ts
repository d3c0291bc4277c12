import { expect, test, type Page } from '@playwright/test';

import {
  colourBehind,
  gains,
  loadReports,
  loggedLength,
  openApp,
  playingSounds,
  savedMix,
  setSleepTimer,
  SOUND_ORDER,
  watchAudio,
} from './app';

// The evening starts at ten; the timer is set for eleven.
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, 23, hours, minutes, seconds);
const BEDTIME = '23:00';
const END = at(23, 0);

/** The sound table as the mixer writes it, every sound at full volume and off unless told. */
function mixWith(changes: Partial<Record<string, { playing: boolean; volume: number }>>) {
  return Object.fromEntries(
    SOUND_ORDER.map((type) => [type, { value: {}, playing: false, volume: 1, ...changes[type] }]),
  );
}

async function expectIdleBar(page: Page): Promise<void> {
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Stop all sounds' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Set sleep timer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Themes' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  await page.clock.install({ time: at(22, 0) });
});

test('a whole evening: fan, rain, mixer, sleep timer to its end, then the next start', async ({
  page,
  context,
  baseURL,
}) => {
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const lines = await openApp(page);

  // A theme chosen before bed, to see it again on the next start.
  const themesButton = page.getByRole('button', { name: 'Themes' });
  await themesButton.click();
  const themes = page.getByRole('dialog', { name: 'Themes' });
  await themes.getByRole('radio', { name: 'Coral theme' }).click();
  await themes.getByRole('button', { name: 'Close themes' }).click();
  await expect(themes).toBeHidden();
  expect(await colourBehind(themesButton)).toBe('rgb(255, 100, 98)');

  // 1. The fan at low speed.
  const low = page.getByRole('switch', { name: 'Low speed' });
  await low.click();
  await expect(low).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => playingSounds(page)).toEqual(['low']);
  expect((await gains(page)).low).toBe(1);

  // 2. Rain over it.
  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  await rain.click();
  await expect(rain).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => playingSounds(page)).toEqual(['low', 'rain']);
  expect((await gains(page)).rain).toBe(1);

  // 3. Rain turned down three steps in the mixer, which saves the table on each release.
  // Read behind the open mixer too, where a screen reader no longer finds it.
  const mixerButton = page.getByRole('button', { name: 'Mixer', exact: true, includeHidden: true });
  await mixerButton.click();
  await expect(mixerButton).toHaveAttribute('aria-expanded', 'true');
  const mixer = page.getByRole('dialog', { name: 'Mixer' });
  const rainVolume = mixer.getByRole('slider', { name: 'Rain volume', exact: true });
  await rainVolume.focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowDown');
  await expect(rainVolume).toHaveAttribute('aria-valuenow', '0.85');
  // An audio gain is single precision.
  expect((await gains(page)).rain).toBeCloseTo(0.85, 6);
  const eveningMix = mixWith({ rain: { playing: true, volume: 0.85 } });
  await expect.poll(() => savedMix(page)).toEqual(eveningMix);
  await mixer.getByRole('button', { name: 'Close mixer' }).click();
  await expect(mixer).toBeHidden();
  await expect(mixerButton).toHaveAttribute('aria-expanded', 'false');
  expect(await playingSounds(page)).toEqual(['low', 'rain']);

  // 4. A sleep timer for about an hour from now.
  await setSleepTimer(page, BEDTIME);
  const length = loggedLength(lines);
  expect(length).toBeGreaterThan(59 * 60_000);
  expect(length).toBeLessThanOrEqual(60 * 60_000);
  const timeLeft = page.getByRole('timer', { name: 'Time left' });
  await expect(timeLeft).toHaveText(/^00:59:\d\d$/);
  await expect(page.getByRole('button', { name: 'Stop all sounds' })).toBeVisible();
  // The fan was already running, so the timer does not start it a second time.
  expect(lines.filter((l) => l === 'Not animating')).toHaveLength(1);

  // A minute before the end nothing has stopped yet.
  await page.clock.pauseAt(new Date(END.getTime() - 60_000));
  await expect(timeLeft).toHaveText(/^00:0[01]:\d\d$/);
  expect(await playingSounds(page)).toEqual(['low', 'rain']);

  // 5. The end: a fade of a twentieth per tick from each sound's own level, not a cut.
  await page.clock.runFor(60_000 + 400);
  await expect(timeLeft).toHaveCount(0);
  const fading = await gains(page);
  expect(fading.low).toBeGreaterThan(0.3);
  expect(fading.low).toBeLessThan(0.75);
  expect(fading.low - fading.rain).toBeCloseTo(0.15, 5);
  expect(await playingSounds(page)).toEqual(['low', 'rain']);

  await page.clock.runFor(1000);
  expect(Object.values(await gains(page))).toEqual(Array(9).fill(0));
  expect(await playingSounds(page)).toEqual([]);
  await expect(page.getByRole('switch')).toHaveCount(9);
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(0);
  await expectIdleBar(page);
  // Stopping saves nothing: the mix is as the last release left it.
  expect(await savedMix(page)).toEqual(eveningMix);

  // The next start brings back the theme and the volumes, and plays nothing.
  await page.clock.resume();
  await page.reload();
  await loadReports(lines, 18);
  await expect.poll(() => colourBehind(themesButton)).toBe('rgb(255, 100, 98)');
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(0);
  expect(await playingSounds(page)).toEqual([]);
  // The restore sets each player to its saved volume; with no source started, none is heard.
  const restored = await gains(page);
  expect(restored.rain).toBeCloseTo(0.85, 6);
  expect(Object.values({ ...restored, rain: 1 })).toEqual(Array(9).fill(1));
  await mixerButton.click();
  await expect(rainVolume).toHaveAttribute('aria-valuenow', '0.85');
  await expect(rainVolume).toBeDisabled();
  await mixer.getByRole('button', { name: 'Close mixer' }).click();
  await themesButton.click();
  await expect(themes.getByRole('radio', { name: 'Coral theme' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await themes.getByRole('button', { name: 'Close themes' }).click();
  expect(await savedMix(page)).toEqual(eveningMix);
  // Pressed again, rain comes back at the level it was left at.
  await rain.click();
  await expect.poll(() => playingSounds(page)).toEqual(['rain']);
  expect((await gains(page)).rain).toBeCloseTo(0.85, 6);

  // Everything the evening needed came from the app's own origin.
  const origin = new URL(baseURL!).origin;
  expect(requests.filter((url) => /\.(wav|opus)$/.test(url)).length).toBeGreaterThanOrEqual(9);
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
});

test('the lit speed button stops the fan and the timer, and the ambient sounds play on', async ({
  page,
}) => {
  const lines = await openApp(page);
  const medium = page.getByRole('switch', { name: 'Medium speed' });
  await medium.click();
  await page.getByRole('switch', { name: 'Rain', exact: true }).click();
  await page.getByRole('switch', { name: 'Waves' }).click();
  await setSleepTimer(page, BEDTIME);
  await expect(page.getByRole('timer', { name: 'Time left' })).toBeVisible();
  await expect.poll(() => playingSounds(page)).toEqual(['medium', 'rain', 'waves']);

  await medium.click();
  expect(lines).toContain('Is animating medium medium');
  await expect(medium).toHaveAttribute('aria-checked', 'false');
  await expectIdleBar(page);
  await page.clock.runFor(1000);
  expect(await playingSounds(page)).toEqual(['rain', 'waves']);
  expect(await gains(page)).toMatchObject({ low: 0, medium: 0, high: 0, rain: 1, waves: 1 });

  // The cancelled timer's end passes without a word.
  await page.clock.pauseAt(new Date(END.getTime() + 5000));
  await page.clock.runFor(2000);
  expect(await playingSounds(page)).toEqual(['rain', 'waves']);
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(2);
  await expect(page.getByRole('switch', { name: 'Waves' })).toHaveAttribute('aria-checked', 'true');
});

test('a speed change while counting leaves the countdown running to the same end', async ({
  page,
}) => {
  const lines = await openApp(page);
  const low = page.getByRole('switch', { name: 'Low speed' });
  const high = page.getByRole('switch', { name: 'High speed' });
  await low.click();
  await setSleepTimer(page, BEDTIME);
  const timeLeft = page.getByRole('timer', { name: 'Time left' });
  await expect(timeLeft).toHaveText(/^00:59:\d\d$/);

  // Ten minutes in, a reset would show the full length again.
  await page.clock.fastForward(10 * 60_000);
  await expect(timeLeft).toHaveText(/^00:49:\d\d$/);
  await high.click();
  expect(lines).toContain('Is animating low high');
  await expect(high).toHaveAttribute('aria-checked', 'true');
  await expect(low).toHaveAttribute('aria-checked', 'false');
  await page.clock.runFor(1000);
  expect(await playingSounds(page)).toEqual(['high']);
  await expect(timeLeft).toHaveText(/^00:49:\d\d$/);

  await page.clock.pauseAt(new Date(END.getTime() - 2000));
  expect(await playingSounds(page)).toEqual(['high']);
  await page.clock.runFor(4000);
  expect(await playingSounds(page)).toEqual([]);
  await expect(high).toHaveAttribute('aria-checked', 'false');
  await expectIdleBar(page);
});
