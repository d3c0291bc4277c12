import { expect, test } from '@playwright/test';

import { collectConsole, loggedLength, setSleepTimer } from './app';

const MINUTE = 60_000;

// The page's clock starts at the given time and runs on, so lengths are a little short of exact.
test.describe('a sleep timer chosen late in the evening', () => {
  for (const { title, now, time, length, shown } of [
    {
      title: '00:30 at 23:30 counts an hour',
      now: new Date(2026, 11, 23, 23, 30, 0),
      time: '00:30',
      length: 60 * MINUTE,
      shown: /^(01:00:00|00:59:[45]\d)$/,
    },
    {
      // It offers 00:00, a minute ahead, and keeps the minute the rest of the way.
      title: 'the dialog as it opens at 23:59:30 counts a minute, past midnight',
      now: new Date(2026, 11, 23, 23, 59, 30),
      time: undefined,
      length: MINUTE,
      shown: /^(00:01:00|00:00:[45]\d)$/,
    },
    {
      title: '19:58 at 20:00 counts to tomorrow',
      now: new Date(2026, 11, 23, 20, 0, 0),
      time: '19:58',
      length: 23 * 60 * MINUTE + 58 * MINUTE,
      shown: /^(23:58:00|23:57:[45]\d)$/,
    },
  ]) {
    test(title, async ({ page }) => {
      await page.clock.install({ time: now });
      const lines = collectConsole(page);
      await page.goto('/');
      if (time) {
        await setSleepTimer(page, time);
      } else {
        await page.getByRole('button', { name: 'Set sleep timer' }).click();
        const dialog = page.getByRole('dialog', { name: 'Select a time' });
        await expect(dialog.getByLabel('Time')).toHaveValue('00:00');
        await dialog.getByRole('button', { name: 'Start' }).click();
        await expect(dialog).toBeHidden();
      }
      await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText(shown);
      expect(lines.filter((line) => line.startsWith('Invalid end time selected:'))).toEqual([]);
      expect(loggedLength(lines)).toBeGreaterThan(length - 20_000);
      expect(loggedLength(lines)).toBeLessThanOrEqual(length);
      await expect(page.getByRole('switch', { name: 'Low speed' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });
  }
});
