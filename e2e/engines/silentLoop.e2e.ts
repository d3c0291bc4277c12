// The silent loop in every engine: made in the page, it must play there and stop with the sounds.
import type { Driver } from './driver';
import type { Control } from './probe';
import { expect, test } from './test';

const RAIN: Control = { role: 'switch', name: 'Rain' };

/** The silent loop as the page has it, or null before a sound has asked for it. */
const loop = (driver: Driver) =>
  driver.evaluate(() => {
    const [media] = window.__audio.media;
    if (!media) return null;
    return {
      scheme: new URL(media.src).protocol,
      loop: media.loop,
      longerThanFive: media.duration >= 5,
      on: !media.paused,
      error: media.error?.code ?? null,
    };
  }, null);

const playedFor = (driver: Driver) =>
  driver.evaluate(() => window.__audio.media[0]?.currentTime ?? 0, null);

test('the silent loop plays from the page itself while a sound plays, and pauses with it', async ({
  driver,
}) => {
  await driver.goto('/');
  await driver.press(RAIN);
  const playing = { scheme: 'blob:', loop: true, longerThanFive: true, on: true, error: null };
  await expect.poll(() => loop(driver), { timeout: 15_000 }).toEqual(playing);
  // Its clock runs: the engine decodes and plays the file the page wrote.
  await expect.poll(() => playedFor(driver), { timeout: 15_000 }).toBeGreaterThan(0);
  await driver.press(RAIN);
  await expect.poll(() => loop(driver), { timeout: 15_000 }).toEqual({ ...playing, on: false });
});
