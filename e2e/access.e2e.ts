import { expect, test, type Page } from '@playwright/test';

import { gains, watchAudio } from './app';

/** Moves the keyboard focus forward to the control with this name, as Tab would. */
async function tabTo(page: Page, name: string) {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.textContent;
    });
    if (focused === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('the whole evening with the keyboard alone', async ({ page }) => {
  await watchAudio(page);
  await page.goto('/');
  const rain = page.getByRole('switch', { name: 'Rain', exact: true });
  const low = page.getByRole('switch', { name: 'Low speed' });

  await tabTo(page, 'Low speed');
  await page.keyboard.press('Space');
  await expect(low).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('Shift+Tab');
  await tabTo(page, 'Rain');
  await page.keyboard.press('Enter');
  await expect(rain).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, 'Mixer');
  await page.keyboard.press('Enter');
  const mixer = page.getByRole('dialog', { name: 'Mixer' });
  await expect(mixer).toBeVisible();
  await tabTo(page, 'Rain volume');
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowLeft');
  await expect(mixer.getByRole('slider', { name: 'Rain volume' })).toHaveAttribute(
    'aria-valuenow',
    '0.5',
  );
  expect((await gains(page)).rain).toBe(0.5);
  await tabTo(page, 'Close mixer');
  await page.keyboard.press('Enter');
  await expect(mixer).toBeHidden();

  await tabTo(page, 'Set sleep timer');
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select a time' });
  await expect(picker.getByLabel('Time')).toBeFocused();
  // Typed as the time input shows it here, on a 12-hour clock: hours, minutes, then AM or PM. An
  // hour such as 20 typed as on a 24-hour clock would end in that field as 2.
  const inAnHour = await page.evaluate(() => {
    const later = new Date(Date.now() + 3_600_000);
    const hours = later.getHours();
    const digits = [((hours + 11) % 12) + 1, later.getMinutes()];
    return `${digits.map((n) => String(n).padStart(2, '0')).join('')}${hours < 12 ? 'A' : 'P'}`;
  });
  await page.keyboard.type(inAnHour);
  await tabTo(page, 'Start');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText(/^00:(59|60):\d\d$/);

  await tabTo(page, 'Themes');
  await page.keyboard.press('Enter');
  const themes = page.getByRole('dialog', { name: 'Themes' });
  await tabTo(page, 'Violet theme');
  await page.keyboard.press('Space');
  await expect(themes.getByRole('radio', { name: 'Violet theme' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, 'Close themes');
  await page.keyboard.press('Enter');
  await expect(themes).toBeHidden();

  await tabTo(page, 'Stop all sounds');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveCount(0);
  await expect(low).toHaveAttribute('aria-checked', 'false');
  await expect(rain).toHaveAttribute('aria-checked', 'false');
});

test('a desktop window shows the fan no larger than the widest phone', async ({ browser }) => {
  const fanWidth = async (width: number, height: number) => {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.goto('/');
    // The fan is the drawing inside the badge's group: measure the badge's sibling.
    const box = await page
      .getByRole('button', { name: 'Mixer' })
      .evaluate((badge) => badge.previousElementSibling!.getBoundingClientRect().width);
    await page.close();
    return box;
  };
  const phone = await fanWidth(430, 932);
  const desktop = await fanWidth(1440, 900);
  expect(desktop).toBeGreaterThan(0);
  expect(desktop).toBeLessThanOrEqual(phone);
});

test('with reduced motion the fan turns but the stars and the zoom keep still', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('switch', { name: 'High speed' }).click();
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) =>
          ((a.effect as KeyframeEffect).getKeyframes() as { transform?: string }[])
            .map((k) => k.transform ?? '')
            .join(' to '),
        ),
    );
  await expect.poll(running).toContain('rotate(0deg) to rotate(360deg)');
  const animations = await running();
  expect(animations.filter((a) => a.includes('rotate'))).toEqual([
    'rotate(0deg) to rotate(360deg)',
  ]);
  expect(animations.some((a) => a.includes('scale(1.1)'))).toBe(false);
});
