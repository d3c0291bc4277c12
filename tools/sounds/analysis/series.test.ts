import { integratedLoudness } from '../loudness';
import { noise, RATE } from './fixtures';
import { powerFrames } from './frames';
import { bandLevel, peaks, shortTermLoudness } from './series';

describe('peaks of a looping series', () => {
  // Bumps of 3, 1.5 and 0.5 over a floor of 0, the last one straddling the seam.
  const series = Float64Array.from({ length: 100 }, (_, i) => {
    const bump = (at: number, height: number) => {
      const d = Math.min(Math.abs(i - at), 100 - Math.abs(i - at));
      return height * Math.max(0, 1 - d / 5);
    };
    return bump(20, 3) + bump(55, 1.5) + bump(99, 0.5);
  });

  it('finds each bump once with its rise over the floor, across the seam too', () => {
    expect(peaks(series, 0.2)).toEqual([
      { index: 20, value: 3, prominence: 3 },
      { index: 55, value: 1.5, prominence: 1.5 },
      { index: 99, value: 0.5, prominence: 0.5 },
    ]);
  });

  it('leaves out bumps that rise less than asked', () => {
    expect(peaks(series, 1).map(({ index }) => index)).toEqual([20, 55]);
  });

  it('measures a shoulder on a bigger bump by its own dip, not by the floor', () => {
    const shoulder = Float64Array.from([0, 1, 2, 3, 2, 2.5, 1, 0]);
    expect(peaks(shoulder, 0.1)).toEqual([
      { index: 3, value: 3, prominence: 3 },
      { index: 5, value: 2.5, prominence: 0.5 },
    ]);
  });
});

describe('levels read from power frames', () => {
  const steady = noise(20, 0.1);
  const louder = steady.map((v, n) => (n < steady.length / 2 ? v : 4 * v));

  it('give short-term loudness that agrees with the integrated meter on a steady signal', () => {
    const loudness = shortTermLoudness(powerFrames([steady, steady], RATE), RATE);
    const expected = integratedLoudness([steady, steady], RATE);
    for (const value of loudness) expect(Math.abs(value - expected)).toBeLessThan(0.3);
  });

  it('follow a 12 dB step within one window and settle on each side of it', () => {
    const loudness = shortTermLoudness(powerFrames([louder], RATE), RATE);
    const quarter = Math.floor(loudness.length / 4);
    expect(loudness[3 * quarter] - loudness[quarter]).toBeCloseTo(12, 0);
  });

  it('give a band the share of white noise that its width holds', () => {
    const level = bandLevel(powerFrames([steady], RATE), 1000, 8000, 0.4);
    const expected = 10 * Math.log10(0.01 * (7000 / 12000));
    for (const value of level) expect(Math.abs(value - expected)).toBeLessThan(0.5);
  });
});
