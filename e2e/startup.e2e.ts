import { expect, test } from '@playwright/test';

import { collectConsole, gains, loadReports, SOUND_ORDER, watchAudio } from './app';

test('start-up loads all nine recordings silently', async ({ page }) => {
  await watchAudio(page);
  const lines = collectConsole(page);
  await page.goto('/');
  const reports = await loadReports(lines, 9);
  expect(reports).toEqual(Array(9).fill('Sound loaded successfully'));
  expect(await gains(page)).toEqual(Object.fromEntries(SOUND_ORDER.map((type) => [type, 0])));
  // Nothing plays until the user asks.
  expect(await page.evaluate(() => window.__audio.sources.length)).toBe(0);
});
