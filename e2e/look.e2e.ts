import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { changedShare } from './pixels';

// Screens of the build as it looked before its drawing was made cheaper. LOOK_UPDATE=1 writes them
// afresh from whatever build is served, which is how they were made.
const REFERENCES = join(__dirname, 'look');
const UPDATE = Boolean(process.env.LOOK_UPDATE);
const CHANGED_SHARE = 0.002;

/**
 * Stops every animation of the page at the same instant of its own clock, so that two builds are
 * compared at the same angle, scale and opacity whatever the machine's speed.
 */
async function freezeAt(page: Page, ms: number | undefined): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      if (at !== undefined) animation.currentTime = at;
    }
  }, ms);
}

// Instants on the page's animation clock after "High speed" is pressed: the fan has grown, the
// stars have faded in, and each instant finds the fan and the star sweep at other angles. Each
// falls just after a step of a sweep that moves on in steps, where a smooth sweep stands at
// almost the same angle.
const CASES: { name: string; atMs?: number }[] = [
  { name: 'fan still' },
  { name: 'fan at High, 1501 ms', atMs: 1501 },
  { name: 'fan at High, 2901 ms', atMs: 2901 },
];

test.describe('the fan screen looks as it did', () => {
  for (const { name, atMs } of CASES) {
    test(name, async ({ page }, testInfo) => {
      await page.goto('/');
      const high = page.getByRole('switch', { name: 'High speed' });
      if (atMs !== undefined) {
        await high.click();
        await expect(high).toBeChecked();
        // The turn, the sweep, the fade-in and the growth.
        await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(4);
      } else {
        await expect(high).not.toBeChecked();
      }
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      );
      await freezeAt(page, atMs);
      // A frame drawn at the frozen instant.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const shot = await page.screenshot();
      const file = join(REFERENCES, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      if (UPDATE) {
        mkdirSync(REFERENCES, { recursive: true });
        writeFileSync(file, shot);
        return;
      }
      const share = changedShare(shot, readFileSync(file));
      if (share > CHANGED_SHARE) writeFileSync(testInfo.outputPath('actual.png'), shot);
      expect(share).toBeLessThanOrEqual(CHANGED_SHARE);
    });
  }
});

test('a change of speed restarts the star sweep from the angle it shows', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('switch', { name: 'High speed' }).click();
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(4);
  // Halfway through a step: the stars show the step's angle, not the smooth sweep's -27.45°.
  await freezeAt(page, 1525);
  await page.getByRole('switch', { name: 'Low speed' }).click();
  const start = await page.evaluate(() => {
    const sweep = document
      .getAnimations()
      .find((animation) => Number(animation.effect?.getTiming().duration) === 60_000);
    return (sweep?.effect as KeyframeEffect | undefined)?.getKeyframes()[0].transform;
  });
  expect(start).toBe('rotate(-27deg)');
});
