import { readFileSync } from 'node:fs';

import { silence, SILENCE_PATH } from './silence';
import { WaveFile } from 'wavefile';

it('the shipped silent loop is what the generator writes: over 5 s, every sample 0', () => {
  const bytes = silence();
  expect(Buffer.compare(readFileSync(SILENCE_PATH), bytes)).toBe(0);
  const wav = new WaveFile(bytes);
  const { sampleRate } = wav.fmt as { sampleRate: number };
  const samples = wav.getSamples(false, Int16Array) as unknown as Int16Array;
  expect(samples.length / sampleRate).toBeGreaterThanOrEqual(5);
  expect(samples.every((sample) => sample === 0)).toBe(true);
});
