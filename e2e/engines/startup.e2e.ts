import { FIRST_START_MIX } from '../../state/firstStartMix.fixture';
import { SOUND_ORDER } from '../app';
import { expect, test } from './test';

const RECORDING = new RegExp(`/(${SOUND_ORDER.join('|')})\\.[0-9a-f]{32}\\.\\w+$`);

test('start-up shows the fan screen with every sound off and fetches all nine recordings', async ({
  driver,
}) => {
  await driver.goto('/');
  for (const name of ['Set sleep timer', 'Themes', 'Mixer']) {
    expect(await driver.count({ role: 'button', name }), name).toBe(1);
  }
  const checked = await driver.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="switch"]'), (s) =>
        s.getAttribute('aria-checked'),
      ),
    null,
  );
  expect(checked).toEqual(Array(9).fill('false'));
  const fetched = () =>
    driver.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new RegExp(pattern).exec(entry.name)?.[1])
          .filter((sound) => sound !== undefined)
          .sort(),
      RECORDING.source,
    );
  await expect.poll(fetched).toEqual([...SOUND_ORDER].sort());
  await expect
    .poll(() => driver.evaluate(() => localStorage.getItem('mix'), null))
    .toBe(FIRST_START_MIX);
});

test('start-up decodes all nine recordings, starts none of them and opens no audio device', async ({
  driver,
}) => {
  test.skip(
    !(await driver.watchStartup()) || !driver.consoleLines,
    `${driver.engine}: its WebDriver here is classic only, which runs no script before the ` +
      "page's own and reads no console; the recordings' decoding is tested on its own",
  );
  await driver.goto('/');
  const reports = () =>
    driver.consoleLines!.filter(
      (line) => line === 'Sound loaded successfully' || line.startsWith('Error loading sound:'),
    );
  await expect.poll(reports).toEqual(Array(9).fill('Sound loaded successfully'));
  expect(await driver.evaluate(() => window.__probe.playing(), null)).toEqual([]);
  // The device opens at the first start, which the browser and iOS allow only in a press.
  expect(await driver.evaluate(() => window.__probe.devices(), null)).toBe(0);
});
