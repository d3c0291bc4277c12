import { expect, test, type Locator, type Page } from '@playwright/test';

import { colourBehind, gains, loadReports, openApp, savedMix, watchAudio } from './app';
import { background } from './background';

/** Drags a slider's thumb from where it is to the given fraction of its track, and lets go. */
async function drag(page: Page, slider: Locator, to: number): Promise<void> {
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not on the screen');
  // The thumb is 20 px across; the track runs between its centres at either end.
  const at = (value: number) => box.x + 10 + value * (box.width - 20);
  const now = Number(await slider.getAttribute('aria-valuenow'));
  const y = box.y + box.height / 2;
  await page.mouse.move(at(now), y);
  await page.mouse.down();
  await page.mouse.move(at((now + to) / 2), y, { steps: 4 });
  await page.mouse.move(at(to), y, { steps: 4 });
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test('an evening: rain turned down to half in the mixer, a violet theme, both kept for the next start', async ({
  page,
}) => {
  const lines = await openApp(page);

  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  await rain.click();
  await expect(rain).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Mixer' }).click();
  const mixer = page.getByRole('dialog', { name: 'Mixer' });
  await expect(mixer).toBeVisible();
  await expect(mixer.getByRole('switch', { name: 'Rain', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const volume = mixer.getByRole('slider', { name: 'Rain volume', exact: true });
  await expect(volume).toBeEnabled();
  await expect(volume).toHaveAttribute('aria-valuenow', '1');
  const before = await savedMix(page);

  await drag(page, volume, 0.5);
  // A pointer lands on whole pixels, so the thumb stops within a pixel of the middle.
  const level = Number(await volume.getAttribute('aria-valuenow'));
  expect(Math.abs(level - 0.5)).toBeLessThan(0.01);
  await expect
    .poll(async () => (await savedMix(page)).rain)
    .toEqual({ value: {}, playing: true, volume: level });
  expect({ ...(await savedMix(page)), rain: before.rain }).toEqual(before);
  // An audio gain is single precision.
  expect((await gains(page)).rain).toBeCloseTo(level, 6);

  await page.getByRole('button', { name: 'Close mixer' }).click();
  await expect(mixer).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const themesButton = page.getByRole('button', { name: 'Themes' });
  await themesButton.click();
  const themes = page.getByRole('dialog', { name: 'Themes' });
  const violet = themes.getByRole('radio', { name: 'Violet theme' });
  await violet.click();
  await expect(violet).toHaveAttribute('aria-checked', 'true');
  await expect(themes.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect.poll(() => background(page)).toContain('rgb(149, 0, 199), rgb(11, 63, 196)');
  expect(await page.evaluate(() => localStorage.getItem('gradient'))).toBe(
    '{"primary":"#9500C7","secondary":"#0B3FC4"}',
  );
  await themes.getByRole('button', { name: 'Close themes' }).click();
  await expect(themes).toBeHidden();
  expect(await colourBehind(themesButton)).toBe('rgb(149, 0, 199)');

  await page.reload();
  await loadReports(lines, 18);
  await expect.poll(() => background(page)).toContain('rgb(149, 0, 199), rgb(11, 63, 196)');
  await expect(rain).toHaveAttribute('aria-checked', 'false');
  // The restore sets every player to its saved volume, and starts none of them.
  const restored = await gains(page);
  expect(restored.rain).toBeCloseTo(level, 6);
  expect(Object.values({ ...restored, rain: 1 })).toEqual(Array(9).fill(1));
  expect(await page.evaluate(() => window.__audio.sources.length)).toBe(0);
  await page.getByRole('button', { name: 'Mixer' }).click();
  await expect(volume).toHaveAttribute('aria-valuenow', String(level));
  await expect(volume).toBeDisabled();
  await page.getByRole('button', { name: 'Close mixer' }).click();
  await themesButton.click();
  await expect(violet).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => window.__audio.sources.length)).toBe(0);
});

test('the keyboard moves a playing sound by a twentieth, and an idle one not at all', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('switch', { name: 'Waves' }).click();
  await page.getByRole('button', { name: 'Mixer' }).click();
  const mixer = page.getByRole('dialog', { name: 'Mixer' });

  const waves = mixer.getByRole('slider', { name: 'Waves volume' });
  await waves.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowLeft');
  await expect(waves).toHaveAttribute('aria-valuenow', '0.85');
  await expect.poll(async () => (await savedMix(page)).waves.volume).toBe(0.85);
  // An audio gain is single precision.
  expect((await gains(page)).waves).toBeCloseTo(0.85, 6);
  await page.keyboard.press('ArrowRight');
  await expect(waves).toHaveAttribute('aria-valuenow', '0.9');
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowUp');
  await expect(waves).toHaveAttribute('aria-valuenow', '1');

  const fire = mixer.getByRole('slider', { name: 'Fire volume' });
  await expect(fire).toBeDisabled();
  await fire.focus();
  await page.keyboard.press('ArrowLeft');
  await drag(page, fire, 0.2);
  await expect(fire).toHaveAttribute('aria-valuenow', '1');
  expect((await savedMix(page)).fire.volume).toBe(1);
});
