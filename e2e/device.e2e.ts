import { expect, test, type Page } from '@playwright/test';

import { gains, openApp, playingSounds, SOUND_ORDER, watchAudio } from './app';

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

const audio = (page: Page) =>
  page.evaluate(() => ({
    contexts: window.__audio.contexts.map((c) => c.state),
    madeInPress: window.__audio.madeInPress,
    gains: window.__audio.gains.length,
  }));

test('the audio device opens at the first press that starts a sound, inside that press', async ({
  page,
}) => {
  await openApp(page);
  // Decoded and ready, every player silent, and no device opened for them yet.
  expect(await audio(page)).toEqual({ contexts: [], madeInPress: [], gains: 0 });
  expect(Object.values(await gains(page))).toEqual(Array(9).fill(0));

  // A press that starts no sound opens nothing.
  await page.getByRole('button', { name: 'Mixer' }).click();
  await page.getByRole('button', { name: 'Close mixer' }).click();
  expect((await audio(page)).contexts).toEqual([]);

  await page.getByRole('switch', { name: 'Rain', exact: true }).click();
  await expect
    .poll(() => audio(page))
    .toEqual({
      contexts: ['running'],
      madeInPress: [true],
      // Each recording's own gain, and the sleep timer's end after it.
      gains: 2 * SOUND_ORDER.length,
    });
  expect(await playingSounds(page)).toEqual(['rain']);
  expect((await gains(page)).rain).toBe(1);

  // Later starts share the one device.
  await page.getByRole('switch', { name: 'Low speed' }).click();
  await expect.poll(() => playingSounds(page)).toEqual(['low', 'rain']);
  expect((await audio(page)).contexts).toEqual(['running']);
});
