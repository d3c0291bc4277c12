import { WaveFile } from 'wavefile';

import { readPcmWav } from './pcmWav';
import { silentWav } from './silentWav';

it('is the file a WAV library writes for six seconds of 16-bit silence at 8 kHz, mono', () => {
  const reference = new WaveFile();
  reference.fromScratch(1, 8000, '16', new Int16Array(6 * 8000));
  expect(Buffer.compare(Buffer.from(silentWav()), Buffer.from(reference.toBuffer()))).toBe(0);
});

it('reads back as over five seconds in which every sample is 0', () => {
  const pcm = readPcmWav(silentWav().buffer);
  expect(pcm).toBeDefined();
  const [channel] = pcm!.channels;
  expect(pcm!.channels).toHaveLength(1);
  expect(channel.length / pcm!.sampleRate).toBeGreaterThanOrEqual(5);
  expect(channel.every((sample) => sample === 0)).toBe(true);
});
