import type { Page } from 'playwright-core';

/** Presses a switch of the fan screen and waits until it shows itself on. */
export async function switchOn(page: Page, name: string): Promise<void> {
  const control = page.getByRole('switch', { name, exact: true });
  await control.click();
  const element = await control.elementHandle();
  await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', element);
}

/** Sets the sleep timer through the web time picker to the page's time of day an hour ahead. */
export async function setTimerAnHourAhead(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Set sleep timer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select a time' });
  const inAnHour = await page.evaluate(() => {
    const end = new Date(Date.now() + 60 * 60 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(end.getHours())}:${pad(end.getMinutes())}`;
  });
  await dialog.getByLabel('Time').fill(inAnHour);
  await dialog.getByRole('button', { name: 'Start' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await page.getByRole('timer', { name: 'Time left' }).waitFor();
}
