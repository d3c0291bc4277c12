import { expect, test, type Page } from '@playwright/test';

import { collectConsole, loggedLength } from './app';

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Opens the app, then stops its clock at `now`: from there it moves only as the test moves it,
 * so each length below is exact. The page loads in the minutes before.
 */
async function openAt(page: Page, now: Date) {
  await page.clock.install({ time: now.getTime() - 10 * MINUTE });
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page.getByRole('switch', { name: 'Low speed' })).toBeVisible();
  await page.clock.pauseAt(now);
  const dialog = page.getByRole('dialog', { name: 'Select a time' });
  const open = () => page.getByRole('button', { name: 'Set sleep timer' }).click();
  return {
    lines,
    dialog,
    open,
    input: dialog.getByLabel('Time'),
    hint: dialog.getByRole('status'),
    start: () => dialog.getByRole('button', { name: 'Start' }).click(),
    // The screen behind the open dialog is hidden from the accessibility tree, yet still drawn.
    timeLeft: page.getByRole('timer', { name: 'Time left', includeHidden: true }),
  };
}

const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, 23, hours, minutes, seconds);

test.describe('the offered time, left as it is, sets a timer of a minute', () => {
  for (const { title, opened, wait } of [
    { title: 'Start 2 s after opening at 22:00:58', opened: at(22, 0, 58), wait: 2 * SECOND },
    { title: 'Start after the dialog stayed open 70 s', opened: at(22, 0, 10), wait: 70 * SECOND },
  ]) {
    test(title, async ({ page }) => {
      const app = await openAt(page, opened);
      await app.open();
      await expect.soft(app.hint).toHaveText('in 1 min');
      await page.clock.runFor(wait);
      // The offered time moves on with the clock, a minute ahead of it.
      const end = new Date(opened.getTime() + wait + MINUTE);
      await expect
        .soft(app.input)
        .toHaveValue(
          `${String(end.getHours()).padStart(2, '0')}:${String(end.getMinutes()).padStart(2, '0')}`,
        );
      await expect.soft(app.hint).toHaveText('in 1 min');
      await app.start();
      await expect(app.dialog).toBeHidden();
      expect(loggedLength(app.lines)).toBe(MINUTE);
      await expect(app.timeLeft).toHaveText('00:01:00');
    });
  }

  test('Start after a timer ended while the dialog was open', async ({ page }) => {
    const app = await openAt(page, at(22, 0, 50));
    await app.open();
    await app.input.fill('22:02');
    await app.start();
    await expect(app.timeLeft).toHaveText('00:01:10');
    await app.open();
    await page.clock.runFor(75 * SECOND);
    await expect(app.timeLeft).toBeHidden();
    await expect(
      page.getByRole('switch', { name: 'Low speed', includeHidden: true }),
    ).toHaveAttribute('aria-checked', 'false');
    await app.start();
    expect(loggedLength(app.lines)).toBe(MINUTE);
    await expect(app.timeLeft).toHaveText('00:01:00');
  });
});

test('the dialog says how long the chosen time is from now, as it changes', async ({ page }) => {
  const app = await openAt(page, at(22, 0, 30));
  await app.open();
  for (const [time, hint] of [
    ['05:30', 'in 7 h 30 min'],
    ['22:45', 'in 45 min'],
    ['22:01', 'in 1 min'],
    ['23:00', 'in 1 h'],
    // This minute has begun, so the clock shows it next tomorrow, and the dialog says so.
    ['22:00', 'in 24 h'],
  ]) {
    await app.input.fill(time);
    await expect(app.hint).toHaveText(hint);
  }
  await expect(app.input).toHaveAccessibleDescription('in 24 h');
  // Minutes pass with the dialog open.
  await page.clock.runFor(20 * MINUTE);
  await expect(app.hint).toHaveText('in 23 h 40 min');
  await app.start();
  expect(loggedLength(app.lines)).toBe(24 * HOUR - 20 * MINUTE - 30 * SECOND);
});

test.describe('Start without a whole time says what is missing and keeps the dialog', () => {
  for (const { title, type, message } of [
    { title: 'an empty time', type: [], message: 'Enter the time for the sounds to stop.' },
    {
      title: 'the hours alone',
      type: ['1', '0'],
      message: 'The time is incomplete: fill in the hours, the minutes and, if shown, AM or PM.',
    },
  ]) {
    test(title, async ({ page }) => {
      const app = await openAt(page, at(22, 0, 0));
      await app.open();
      await app.input.fill('');
      for (const key of type) await page.keyboard.press(key);
      await expect.soft(app.input).toHaveValue('');
      await app.start();
      await expect(app.dialog.getByRole('alert')).toHaveText(message);
      await expect(app.input).toHaveAccessibleDescription(message);
      await expect(app.input).toHaveAttribute('aria-invalid', 'true');
      // Enter in the input does the same as Start.
      await app.input.press('Enter');
      await expect(app.dialog).toBeVisible();
      expect(app.lines.filter((line) => line.startsWith('Date confirmed:'))).toEqual([]);
      await expect(app.timeLeft).toBeHidden();

      // A whole time puts it right.
      await app.input.fill('23:00');
      await expect(app.dialog.getByRole('alert')).toBeHidden();
      await expect(app.input).toHaveAccessibleDescription('in 1 h');
      await app.start();
      await expect(app.timeLeft).toHaveText('01:00:00');
    });
  }
});

test('each length counts exactly that long, and 15 minutes more exactly 15:00 more', async ({
  page,
}) => {
  const app = await openAt(page, at(22, 0, 30));
  for (const [name, length, shown, more] of [
    ['15 minutes', 15 * MINUTE, '00:15:00', '00:30:00'],
    ['30 minutes', 30 * MINUTE, '00:30:00', '00:45:00'],
    ['45 minutes', 45 * MINUTE, '00:45:00', '01:00:00'],
    ['1 hour', HOUR, '01:00:00', '01:15:00'],
    ['1 hour 30 minutes', 90 * MINUTE, '01:30:00', '01:45:00'],
    ['2 hours', 2 * HOUR, '02:00:00', '02:15:00'],
  ] as const) {
    await app.open();
    await app.dialog.getByRole('button', { name, exact: true }).click();
    await expect(app.dialog).toBeHidden();
    expect(loggedLength(app.lines), name).toBe(length);
    await expect(app.timeLeft, name).toHaveText(shown);
    await page.getByRole('button', { name: '15 minutes more' }).click();
    await expect(app.timeLeft, name).toHaveText(more);
    await page.clock.runFor(length);
    await expect(app.timeLeft, name).toHaveText('00:15:00');
    await page.getByRole('button', { name: 'Stop all sounds' }).click();
    await expect(app.timeLeft).toBeHidden();
  }
});
