import type { Driver } from './driver';
import type { Control } from './probe';
import { expect, test } from './test';
import { fillTime, setClock } from './timer';

const THEMES: Control = { role: 'button', name: 'Themes' };
const LOW: Control = { role: 'switch', name: 'Low speed' };
const RAIN: Control = { role: 'switch', name: 'Rain' };
const MIXER: Control = { role: 'button', name: 'Mixer' };
const RAIN_VOLUME: Control = { role: 'slider', name: 'Rain volume', within: 'Mixer' };
const TIME_LEFT: Control = { role: 'timer', name: 'Time left' };
const CORAL = 'rgb(255, 100, 98)';

/** The first colour painted behind the control: the nearest enclosing element with a background. */
const colourBehind = (driver: Driver, control: Control) =>
  driver.evaluate((c) => {
    for (let node: Element | null = window.__probe.find(c); node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  }, control);

const playing = (driver: Driver) => driver.evaluate(() => window.__probe.playing(), null);

const savedRainVolume = (driver: Driver) =>
  driver.evaluate(() => JSON.parse(localStorage.getItem('mix') ?? '{}').rain?.volume, null);

test('an evening: a theme, the fan, rain, the mixer, a sleep timer to its end, the next start', async ({
  driver,
}) => {
  await driver.goto('/');

  await driver.press(THEMES);
  await driver.press({ role: 'radio', name: 'Coral theme', within: 'Themes' });
  await driver.press({ role: 'button', name: 'Close themes' });
  await expect.poll(() => driver.count({ role: 'dialog', name: 'Themes' })).toBe(0);
  await expect.poll(() => colourBehind(driver, THEMES)).toBe(CORAL);

  // Each sound reaches a running context, which takes a sound device in some engines.
  await driver.press(LOW);
  await expect.poll(() => driver.attribute(LOW, 'aria-checked')).toBe('true');
  await expect.poll(() => playing(driver)).toEqual([{ channels: 1, gain: 1, running: true }]);
  await driver.press(RAIN);
  await expect.poll(() => driver.attribute(RAIN, 'aria-checked')).toBe('true');
  await expect
    .poll(() => playing(driver))
    .toEqual([
      { channels: 1, gain: 1, running: true },
      { channels: 2, gain: 1, running: true },
    ]);
  // One device for every sound, opened by the first of them.
  expect(await driver.evaluate(() => window.__probe.devices(), null)).toBe(1);

  await driver.press(MIXER);
  // The badge is behind the open mixer, out of a screen reader's reach; the mixer is what shows.
  await expect.poll(() => driver.count({ role: 'dialog', name: 'Mixer' })).toBe(1);
  for (let i = 0; i < 3; i += 1) await driver.key(RAIN_VOLUME, 'ArrowDown');
  await expect.poll(() => driver.attribute(RAIN_VOLUME, 'aria-valuenow')).toBe('0.85');
  await expect.poll(() => savedRainVolume(driver)).toBe(0.85);
  const [, rain] = await playing(driver);
  // An audio gain is single precision.
  expect(rain.gain).toBeCloseTo(0.85, 6);
  await driver.press({ role: 'button', name: 'Close mixer' });
  await expect.poll(() => driver.count({ role: 'dialog', name: 'Mixer' })).toBe(0);

  await setClock(driver, { hours: 22, minutes: 59, seconds: 52 });
  await driver.press({ role: 'button', name: 'Set sleep timer' });
  await fillTime(driver, '23:00');
  await driver.press({ role: 'button', name: 'Start', within: 'Select a time' });
  await expect.poll(() => driver.count(TIME_LEFT)).toBe(1);
  expect(await driver.text(TIME_LEFT)).toMatch(/^00:00:0\d$/);
  // Eight seconds to the end and one to fade out.
  await expect.poll(() => driver.count(TIME_LEFT), { timeout: 20_000 }).toBe(0);
  await expect.poll(() => playing(driver)).toEqual([]);
  await expect.poll(() => driver.attribute(LOW, 'aria-checked')).toBe('false');
  await expect.poll(() => driver.attribute(RAIN, 'aria-checked')).toBe('false');

  await driver.reload();
  await expect.poll(() => colourBehind(driver, THEMES)).toBe(CORAL);
  await expect.poll(() => driver.attribute(RAIN, 'aria-checked')).toBe('false');
  await driver.press(MIXER);
  await expect.poll(() => driver.attribute(RAIN_VOLUME, 'aria-valuenow')).toBe('0.85');
  expect(await savedRainVolume(driver)).toBe(0.85);
});
