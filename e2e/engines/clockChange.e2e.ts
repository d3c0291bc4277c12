import type { Control } from './probe';
import { expect, test } from './test';
import { expectLeft, fillTime, pageNow, setClock } from './timer';

const soft = expect.configure({ soft: true });
const MINUTE = 60_000;
const TIME_LEFT: Control = { role: 'timer', name: 'Time left' };
const hint = (name: string): Control => ({ role: 'status', name, within: 'Select a time' });

// The night the clocks change, in the zone it happens in: the timer counts to the next moment the
// wall clock shows the chosen time. Instants are written with the offset the clock had then.
for (const { zone, now, time, length, shown } of [
  // The clocks go back an hour at 03:00 summer time, so 02:00 to 03:00 comes twice.
  {
    zone: 'Europe/Berlin',
    now: '2026-10-25T02:20+01:00',
    time: '02:50',
    length: 'in 30 min',
    shown: /^00:(30:00|29:[45]\d)$/,
  },
  {
    zone: 'Europe/Berlin',
    now: '2026-10-25T02:40+02:00',
    time: '02:30',
    length: 'in 50 min',
    shown: /^00:(50:00|49:[45]\d)$/,
  },
  {
    zone: 'America/New_York',
    now: '2026-11-01T01:20-05:00',
    time: '01:50',
    length: 'in 30 min',
    shown: /^00:(30:00|29:[45]\d)$/,
  },
  // The clocks go forward at 02:00 and never show 02:30: the timer ends as they jump past it.
  {
    zone: 'Europe/Berlin',
    now: '2026-03-29T01:30+01:00',
    time: '02:30',
    length: 'in 30 min',
    shown: /^00:(30:00|29:[45]\d)$/,
  },
]) {
  test.describe(zone, () => {
    test.use({ timezoneId: zone });

    test(`at ${now}, ${time} counts ${length.slice(3)}`, async ({ driver }) => {
      await driver.goto('/');
      await setClock(driver, new Date(now));
      await driver.press({ role: 'button', name: 'Set sleep timer' });
      await fillTime(driver, time);
      // Soft, so that a wrong length is reported by the bar as well.
      // Soft, so that a wrong length is seen on the bar too.
      await soft.poll(() => driver.count(hint(length)), `the dialog says "${length}"`).toBe(1);
      await driver.press({ role: 'button', name: 'Start', within: 'Select a time' });
      await expect.poll(() => driver.count(TIME_LEFT)).toBe(1);
      expect(await driver.text(TIME_LEFT)).toMatch(shown);
    });
  });
}

// A length and fifteen minutes more run in real time across the change, whatever the wall clock
// then reads: 15 + 15 minutes from 02:50 summer time end as it reads 02:20 the second time, and
// from 01:50 the night it goes forward, as it reads 03:20.
for (const { zone, now, end } of [
  { zone: 'Europe/Berlin', now: '2026-10-25T02:50+02:00', end: '02:20' },
  { zone: 'Europe/Berlin', now: '2026-03-29T01:50+01:00', end: '03:20' },
]) {
  test.describe(zone, () => {
    test.use({ timezoneId: zone });

    test(`at ${now}, 15 minutes and 15 more end at ${end}`, async ({ driver }) => {
      await driver.goto('/');
      await setClock(driver, new Date(now));
      await driver.press({ role: 'button', name: 'Set sleep timer' });
      const since = await pageNow(driver);
      await driver.press({ role: 'button', name: '15 minutes', within: 'Select a time' });
      await driver.press({ role: 'button', name: '15 minutes more' });
      await expectLeft(driver, 30 * MINUTE, since);
      // Twenty-five minutes on, across the change, five are left.
      await setClock(driver, { by: 25 * MINUTE });
      await expectLeft(driver, 5 * MINUTE, since + 25 * MINUTE);
      const reads = await driver.evaluate(() => {
        const at = new Date(Date.now() + 5 * 60_000);
        return [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
      }, null);
      expect(reads).toBe(end);
      expect(await driver.attribute({ role: 'switch', name: 'Low speed' }, 'aria-checked')).toBe(
        'true',
      );
    });
  });
}
