import { expect, test, type Page } from '@playwright/test';

import { setSleepTimer } from './app';
import { unreachable } from './reach';
import { SHORT_UPRIGHT, SIZES } from './sizes';

/**
 * Every control inside the viewport, on top and clear of the others: as it is, unscrolled, or in
 * a panel that scrolls, once scrolled to.
 */
async function expectPressable(page: Page, within?: string, scroll = false) {
  expect(await page.evaluate(unreachable, { within, scroll })).toEqual([]);
}

/** A tap on the backdrop in the screen's bottom left corner, beside the panel. */
async function tapBeside(page: Page) {
  const { height } = page.viewportSize()!;
  await page.touchscreen.tap(4, height - 4);
}

for (const [width, height] of SIZES) {
  // A panel taller than so short a window scrolls; the fan screen never does.
  const panelScrolls = SHORT_UPRIGHT.some(([w, h]) => w === width && h === height);
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height }, hasTouch: true });

    test('every control of the fan screen and the time dialog can be pressed', async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 11, 23, 22, 0, 30) });
      await page.goto('/');
      await setSleepTimer(page, '23:00');
      await expect(page.getByRole('button', { name: 'Stop all sounds' })).toBeVisible();
      await expect(page.getByRole('button', { name: '15 minutes more' })).toBeVisible();
      // The timer started the fan; it is measured grown to its running size.
      await page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .forEach((animation) => animation.finish()),
      );
      await expectPressable(page);
      // Nothing scrolled to reach them: the fan screen fits as it is.
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      // The bar at its widest, to be seen by eye.
      await test.info().attach(`fan screen with a timer, ${width}×${height}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

      await page.getByRole('button', { name: 'Set sleep timer' }).tap();
      await expectPressable(page, 'Select a time');
    });

    for (const [opener, name, close] of [
      ['Mixer', 'Mixer', 'Close mixer'],
      ['Themes', 'Themes', 'Close themes'],
    ]) {
      test(`every control of the ${name.toLowerCase()} panel can be pressed, and a tap closes it`, async ({
        page,
      }) => {
        await page.goto('/');
        const panel = page.getByRole('dialog', { name });
        await page.getByRole('button', { name: opener }).tap();
        await expect(panel).toBeVisible();
        await expectPressable(page, name, panelScrolls);

        await tapBeside(page);
        await expect(panel).toBeHidden();

        await page.getByRole('button', { name: opener }).tap();
        await expect(panel).toBeVisible();
        await panel.getByRole('button', { name: close }).tap();
        await expect(panel).toBeHidden();
      });
    }
  });
}

/** Where each control of the fan screen lies, rounded to whole pixels, by its name. */
function controlBoxes(page: Page, shift: number): Promise<Record<string, number[]>> {
  return page.evaluate((by) => {
    const controls = document.querySelectorAll('[role="button"], [role="switch"]');
    return Object.fromEntries(
      Array.from(controls, (control) => {
        const { left, top, width, height } = control.getBoundingClientRect();
        const box = [left - by, top, width, height].map(Math.round);
        return [control.getAttribute('aria-label') ?? '', box];
      }),
    );
  }, shift);
}

// A phone with a notch, held sideways: the browser reports the safe area's insets to the page.
const NOTCH = 47;

test('sideways beside a notch, the screen is laid out in the safe area as in a window that size', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844 - 2 * NOTCH, height: 390 });
  await page.goto('/');
  await expect(page.getByRole('switch', { name: 'Low speed' })).toBeVisible();
  const inWindowOfSafeArea = await controlBoxes(page, 0);

  const cdp = await page.context().newCDPSession(page);
  // Chromium's stand-in for a notch's `env(safe-area-inset-*)`, newer than the protocol's types.
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
    {
      insets: { top: 0, left: NOTCH, right: NOTCH, bottom: 0 },
    } as never,
  );
  await page.setViewportSize({ width: 844, height: 390 });
  // The app hears of the insets once it has measured them.
  await expect.poll(() => controlBoxes(page, NOTCH)).toEqual(inWindowOfSafeArea);
  await expectPressable(page);
});
