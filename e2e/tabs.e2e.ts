import { expect, test, type Page } from '@playwright/test';

import { gains, openApp, savedMix, watchAudio } from './app';

async function open(page: Page): Promise<void> {
  await watchAudio(page);
  await openApp(page);
}

/** Starts a sound and moves its mixer slider down by a twentieth per step, from the keyboard. */
async function turnDown(page: Page, name: string, steps: number): Promise<void> {
  await page.getByRole('switch', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Mixer', exact: true }).click();
  await page.getByRole('slider', { name: `${name} volume` }).focus();
  for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowLeft');
  await page.getByRole('button', { name: 'Close mixer' }).click();
  await expect(page.getByRole('dialog', { name: 'Mixer' })).toBeHidden();
}

/** The level a sound's slider shows, read in the mixer. */
async function level(page: Page, name: string): Promise<string | null> {
  await page.getByRole('button', { name: 'Mixer', exact: true }).click();
  const value = await page
    .getByRole('slider', { name: `${name} volume` })
    .getAttribute('aria-valuenow');
  await page.getByRole('button', { name: 'Close mixer' }).click();
  await expect(page.getByRole('dialog', { name: 'Mixer' })).toBeHidden();
  return value;
}

test("two tabs keep each other's volumes: rain turned down in one, waves in the other", async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await open(a);
  await open(b);

  await turnDown(a, 'Rain', 10);
  await expect.poll(async () => (await savedMix(a)).rain.volume).toBe(0.5);

  // The other tab takes the new level in, store and player, and starts nothing.
  await expect.poll(async () => (await gains(b)).rain).toBe(0.5);
  expect(await level(b, 'Rain')).toBe('0.5');
  await expect(b.getByRole('switch', { name: 'Rain', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await turnDown(b, 'Waves', 2);
  await expect.poll(async () => (await savedMix(b)).waves.volume).toBe(0.9);
  expect((await savedMix(b)).rain.volume).toBe(0.5);

  for (const page of [a, b]) {
    await page.reload();
    await expect.poll(async () => (await gains(page)).waves).toBeCloseTo(0.9, 6);
    expect([await level(page, 'Rain'), await level(page, 'Waves')]).toEqual(['0.5', '0.9']);
  }
});
