// Presses that a script or an assistive tool makes faster than the screen redraws.
import type { Driver } from './driver';
import type { Control } from './probe';
import { expect, test } from './test';

const LOW: Control = { role: 'switch', name: 'Low speed' };
const HIGH: Control = { role: 'switch', name: 'High speed' };
const RAIN: Control = { role: 'switch', name: 'Rain' };
/** A fan recording, playing at its full level. */
const FAN = { channels: 1, gain: 1, running: true };

/** Clicks each control in turn within one task of the page, before it can draw again. */
const clickInOneTask = (driver: Driver, controls: Control[]) =>
  driver.evaluate((list) => {
    for (const control of list) (window.__probe.find(control) as HTMLElement).click();
  }, controls);

const playing = (driver: Driver) => driver.evaluate(() => window.__probe.playing(), null);

const CASES: {
  name: string;
  before: Control[];
  presses: Control[];
  checked: [Control, string][];
  heard: (typeof FAN)[];
}[] = [
  {
    name: 'Low then High: Low fades out and only High plays',
    before: [],
    presses: [LOW, HIGH],
    checked: [
      [LOW, 'false'],
      [HIGH, 'true'],
    ],
    heard: [FAN],
  },
  {
    name: 'Rain twice: Rain ends off',
    before: [],
    presses: [RAIN, RAIN],
    checked: [[RAIN, 'false']],
    heard: [],
  },
  {
    name: 'the lit High twice: the fan stops and runs on at High',
    before: [HIGH],
    presses: [HIGH, HIGH],
    checked: [[HIGH, 'true']],
    heard: [FAN],
  },
];

for (const { name, before, presses, checked, heard } of CASES) {
  test(`two presses in one task end as two taps would: ${name}`, async ({ driver }) => {
    await driver.goto('/');
    // A first tap and its stop, so that the fan's recordings have loaded.
    await driver.press(LOW);
    await expect.poll(() => playing(driver)).toEqual([FAN]);
    await driver.press(LOW);
    await expect.poll(() => playing(driver)).toEqual([]);
    for (const control of before) await driver.press(control);

    await clickInOneTask(driver, presses);

    for (const [control, state] of checked) {
      await expect.poll(() => driver.attribute(control, 'aria-checked'), control.name).toBe(state);
    }
    await expect.poll(() => playing(driver)).toEqual(heard);
  });
}
