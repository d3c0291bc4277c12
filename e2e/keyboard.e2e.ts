import { expect, test, type Page } from '@playwright/test';

import { setSleepTimer } from './app';

/** The accessible name of the control that holds the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('a held Space toggles a switch once', async ({ page }) => {
  await page.goto('/');
  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  await rain.focus();
  // About a second of Space: the first press, then the key's repeats.
  for (let i = 0; i < 8; i++) await page.keyboard.down(' ');
  await page.keyboard.up(' ');
  await expect(rain).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(rain).toHaveAttribute('aria-checked', 'false');
});

test.describe('Escape closes each overlay and the focus goes back to its opener', () => {
  for (const { opener, dialog } of [
    { opener: 'Mixer', dialog: 'Mixer' },
    { opener: 'Themes', dialog: 'Themes' },
    { opener: 'Set sleep timer', dialog: 'Select a time' },
  ]) {
    test(dialog, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: opener }).focus();
      await page.keyboard.press('Enter');
      const overlay = page.getByRole('dialog', { name: dialog });
      await expect(overlay).toBeVisible();
      // Taken into the overlay first, as a keyboard user finds it.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Escape');
      await expect(overlay).toBeHidden();
      await expect.poll(() => focused(page)).toBe(opener);
    });
  }
});

test.describe('closing the time dialog gives the focus back to the clock', () => {
  for (const action of ['Cancel', 'Start']) {
    test(action, async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 11, 23, 22, 0, 30) });
      await page.goto('/');
      await page.getByRole('button', { name: 'Set sleep timer' }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Select a time' });
      await dialog.getByRole('button', { name: action }).focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toBeHidden();
      await expect.poll(() => focused(page)).toBe('Set sleep timer');
    });
  }
});

test('the close buttons give the focus back to the panels’ openers', async ({ page }) => {
  await page.goto('/');
  for (const [opener, close] of [
    ['Mixer', 'Close mixer'],
    ['Themes', 'Close themes'],
  ]) {
    await page.getByRole('button', { name: opener }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: close }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(opener);
  }
});

test.describe("when the timer's buttons go, the focus goes to the clock", () => {
  for (const { title, button, stop } of [
    {
      title: 'the stop button pressed',
      button: 'Stop all sounds',
      stop: (page: Page) => page.keyboard.press('Enter'),
    },
    {
      title: 'the stop button at the end of the timer',
      button: 'Stop all sounds',
      stop: (page: Page) => page.clock.runFor(61 * 60_000),
    },
    {
      title: '15 minutes more at the end of the timer',
      button: '15 minutes more',
      stop: (page: Page) => page.clock.runFor(61 * 60_000),
    },
  ]) {
    test(title, async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 11, 23, 22, 0, 30) });
      await page.goto('/');
      await setSleepTimer(page, '23:00');
      await page.getByRole('button', { name: button }).focus();
      await stop(page);
      await expect(page.getByRole('button', { name: button })).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe('Set sleep timer');
      // And the keyboard carries on from there.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Select a time' })).toBeVisible();
    });
  }
});

test('the lengths and 15 minutes more are Tab stops, and take Enter and Space', async ({
  page,
}) => {
  const now = new Date(2026, 11, 23, 22, 0, 0);
  await page.clock.install({ time: now.getTime() - 60_000 });
  await page.goto('/');
  await expect(page.getByRole('switch', { name: 'Low speed' })).toBeVisible();
  await page.clock.pauseAt(now);
  await page.getByRole('button', { name: 'Set sleep timer' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select a time' });
  await expect(dialog.getByLabel('Time')).toBeFocused();
  // They stand above the time, so they come just before it.
  const before: (string | null)[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Shift+Tab');
    before.push(await focused(page));
  }
  expect(before).toEqual([
    '2 hours',
    '1 hour 30 minutes',
    '1 hour',
    '45 minutes',
    '30 minutes',
    '15 minutes',
  ]);
  await page.keyboard.press(' ');
  await expect(dialog).toBeHidden();
  const timeLeft = page.getByRole('timer', { name: 'Time left' });
  await expect(timeLeft).toHaveText('00:15:00');

  // From the clock, the next stop is 15 minutes more.
  await expect.poll(() => focused(page)).toBe('Set sleep timer');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('15 minutes more');
  await page.keyboard.press('Enter');
  await expect(timeLeft).toHaveText('00:30:00');
  await page.keyboard.press(' ');
  await expect(timeLeft).toHaveText('00:45:00');
  expect(await focused(page)).toBe('15 minutes more');
});
