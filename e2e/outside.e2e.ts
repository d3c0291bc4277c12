// What reaches the page from outside the app: the media keys and the lock screen's controls, the
// phone's audio session, a context that a call or another app suspends.
import { expect, test, type Page } from '@playwright/test';

import {
  gains,
  inHalfAnHour,
  openApp,
  playingSounds,
  pressMediaKey,
  setSleepTimer,
  watchAudio,
  watchMediaActions,
} from './app';

async function open(page: Page): Promise<void> {
  await watchAudio(page);
  await openApp(page);
}

const SWITCHES = ['Low speed', 'Medium speed', 'High speed', 'Rain', 'Waves', 'Fire'];

async function checkedSwitches(page: Page): Promise<string[]> {
  const checked: string[] = [];
  for (const name of SWITCHES) {
    const state = await page
      .getByRole('switch', { name, exact: true })
      .getAttribute('aria-checked');
    if (state === 'true') checked.push(name);
  }
  return checked;
}

test.describe('the media session', () => {
  test.beforeEach(async ({ page }) => {
    await watchMediaActions(page);
  });

  for (const action of ['pause', 'stop'] as const) {
    test(`"${action}" stops the fan, every sound and the timer, as the bar's stop does`, async ({
      page,
    }) => {
      await open(page);
      await page.getByRole('switch', { name: 'Medium speed' }).click();
      await page.getByRole('switch', { name: 'Rain', exact: true }).click();
      await page.getByRole('switch', { name: 'Fire', exact: true }).click();
      await setSleepTimer(page, inHalfAnHour());
      await expect.poll(() => playingSounds(page)).toEqual(['medium', 'rain', 'fire']);
      expect(await checkedSwitches(page)).toEqual(['Medium speed', 'Rain', 'Fire']);

      await pressMediaKey(page, action);

      await expect.poll(() => checkedSwitches(page)).toEqual([]);
      await expect(page.getByRole('timer', { name: 'Time left' })).toHaveCount(0);
      await expect.poll(() => playingSounds(page)).toEqual([]);
      const { medium, rain, fire } = await gains(page);
      expect([medium, rain, fire]).toEqual([0, 0, 0]);
    });
  }
});

test('asks for the "playback" audio session where the browser has one', async ({ page }) => {
  // Chromium has no audio session; this stands in for Safari's, as it is before the app runs.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'audioSession', { value: { type: 'auto' } });
  });
  await page.goto('/');
  // The page shows its controls before the app runs; the session is asked for as the app starts.
  await expect
    .poll(() =>
      page.evaluate(
        () => (navigator as unknown as { audioSession: { type: string } }).audioSession.type,
      ),
    )
    .toBe('playback');
});

test('a context suspended from outside while sounds are on runs again', async ({ page }) => {
  await open(page);
  await page.getByRole('switch', { name: 'Rain', exact: true }).click();
  const states = () => page.evaluate(() => window.__audio.contexts.map((c) => c.state));
  await expect.poll(states).toEqual(['running']);

  const seen = await page.evaluate(async () => {
    const [ctx] = window.__audio.contexts;
    const changes: string[] = [];
    ctx.addEventListener('statechange', () => changes.push(ctx.state));
    await ctx.suspend();
    await new Promise((done) => setTimeout(done, 500));
    return changes;
  });
  expect(seen).toEqual(['suspended', 'running']);
  await expect.poll(states).toEqual(['running']);
  expect(await playingSounds(page)).toEqual(['rain']);
});
