// A stop that finds nothing turning: the fan, the stars and the zoom stay as they are.
import { expect, test, type Page } from '@playwright/test';

import { inHalfAnHour, openApp, pressMediaKey, setSleepTimer, watchMediaActions } from './app';

/** The page's running animations, each as its first and last keyframe. */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const frames = (animation.effect as KeyframeEffect).getKeyframes();
        const show = (frame: Keyframe) => String(frame.transform ?? frame.opacity);
        return `${show(frames[0])} to ${show(frames.at(-1)!)}`;
      }),
  );
}

/** What the page starts to animate within the next two frames. */
function animationsAfter(page: Page, act: () => Promise<void>): Promise<string[]> {
  return act().then(async () => {
    await page.evaluate(
      () =>
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    return runningAnimations(page);
  });
}

test.beforeEach(async ({ page }) => {
  await watchMediaActions(page);
  await openApp(page);
  // The start-up's own zoom to normal size runs out first.
  await expect.poll(() => runningAnimations(page)).toEqual([]);
});

for (const action of ['pause', 'stop'] as const) {
  test(`a media "${action}" on a still, freshly opened fan moves nothing`, async ({ page }) => {
    expect(await animationsAfter(page, () => pressMediaKey(page, action))).toEqual([]);
    await expect(page.getByRole('switch', { checked: true })).toHaveCount(0);
  });
}

test('a stop after the fan has stopped moves nothing, and a running fan still stops', async ({
  page,
}) => {
  const low = page.getByRole('switch', { name: 'Low speed' });
  await low.click();
  await low.click();
  await expect.poll(() => runningAnimations(page)).toEqual([]);
  expect(await animationsAfter(page, () => pressMediaKey(page, 'pause'))).toEqual([]);

  await low.click();
  await setSleepTimer(page, inHalfAnHour());
  const stopping = await animationsAfter(page, () =>
    page.getByRole('button', { name: 'Stop all sounds' }).click(),
  );
  // Its last turn, the stars fading out and the fan shrinking back.
  expect(stopping).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/ to rotate\(360deg\)$/),
      expect.stringMatching(/ to 0$/),
      expect.stringMatching(/ to scale\(1\)$/),
    ]),
  );
  await expect(low).toHaveAttribute('aria-checked', 'false');
});
