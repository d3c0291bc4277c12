import { expect, test } from '@playwright/test';

import { gains, loggedLength, openApp, setSleepTimer, watchAudio } from './app';

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  await page.clock.install({ time: new Date(2026, 11, 23, 22, 0, 30) });
});

test('a low-speed evening with a sleep timer that fades everything out', async ({ page }) => {
  const lines = await openApp(page);

  const low = page.getByRole('switch', { name: 'Low speed' });
  await low.click();
  await expect(low).toHaveAttribute('aria-checked', 'true');
  expect((await gains(page)).low).toBe(1);
  const playing = () =>
    page.evaluate(() => window.__audio.sources.filter((s) => s.context.state === 'running').length);
  await expect.poll(playing).toBe(1);

  await setSleepTimer(page, '22:02');
  // The page's clock runs on from 22:00:30, so the timer is a little under ninety seconds.
  const length = loggedLength(lines);
  expect(length).toBeGreaterThan(80_000);
  expect(length).toBeLessThanOrEqual(90_000);
  const timeLeft = page.getByRole('timer', { name: 'Time left' });
  await expect(timeLeft).toHaveText(/^00:01:[23]\d$/);

  await page.clock.fastForward(length - 30_000);
  await expect(timeLeft).toHaveText(/^00:00:[23]\d$/);
  await page.clock.fastForward(30_000);
  await page.clock.runFor(2000);
  await expect(timeLeft).toBeHidden();
  await expect(low).toHaveAttribute('aria-checked', 'false');
  expect(Object.values(await gains(page))).toEqual(Array(9).fill(0));
  await expect(page.getByRole('button', { name: 'Set sleep timer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stop all sounds' })).toHaveCount(0);
});
