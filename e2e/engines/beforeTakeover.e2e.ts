import { holdScripts, type HeldScripts } from './heldScripts';
import { PORT } from '../server';
import { expect, test as engineTest } from './test';

// Each worker's tests are served through their own holding server, beside the app's server, the
// engines' drivers and the other copies' servers.
const HOLDING_PORT = PORT + 40;

const test = engineTest.extend<{ held: HeldScripts }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, info) =>
    provide(`http://127.0.0.1:${HOLDING_PORT + info.parallelIndex}`),
  held: async ({ baseURL }, provide) => {
    const held = await holdScripts(Number(new URL(baseURL!).port), PORT);
    await provide(held);
    await held.close();
  },
});

// WebKit's driver returns from a navigation at once only when asked; the page is read while its
// scripts are held.
test.use({ pageLoad: 'none' });

const RAIN = { role: 'switch', name: 'Rain' } as const;
const FIRE = { role: 'switch', name: 'Fire' } as const;
const THEMES = { role: 'button', name: 'Themes' } as const;
const LOW = { role: 'switch', name: 'Low speed' } as const;

/** The first colour painted behind the themes button: the nearest element with a background. */
function barColour(): string {
  const themes = window.__probe.find({ role: 'button', name: 'Themes' });
  for (let node: Element | null = themes; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return '';
}

test('Enter held down through the takeover is one press', async ({ driver, held }) => {
  await driver.open('/');
  await driver.focus(RAIN);
  // Down before the app has the page, its repeats and its release after.
  for (let i = 0; i < 4; i++) await driver.keyDown('Enter');
  held.release();
  await expect.poll(() => driver.attribute(RAIN, 'aria-checked'), { timeout: 30_000 }).toBe('true');
  for (let i = 0; i < 4; i++) await driver.keyDown('Enter');
  await driver.keyUp('Enter');
  // A press after it, acted on, so that anything the held key did has been done.
  await driver.key(FIRE, 'Enter');
  await expect.poll(() => driver.attribute(FIRE, 'aria-checked')).toBe('true');
  expect(await driver.attribute(RAIN, 'aria-checked')).toBe('true');
});

// A fan speed's WAV file is read at once; an ambient sound's Ogg Opus loop is decoded by the
// engine's own decoder, its first seconds apart, heard until the whole's source carries on.
for (const { control, channels, sources } of [
  { control: LOW, channels: 1, sources: 1 },
  { control: RAIN, channels: 2, sources: 2 },
]) {
  test(`${control.name} pressed before the app runs sounds at once, and the app carries that sound on`, async ({
    driver,
    held,
  }) => {
    await driver.open('/');
    await driver.press(control);
    const playing = () => driver.evaluate(() => window.__probe.playing(), null);
    // The recording at full volume, on a device that runs: nothing of the app has run.
    await expect.poll(playing, { timeout: 15_000 }).toEqual([{ channels, gain: 1, running: true }]);
    expect(await driver.attribute(control, 'aria-checked')).toBe('false');

    held.release();
    await expect
      .poll(() => driver.attribute(control, 'aria-checked'), { timeout: 30_000 })
      .toBe('true');
    // The same sound: the app started no source of its own and opened no second device.
    await expect.poll(playing).toEqual([{ channels, gain: 1, running: true }]);
    await expect
      .poll(() => driver.evaluate(() => window.__audio.sources.length, null))
      .toBe(sources);
    expect(await driver.evaluate(() => window.__probe.devices(), null)).toBe(1);

    await driver.press(control);
    await expect.poll(() => driver.attribute(control, 'aria-checked')).toBe('false');
    await expect.poll(playing).toEqual([]);
  });
}

// What the app would accept paints from the first frame; what it would refuse paints the default.
const SAVED_THEMES = [
  { entry: '{"primary":"#247E23","secondary":"#A9FB3D"}', bar: 'rgb(36, 126, 35)' },
  { entry: '{"primary":"#247E23","secondary":"no colour"}', bar: 'rgb(0, 0, 0)' },
];

for (const { entry, bar } of SAVED_THEMES) {
  test(`the saved theme ${entry} is painted before the app runs, as the app paints it`, async ({
    driver,
    held,
  }) => {
    await driver.open('/');
    await driver.evaluate((text) => localStorage.setItem('gradient', text), entry);
    await driver.open('/');
    expect(await driver.evaluate(barColour, null)).toBe(bar);

    held.release();
    // The app has restored the theme itself, and the colours are its own.
    await expect
      .poll(() => driver.evaluate(() => document.getElementById('saved-theme') === null, null), {
        timeout: 30_000,
      })
      .toBe(true);
    await driver.press(THEMES);
    await driver.press({ role: 'button', name: 'Close themes' });
    await expect.poll(() => driver.count(THEMES)).toBe(1);
    expect(await driver.evaluate(barColour, null)).toBe(bar);
  });
}
