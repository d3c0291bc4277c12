import { expect, test, type Locator, type Page } from '@playwright/test';

import { setSleepTimer } from './app';
import { SIZES } from './sizes';

/**
 * Every control inside the viewport, on top at its centre where a tap would land, and clear of
 * every other control.
 */
async function expectPressable(controls: Locator) {
  const all = await controls.all();
  expect(all.length).toBeGreaterThan(0);
  const overlaps = await controls.evaluateAll((elements) => {
    const boxes = elements.map((element) => ({
      name: element.getAttribute('aria-label') ?? element.textContent,
      box: element.getBoundingClientRect(),
    }));
    // Half a pixel of slack for layout on fractions of a pixel.
    const across = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    return boxes.flatMap((a, i) =>
      boxes
        .slice(i + 1)
        .filter((b) => across(a.box, b.box))
        .map((b) => `${a.name} and ${b.name}`),
    );
  });
  expect(overlaps).toEqual([]);
  for (const control of all) {
    await control.scrollIntoViewIfNeeded();
    const found = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Layout lands on fractions of a pixel; the screen shows whole ones.
      const edge = (value: number) => Math.round(value);
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        name: element.getAttribute('aria-label') ?? element.textContent,
        inside:
          edge(box.left) >= 0 &&
          edge(box.top) >= 0 &&
          edge(box.right) <= window.innerWidth &&
          edge(box.bottom) <= window.innerHeight,
        onTop: hit !== null && element.contains(hit),
      };
    });
    expect(found).toEqual({ name: found.name, inside: true, onTop: true });
  }
}

// Only those shown: a part drawn for the other layout is in the page, hidden.
const controlsIn = (scope: Page | Locator) =>
  scope
    .locator('[role="button"], [role="switch"], [role="radio"], [role="slider"], input')
    .filter({ visible: true });

/** A tap on the backdrop in the screen's bottom left corner, beside the panel. */
async function tapBeside(page: Page) {
  const { height } = page.viewportSize()!;
  await page.touchscreen.tap(4, height - 4);
}

for (const [width, height] of SIZES) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height }, hasTouch: true });

    test('every control of the fan screen and the time dialog can be pressed', async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 11, 23, 22, 0, 30) });
      await page.goto('/');
      await setSleepTimer(page, '23:00');
      await expect(page.getByRole('button', { name: 'Stop all sounds' })).toBeVisible();
      // The timer started the fan; it is measured grown to its running size.
      await page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .forEach((animation) => animation.finish()),
      );
      await expectPressable(controlsIn(page));
      // Nothing scrolled to reach them: the fan screen fits as it is.
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);

      await page.getByRole('button', { name: 'Set sleep timer' }).tap();
      await expectPressable(controlsIn(page.getByRole('dialog', { name: 'Select a time' })));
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
        await expectPressable(controlsIn(panel));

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
