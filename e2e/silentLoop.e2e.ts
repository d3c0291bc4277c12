// The silent recording the page loops in a media element beside its sounds, so that a phone's
// browser keeps the page as playing media with its screen off.
import { expect, test, type Page } from '@playwright/test';

import {
  mediaElements,
  openApp,
  openControlled,
  playingSounds,
  pressMediaKey,
  watchAudio,
  watchMediaActions,
} from './app';

/**
 * Samples, every few milliseconds until told to stop, whether any sound's source is on and
 * whether the silent loop plays; counts each pairing seen.
 */
async function watchTogether(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    const timer = setInterval(() => {
      const sounds = Array.from(window.__audio.playback.values()).some(({ on }) => on);
      const loop = window.__audio.media.some((media) => !media.paused);
      const key = `sounds ${sounds ? 'on' : 'off'}, loop ${loop ? 'on' : 'off'}`;
      seen[key] = (seen[key] ?? 0) + 1;
    }, 4);
    Object.assign(window, { __together: { seen, timer } });
  });
  return () =>
    page.evaluate(() => {
      const { seen, timer } = (
        window as unknown as {
          __together: { seen: Record<string, number>; timer: ReturnType<typeof setInterval> };
        }
      ).__together;
      clearInterval(timer);
      return seen;
    });
}

const sound = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

test('the silent loop plays exactly while any sound plays', async ({ page }) => {
  await watchAudio(page);
  await openApp(page);
  expect(await mediaElements(page)).toEqual([]);
  const together = await watchTogether(page);

  await sound(page, 'Rain').click();
  await expect.poll(() => mediaElements(page)).toEqual([{ loop: true, on: true }]);
  await sound(page, 'Fire').click();
  await expect.poll(() => playingSounds(page)).toEqual(['rain', 'fire']);
  // One sound off, the other plays on, and the loop with it.
  await sound(page, 'Rain').click();
  await expect.poll(() => playingSounds(page)).toEqual(['fire']);
  expect(await mediaElements(page)).toEqual([{ loop: true, on: true }]);
  // The last one off: the loop goes on through its fade-out, and stops with it.
  await sound(page, 'Fire').click();
  await expect.poll(() => playingSounds(page)).toEqual([]);
  expect(await mediaElements(page)).toEqual([{ loop: true, on: false }]);
  // The next sound starts the same element again.
  await sound(page, 'Low speed').click();
  await expect.poll(() => mediaElements(page)).toEqual([{ loop: true, on: true }]);
  await sound(page, 'Low speed').click();
  await expect.poll(() => playingSounds(page)).toEqual([]);

  const seen = await together();
  expect(Object.keys(seen).sort()).toEqual(['sounds off, loop off', 'sounds on, loop on']);
});

test('the loop is silent and over five seconds long', async ({ page }) => {
  await watchAudio(page);
  await openApp(page);
  await sound(page, 'Rain').click();
  await expect.poll(() => mediaElements(page)).toHaveLength(1);
  const heard = await page.evaluate(async () => {
    const [media] = window.__audio.media;
    const bytes = await (await fetch(media.currentSrc)).arrayBuffer();
    const decoded = await new OfflineAudioContext(1, 1, 8000).decodeAudioData(bytes);
    let loudest = 0;
    for (let c = 0; c < decoded.numberOfChannels; c += 1) {
      for (const sample of decoded.getChannelData(c)) loudest = Math.max(loudest, Math.abs(sample));
    }
    return { seconds: decoded.duration, loudest, scheme: new URL(media.currentSrc).protocol };
  });
  expect(heard.seconds).toBeGreaterThanOrEqual(5);
  expect(heard.loudest).toBe(0);
  // Made in the page, so that nothing is fetched for it.
  expect(heard.scheme).toBe('blob:');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the silent loop plays with no network', async ({ page, context }) => {
    await watchAudio(page);
    await openControlled(page);
    await context.setOffline(true);
    await page.reload();
    await sound(page, 'Rain').click();
    // Playing for real: its clock runs, which an element with nothing to play never does.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__audio.media.map((media) => ({
            on: !media.paused,
            time: media.currentTime > 0,
            error: media.error?.code ?? null,
          })),
        ),
      )
      .toEqual([{ on: true, time: true, error: null }]);
  });
});

for (const action of ['pause', 'stop'] as const) {
  test(`the lock screen's "${action}" stops every sound and the loop with them`, async ({
    page,
  }) => {
    await watchMediaActions(page);
    await watchAudio(page);
    await openApp(page);
    await sound(page, 'Medium speed').click();
    await sound(page, 'Waves').click();
    await expect.poll(() => playingSounds(page)).toEqual(['medium', 'waves']);
    expect(await mediaElements(page)).toEqual([{ loop: true, on: true }]);
    await pressMediaKey(page, action);
    await expect.poll(() => playingSounds(page)).toEqual([]);
    await expect.poll(() => mediaElements(page)).toEqual([{ loop: true, on: false }]);
    await expect(page.getByRole('switch', { checked: true })).toHaveCount(0);
  });
}
