import { noise, RATE } from '../analysis/fixtures';
import {
  BANDS,
  CENTRES_HZ,
  distance,
  erbNumber,
  GROUPS,
  groupDistance,
  MODULATION_BANDS,
  modulationShares,
  ofBands,
  pairIndex,
  response,
  scaled,
  spreads,
  texture,
} from './statistics';

const { PI, abs, atanh, sin } = Math;

/** A tone at `hz` whose amplitude swings by `depth` at `modHz`, over a little noise. */
const amTone = (hz: number, modHz: number, depth: number, seconds = 8) => {
  const bed = noise(seconds, 0.001, 7);
  return bed.map(
    (v, n) => v + (1 + depth * sin((2 * PI * modHz * n) / RATE)) * sin((2 * PI * hz * n) / RATE),
  );
};

const nearestBand = (hz: number) =>
  CENTRES_HZ.reduce((best, c, i) => (abs(c - hz) < abs(CENTRES_HZ[best] - hz) ? i : best), 0);

describe('the cochlear filterbank', () => {
  it('spaces 30 bands evenly on the ERB scale from 20 Hz to 10 kHz', () => {
    expect(CENTRES_HZ).toHaveLength(BANDS);
    expect(CENTRES_HZ[0]).toBeCloseTo(20, 6);
    expect(CENTRES_HZ[BANDS - 1]).toBeCloseTo(10000, 6);
    const steps = CENTRES_HZ.slice(1).map((hz, i) => erbNumber(hz) - erbNumber(CENTRES_HZ[i]));
    for (const step of steps) expect(step).toBeCloseTo(steps[0], 9);
  });

  it.each([100, 437, 1000, 3333, 8000])('splits the power at %d Hz without loss', (hz) => {
    const power = CENTRES_HZ.reduce((sum, _, i) => sum + response(i, hz) ** 2, 0);
    expect(power).toBeCloseTo(1, 9);
  });
});

describe('the texture statistics', () => {
  it.each([
    [1000, 3, 2], // 2–4 Hz
    [2000, 12, 4], // 8–16 Hz
    [500, 0.7, 0], // 0.5–1 Hz
  ])('put a %d Hz tone modulated at %d Hz into modulation band %d', (hz, modHz, expected) => {
    const shares = texture([amTone(hz, modHz, 0.8)], RATE).modulation;
    const band = nearestBand(hz);
    const own = shares.slice(band * MODULATION_BANDS.length, (band + 1) * MODULATION_BANDS.length);
    expect(Array.from(own).indexOf(Math.max(...own))).toBe(expected);
    expect(own[expected]).toBeGreaterThan(0.8);
  });

  it('give a steady envelope no modulation, and one swinging at 5 Hz all of it in 4–8 Hz', () => {
    const rate = 400;
    const steady = Float64Array.from({ length: 4000 }, () => 1);
    expect(Array.from(modulationShares(steady, rate))).toEqual(MODULATION_BANDS.map(() => 0));
    const swinging = Float64Array.from(
      { length: 4000 },
      (_, n) => 1 + sin((2 * PI * 5 * n) / rate),
    );
    const shares = modulationShares(swinging, rate);
    expect(shares[3]).toBeGreaterThan(0.98); // all of it in 4–8 Hz, but the window's leakage
  });

  it('correlate the envelopes of bands that one modulation drives, and not of independent noise', () => {
    const high = amTone(3000, 2, 0.9);
    const shared = amTone(1000, 2, 0.9).map((v, n) => v + high[n]);
    const t = texture([shared], RATE);
    expect(t.correlation[pairIndex(nearestBand(1000), nearestBand(3000))]).toBeGreaterThan(0.9);
    const white = texture([noise(8, 0.1, 3)], RATE);
    expect(abs(white.correlation[pairIndex(nearestBand(1000), nearestBand(3000))])).toBeLessThan(
      0.1,
    );
  });

  it('read the same whatever the level and the channel count', () => {
    const x = noise(4, 0.1, 5);
    const a = texture([x], RATE);
    const b = texture([x.map((v) => 0.01 * v), x.map((v) => 0.01 * v)], RATE);
    for (const group of GROUPS) {
      a[group].forEach((v, i) => expect(b[group][i]).toBeCloseTo(v, 6));
    }
  });
});

describe('the distance between textures', () => {
  const noises = [1, 2, 3].map((seed) => scaled(texture([noise(4, 0.1, seed)], RATE)));
  const tones = [500, 1000, 2000].map((hz) => scaled(texture([amTone(hz, 3, 0.8, 4)], RATE)));
  const spread = spreads([...noises, ...tones]);
  const tone = tones[1];

  it('is 0 from a sound to itself and symmetric', () => {
    expect(distance(tone, tone, spread)).toBe(0);
    expect(distance(noises[0], tone, spread)).toBeCloseTo(distance(tone, noises[0], spread), 12);
  });

  it('finds a noise nearest to another noise, never to a modulated tone', () => {
    for (const [i, a] of noises.entries()) {
      const toNoise = Math.min(
        ...noises.filter((_, j) => j !== i).map((b) => distance(a, b, spread)),
      );
      const toTone = Math.min(...tones.map((b) => distance(a, b, spread)));
      expect(toNoise).toBeLessThan(toTone);
    }
  });

  it('over a set of bands, reads every statistic of those bands and nothing of the others', () => {
    const low = ofBands(CENTRES_HZ.flatMap((hz, i) => (hz < 1000 ? [i] : [])));
    /** The tone with every statistic of one band moved, and its pair with the lowest band. */
    const moved = (band: number) => {
      const copy = Object.fromEntries(
        GROUPS.map((group) => [group, Float64Array.from(tone[group])]),
      ) as typeof tone;
      for (const group of ['mean', 'variation', 'skewness', 'kurtosis'] as const)
        copy[group][band] += 1;
      copy.modulation[band * MODULATION_BANDS.length + 4] += 1;
      copy.correlation[pairIndex(0, band)] += 1;
      return copy;
    };
    const [inside, outside] = [moved(3), moved(BANDS - 3)];
    for (const group of GROUPS) {
      expect(groupDistance(tone, inside, spread, group, low[group])).toBeGreaterThan(0);
      expect(groupDistance(tone, outside, spread, group, low[group])).toBe(0);
    }
    expect(distance(tone, outside, spread, low)).toBe(0);
    expect(distance(tone, outside, spread)).toBeGreaterThan(0);
  });

  it('measures correlations by Fisher z', () => {
    const t = texture([noise(4, 0.1, 1)], RATE);
    const z = scaled(t).correlation;
    t.correlation.forEach((r, i) => expect(z[i]).toBeCloseTo(atanh(r), 9));
  });
});
