// The sleep timer set by its length in one tap, and given fifteen minutes more as it runs.
import type { Driver } from './driver';
import type { Control } from './probe';
import { expect, test } from './test';
import { expectLeft, pageNow, parseTimeLeft, setClock } from './timer';

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const DIALOG = 'Select a time';
const TIME_LEFT: Control = { role: 'timer', name: 'Time left' };
const LOW: Control = { role: 'switch', name: 'Low speed' };
const HIGH: Control = { role: 'switch', name: 'High speed' };
const CLOCK: Control = { role: 'button', name: 'Set sleep timer' };
const MORE: Control = { role: 'button', name: '15 minutes more' };
const STOP: Control = { role: 'button', name: 'Stop all sounds' };
/** A fan recording, playing at its full level. */
const FAN = { channels: 1, gain: 1, running: true };

const length = (name: string): Control => ({ role: 'button', name, within: DIALOG });
const playing = (driver: Driver) => driver.evaluate(() => window.__probe.playing(), null);

/** Presses a control as a person would: a tap, or the keyboard's Enter or Space. */
const PRESSES = {
  tap: (driver: Driver, control: Control) => driver.press(control),
  Enter: (driver: Driver, control: Control) => driver.key(control, 'Enter'),
  Space: (driver: Driver, control: Control) => driver.key(control, ' '),
};

/** Opens the time dialog and presses a length in it; the page's time just before. */
async function setLength(driver: Driver, name: string, press = PRESSES.tap): Promise<number> {
  await driver.press(CLOCK);
  await expect.poll(() => driver.count(length(name))).toBe(1);
  const since = await pageNow(driver);
  await press(driver, length(name));
  return since;
}

test('each length starts a still fan at low for exactly that length, and closes the dialog', async ({
  driver,
}) => {
  await driver.goto('/');
  const lengths: [string, number, keyof typeof PRESSES][] = [
    ['15 minutes', 15 * MINUTE, 'tap'],
    ['30 minutes', 30 * MINUTE, 'Enter'],
    ['45 minutes', 45 * MINUTE, 'Space'],
    ['1 hour', 60 * MINUTE, 'tap'],
    ['1 hour 30 minutes', 90 * MINUTE, 'Enter'],
    ['2 hours', 120 * MINUTE, 'Space'],
  ];
  for (const [name, ms, press] of lengths) {
    const since = await setLength(driver, name, PRESSES[press]);
    await expect.poll(() => driver.count({ role: 'dialog', name: DIALOG }), name).toBe(0);
    await expectLeft(driver, ms, since, name);
    await expect.poll(() => driver.attribute(LOW, 'aria-checked'), name).toBe('true');
    await expect.poll(() => playing(driver), name).toEqual([FAN]);
    // Where the console can be read: the same lines as a time confirmed with Start.
    if (driver.consoleLines) {
      const lengths = driver.consoleLines.filter((line) => line.startsWith('Milliseconds until'));
      expect(lengths.at(-1), name).toBe(`Milliseconds until end: ${ms}`);
    }
    await driver.press(STOP);
    await expect.poll(() => playing(driver), name).toEqual([]);
  }
});

test('a length tapped while a timer runs replaces it, the same length too', async ({ driver }) => {
  await driver.goto('/');
  await driver.press(HIGH);
  for (const [name, ms] of [
    ['2 hours', 120 * MINUTE],
    ['30 minutes', 30 * MINUTE],
    ['1 hour', 60 * MINUTE],
  ] as const) {
    await expectLeft(driver, ms, await setLength(driver, name), name);
  }
  // Ten minutes on, the same length again counts from the tap.
  await setClock(driver, { by: 10 * MINUTE });
  await expect
    .poll(async () => parseTimeLeft(await driver.text(TIME_LEFT)))
    .toBeLessThan(51 * MINUTE);
  await expectLeft(driver, 60 * MINUTE, await setLength(driver, '1 hour'));
  // The fan keeps the speed it had.
  expect(await driver.attribute(HIGH, 'aria-checked')).toBe('true');
  await expect.poll(() => playing(driver)).toEqual([FAN]);
});

test('15 minutes more adds 15:00 each time, moves the end, and leaves a fade alone', async ({
  driver,
}) => {
  await driver.goto('/');
  const since = await setLength(driver, '30 minutes');
  await expectLeft(driver, 30 * MINUTE, since);
  await driver.press(MORE);
  await expectLeft(driver, 45 * MINUTE, since);
  await driver.key(MORE, 'Enter');
  await expectLeft(driver, 60 * MINUTE, since);

  // Low fades out as High starts; the press does not touch it.
  await driver.press(HIGH);
  await driver.key(MORE, ' ');
  await expectLeft(driver, 75 * MINUTE, since);
  await expect.poll(() => playing(driver)).toEqual([FAN]);

  // The first end passes by; the moved one stops everything.
  await setClock(driver, { by: 31 * MINUTE });
  await expectLeft(driver, 44 * MINUTE, since + 31 * MINUTE);
  expect(await driver.attribute(HIGH, 'aria-checked')).toBe('true');
  await setClock(driver, { by: 44 * MINUTE - 3 * SECOND });
  await expect.poll(() => driver.count(TIME_LEFT), { timeout: 20_000 }).toBe(0);
  await expect.poll(() => driver.attribute(HIGH, 'aria-checked')).toBe('false');
  await expect.poll(() => playing(driver)).toEqual([]);
  expect(await driver.count(MORE)).toBe(0);
});

test('15 minutes more takes an end past midnight into the next day', async ({ driver }) => {
  await driver.goto('/');
  await setClock(driver, { hours: 23, minutes: 50, seconds: 0 });
  const since = await setLength(driver, '15 minutes');
  await driver.press(MORE);
  await expectLeft(driver, 30 * MINUTE, since);
  // Past midnight and the first end, at 00:05, the fan runs on.
  await setClock(driver, { by: 20 * MINUTE });
  expect(await driver.evaluate(() => new Date().getHours(), null)).toBe(0);
  await expectLeft(driver, 10 * MINUTE, since + 20 * MINUTE);
  expect(await driver.attribute(LOW, 'aria-checked')).toBe('true');
  await setClock(driver, { by: 10 * MINUTE - 3 * SECOND });
  await expect.poll(() => driver.count(TIME_LEFT), { timeout: 20_000 }).toBe(0);
  await expect.poll(() => driver.attribute(LOW, 'aria-checked')).toBe('false');
});
