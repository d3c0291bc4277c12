import { expect, test } from '@playwright/test';

import { AMBIENT_TYPES, type SoundType } from '../audio/sounds';
import { decodedFrames } from '../tools/sounds/recordings';
import { SAMPLE_RATE } from '../tools/sounds/wav';
import { holdScripts, openApp, playingSounds, watchAudio } from './app';

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test('a sound pressed before the app has started opens the device in the press and is loaded first', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    const ambient = /\/(\w+)\.[0-9a-f]+\.opus$/.exec(request.url());
    if (ambient) requested.push(ambient[1]);
  });
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Fourth of the six in the table, which the decoding worker would otherwise come to fourth.
  await page.getByRole('switch', { name: 'Fire', exact: true }).click();
  // Inside the press, with none of the app's scripts run yet.
  expect(await page.evaluate(() => window.__audio.madeInPress)).toEqual([true]);
  release();

  await expect.poll(() => playingSounds(page), { timeout: 20_000 }).toEqual(['fire']);
  expect(await page.evaluate(() => window.__audio.contexts.map((c) => c.state))).toEqual([
    'running',
  ]);
  // Its player asks for it as it is made, before the page is idle enough for the rest.
  expect(requested[0]).toBe('fire');
  // The worker's buffers in the order they were made, told apart by their lengths: only rain's
  // is as long as fire's. None of the four longer ones comes before it.
  // Nine recordings, and the head of the one pressed.
  await page.waitForFunction((n) => window.__audio.buffers.length >= n, 10);
  const lengths = await page.evaluate(() => window.__audio.buffers.map((buffer) => buffer.length));
  const frames = (type: SoundType) => decodedFrames(type, SAMPLE_RATE);
  expect(AMBIENT_TYPES.filter((type) => frames(type) === frames('fire'))).toEqual(['rain', 'fire']);
  // The head the page heard first is no recording's whole length.
  const ambient = lengths.filter((length) => AMBIENT_TYPES.some((type) => frames(type) === length));
  expect(ambient).toHaveLength(AMBIENT_TYPES.length);
  expect(ambient[0]).toBe(frames('fire'));
});

test("the fan's recordings, read by the player, are the browser's own decode sample for sample", async ({
  page,
}) => {
  await openApp(page);
  const matched = await page.evaluate(async () => {
    const uris = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/(low|medium|high)\.[^/]*wav$/.test(name));
    const decoder = new OfflineAudioContext(1, 1, 24000);
    const mine = window.__audio.buffers.filter((buffer) => buffer.numberOfChannels === 1);
    return Promise.all(
      uris.map(async (uri) => {
        const bytes = await (await fetch(uri)).arrayBuffer();
        const theirs = (await decoder.decodeAudioData(bytes)).getChannelData(0);
        const same = mine.filter((buffer) => {
          const samples = buffer.getChannelData(0);
          return samples.length === theirs.length && samples.every((v, i) => v === theirs[i]);
        });
        return { uri: uri.split('/').pop()!.split('.')[0], matches: same.length };
      }),
    );
  });
  const byName = (a: { uri: string }, b: { uri: string }) => a.uri.localeCompare(b.uri);
  expect(matched.sort(byName)).toEqual(
    ['high', 'low', 'medium'].map((uri) => ({ uri, matches: 1 })),
  );
});
