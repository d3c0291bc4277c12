import { expect } from '@playwright/test';

import type { Driver } from './driver';
import type { Control } from './probe';

/** A time of day in the page's own zone, an instant, or a move of the page's time by `by` ms. */
export type ClockTime = { hours: number; minutes: number; seconds: number } | Date | { by: number };

/**
 * Sets the page's clock to the given time, running on from there: the sleep timer reads the time
 * when it is confirmed and counts with `Date.now`, so its end comes in seconds. Every engine
 * takes this, where only Chromium's automation has a clock of its own to fake.
 */
export const setClock = (driver: Driver, to: ClockTime) =>
  driver.evaluate(
    (time) => {
      const Real = Date;
      const target = new Real();
      if (typeof time === 'number') target.setTime(time);
      else if ('by' in time) target.setTime(target.getTime() + time.by);
      else target.setHours(time.hours, time.minutes, time.seconds, 0);
      const offset = target.getTime() - Real.now();
      class Shifted extends Real {
        constructor(...args: []) {
          if (args.length === 0) super(Real.now() + offset);
          else super(...(args as unknown as [number]));
        }
        static now() {
          return Real.now() + offset;
        }
      }
      window.Date = Shifted as DateConstructor;
    },
    to instanceof Date ? to.getTime() : to,
  );

const TIME_DIALOG = { role: 'dialog', name: 'Select a time' } as const;

/**
 * Types a time of day into the web time picker's input, as a person's edit reaches React, once
 * the dialog shows: a press made while the page is still being taken over opens it a little later.
 */
export async function fillTime(driver: Driver, value: string): Promise<void> {
  await expect.poll(() => driver.count(TIME_DIALOG), 'the time dialog').toBe(1);
  await driver.evaluate((text) => {
    const dialog = window.__probe.find({ role: 'dialog', name: 'Select a time' });
    const input = dialog.querySelector<HTMLInputElement>('input[aria-label="Time"]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    input.focus();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

const SECOND = 1_000;
const TIME_LEFT: Control = { role: 'timer', name: 'Time left' };

/** The page's own time now. */
export const pageNow = (driver: Driver) => driver.evaluate(() => Date.now(), null);

/** The time the bar shows as left, in milliseconds. */
export const parseTimeLeft = (text: string) => {
  const [hours, minutes, seconds] = text.split(':').map(Number);
  return ((hours * 60 + minutes) * 60 + seconds) * SECOND;
};

/**
 * Waits until the bar shows the time left to an end `ms` after the timer was set, which was at
 * `since` or a little later, by the page's own clock. The page's clock runs on while the test
 * looks, and on a busy machine a look takes seconds. After a move of the clock by `by`, the same
 * end is `ms - by` after `since + by`.
 */
export async function expectLeft(driver: Driver, ms: number, since: number, message?: string) {
  const near = async () => {
    const text = await driver.text(TIME_LEFT);
    const left = parseTimeLeft(text);
    const now = await pageNow(driver);
    // A second either way: the bar rounds up, and a move of the clock lands a little short.
    return left >= since + ms - now - SECOND && left <= ms + SECOND ? 'near' : text;
  };
  await expect.poll(near, message).toBe('near');
}
