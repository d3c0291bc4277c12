import { unreachable } from '../reach';
import { SHORT_UPRIGHT } from '../sizes';
import { expect, test } from './test';

// Phones at 200 %: 390×844 and 375×667 upright and 568×320 sideways, in CSS pixels.
const ZOOMED = [
  [195, 422],
  [187, 333],
  [284, 160],
] as const;

const OVERLAYS = [
  { opener: 'Mixer', dialog: 'Mixer', close: 'Close mixer' },
  { opener: 'Themes', dialog: 'Themes', close: 'Close themes' },
  { opener: 'Set sleep timer', dialog: 'Select a time', close: 'Cancel' },
];

for (const [width, height] of [...ZOOMED, ...SHORT_UPRIGHT]) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every control of the fan screen, each panel and the time dialog can be pressed', async ({
      driver,
    }) => {
      await driver.goto('/');
      const size = await driver.evaluate(() => [innerWidth, innerHeight], null);
      test.skip(
        size[0] !== width || size[1] !== height,
        `${driver.engine}: its window here cannot be made ${width}×${height} (it is ${size.join('×')})`,
      );
      expect.soft(await driver.evaluate(unreachable, { scroll: false }), 'fan screen').toEqual([]);
      // A panel too tall for so short a window scrolls; the fan screen never does.
      for (const { opener, dialog, close } of OVERLAYS) {
        await driver.press({ role: 'button', name: opener });
        await expect.poll(() => driver.count({ role: 'dialog', name: dialog })).toBe(1);
        expect
          .soft(await driver.evaluate(unreachable, { within: dialog, scroll: true }), dialog)
          .toEqual([]);
        await driver.press({ role: 'button', name: close, within: dialog });
        await expect.poll(() => driver.count({ role: 'dialog', name: dialog })).toBe(0);
      }

      // With a timer set the bar is at its widest, and the fan at its running size.
      await driver.press({ role: 'button', name: 'Set sleep timer' });
      await driver.press({ role: 'button', name: 'Start', within: 'Select a time' });
      await expect.poll(() => driver.count({ role: 'timer', name: 'Time left' })).toBe(1);
      expect(await driver.count({ role: 'button', name: '15 minutes more' })).toBe(1);
      await driver.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .forEach((animation) => animation.finish()),
        null,
      );
      expect(await driver.evaluate(unreachable, { scroll: false }), 'with a timer').toEqual([]);
    });
  });
}
