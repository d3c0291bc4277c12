import { expect, test, type Page } from '@playwright/test';

import { setSleepTimer } from './app';
import { withPreferences } from './profile';
import { unreachable } from './reach';

/** A text's drawn size in pixels. */
const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

// The reader's text size setting: the browser's default font size, as its settings page sets it.
for (const defaultSize of [16, 32]) {
  test.describe(`with the browser's text size at ${defaultSize} px`, () => {
    const context = withPreferences(
      { webkit: { webprefs: { default_font_size: defaultSize } } },
      { viewport: { width: 390, height: 844 }, serviceWorkers: 'block' },
    );

    test('the texts follow it, and every control stays in reach', async () => {
      const page = context().pages()[0] ?? (await context().newPage());
      // The setting reached the page, or this test would prove nothing.
      await page.goto('/');
      expect(
        await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize)),
      ).toBe(defaultSize);
      const grown = defaultSize / 16;

      await page.clock.install({ time: new Date(2026, 11, 23, 22, 0, 30) });
      await page.reload();
      await setSleepTimer(page, '23:00');
      const timeLeft = await fontSize(page, '[role="timer"]');
      // 32 scaled units at this width, and what the reader's setting adds to them.
      expect(timeLeft).toBeCloseTo((32 * 390) / 375 + 32 * (grown - 1), 0);
      expect(await page.evaluate(unreachable, { scroll: false })).toEqual([]);

      await page.getByRole('button', { name: 'Set sleep timer' }).click();
      const dialog = page.getByRole('dialog', { name: 'Select a time' });
      await expect(dialog).toBeVisible();
      expect(await fontSize(page, '[role="dialog"] [dir="auto"]')).toBeCloseTo(17 * grown, 0);
      expect(await page.evaluate(unreachable, { within: 'Select a time', scroll: true })).toEqual(
        [],
      );
      await dialog.getByRole('button', { name: 'Cancel' }).click();

      await page.getByRole('button', { name: 'Themes' }).click();
      await expect(page.getByRole('dialog', { name: 'Themes' })).toBeVisible();
      expect(await page.evaluate(unreachable, { within: 'Themes', scroll: true })).toEqual([]);
    });
  });
}
