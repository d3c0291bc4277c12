import { join } from 'node:path';

import { AMBIENT_TYPES, FAN_SPEEDS, SOUND_TYPES } from '../../audio/sounds';
import { met } from './analysis/figure';
import { type Bank, budget, decodeCommitted, figuresOf, type Sizes } from './measure';
import { decodedRate, RECORDINGS } from './recordings';

const ROOT = join(__dirname, '..', '..');

// Each committed file is decoded once, as a player decodes it, and every figure is read from it.
let bank: Bank;
let sizes: Sizes;
beforeAll(async () => {
  ({ bank, sizes } = await decodeCommitted(ROOT));
}, 60_000);

const missed = (figures: ReturnType<typeof figuresOf>) =>
  figures
    .filter((figure) => !met(figure))
    .map(({ label, value, unit }) => `${label}: ${value} ${unit}`);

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

describe.each(SOUND_TYPES)('the committed %s recording', (name) => {
  it(`decodes to ${RECORDINGS[name].channels} channel(s) at its rate`, () => {
    expect(bank[name].sampleRate).toBe(decodedRate(name));
    expect(bank[name].channels).toHaveLength(RECORDINGS[name].channels);
  });

  it('meets every figure: length, seam, peak, loudness and its own character', () => {
    expect(missed(figuresOf(name, bank))).toEqual([]);
  });
});

describe('the committed recordings together', () => {
  it.each(AMBIENT_TYPES)('give %s decorrelated stereo channels', (name) => {
    const [left, right] = bank[name].channels;
    expect(Math.abs(correlation(left, right))).toBeLessThan(0.7);
  });

  it('step up in loudness with each fan speed', () => {
    const figures = FAN_SPEEDS.slice(1).flatMap((speed) =>
      figuresOf(speed, bank).filter(({ label }) => label.startsWith('louder than')),
    );
    expect(figures).toHaveLength(2);
    expect(missed(figures)).toEqual([]);
  });

  it('fit the budget on disk and as the web player holds them', () => {
    expect(missed(budget(sizes))).toEqual([]);
  });
});
