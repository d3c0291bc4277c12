import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AMBIENT_TYPES, FAN_SPEEDS, SOUND_TYPES, type SoundType } from '../../audio/sounds';
import { type Figures, measure } from './measure';
import { assetPath } from './recordings';
import { BIT_DEPTH, decodeWav, SAMPLE_RATE } from './wav';

const ROOT = join(__dirname, '..', '..');
const MB = 1e6;

const files = Object.fromEntries(
  SOUND_TYPES.map((name) => {
    const bytes = readFileSync(join(ROOT, assetPath(name)));
    const wav = decodeWav(bytes);
    return [name, { size: bytes.length, wav, figures: measure(wav) }];
  }),
) as Record<SoundType, { size: number; wav: ReturnType<typeof decodeWav>; figures: Figures }>;

function correlation(a: Float64Array, b: Float64Array): number {
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let n = 0; n < a.length; n++) {
    ab += a[n] * b[n];
    aa += a[n] * a[n];
    bb += b[n] * b[n];
  }
  return ab / Math.sqrt(aa * bb);
}

const spread = (names: readonly SoundType[]) => {
  const levels = names.map((name) => files[name].figures.loudness);
  return Math.max(...levels) - Math.min(...levels);
};

describe.each([
  ...FAN_SPEEDS.map((name) => ({ name, channels: 1, seconds: 10 })),
  ...AMBIENT_TYPES.map((name) => ({ name, channels: 2, seconds: 30 })),
])('the committed $name recording', ({ name, channels, seconds }) => {
  const { wav, figures } = files[name];

  it(`is ${channels}-channel ${BIT_DEPTH}-bit PCM at ${SAMPLE_RATE} Hz, at least ${seconds} s long`, () => {
    expect(wav).toMatchObject({ sampleRate: SAMPLE_RATE, bitDepth: BIT_DEPTH });
    expect(wav.channels).toHaveLength(channels);
    expect(figures.seconds).toBeGreaterThanOrEqual(seconds);
  });

  it('loops without a seam: its last-to-first step is a usual step', () => {
    expect(figures.seam).toBeLessThanOrEqual(1);
  });

  it('peaks at −1 dBFS or below and is not near silence', () => {
    expect(figures.peak).toBeLessThanOrEqual(-1);
    expect(figures.loudness).toBeGreaterThan(-30);
  });
});

describe('the committed recordings together', () => {
  it('match in loudness: ambient within 1 dB, fan speeds within 1.5 dB', () => {
    expect(spread(AMBIENT_TYPES)).toBeLessThanOrEqual(1);
    expect(spread(FAN_SPEEDS)).toBeLessThanOrEqual(1.5);
  });

  it('get louder with each fan speed', () => {
    const [low, medium, high] = FAN_SPEEDS.map((name) => files[name].figures.loudness);
    expect(low).toBeLessThan(medium);
    expect(medium).toBeLessThan(high);
  });

  it.each(AMBIENT_TYPES)('give %s decorrelated stereo channels', (name) => {
    const [left, right] = files[name].wav.channels;
    expect(Math.abs(correlation(left, right))).toBeLessThan(0.7);
  });

  it('fit in 24 MB on disk and in 64 MB decoded as 32-bit float', () => {
    const wavs = Object.values(files);
    const disk = wavs.reduce((sum, { size }) => sum + size, 0);
    const decoded = wavs.reduce(
      (sum, { wav }) => sum + wav.channels.length * wav.channels[0].length * 4,
      0,
    );
    expect(disk).toBeLessThanOrEqual(24 * MB);
    expect(decoded).toBeLessThanOrEqual(64 * MB);
  });
});
