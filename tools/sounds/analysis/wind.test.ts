import { figureNamed, noise, RATE } from './fixtures';
import { harmonicShare, measureWind } from './wind';

const { PI, cos, exp, sin } = Math;

describe('the share of a looping series at its lowest harmonics', () => {
  const series = (f: (phase: number) => number) =>
    Float64Array.from({ length: 400 }, (_, i) => 5 + f((2 * PI * i) / 400));

  it.each([
    ['all of it at harmonic 2', (p: number) => sin(2 * p), 1],
    ['half at harmonic 3 and half at 9', (p: number) => cos(3 * p) + sin(9 * p), 0.5],
    ['none: all at harmonic 5', (p: number) => sin(5 * p), 0],
  ])('is %s', (_, f, share) => {
    expect(harmonicShare(series(f), 4)).toBeCloseTo(share, 6);
  });
});

describe('the wind figures', () => {
  const LOOP = 120;
  // Gusts every 10 s of alternating depth, or one swell that comes round once a lap.
  const gusty = (t: number) => 0.3 + (t % 20 < 10 ? 1 : 0.3) * exp(-(((t % 10) - 5) ** 2) / 2);
  const swell = (t: number) => 0.3 + 0.7 * (0.5 - 0.5 * cos((2 * PI * t) / LOOP));
  const measure = (envelope: (t: number) => number) =>
    measureWind(
      [1, 2].map((seed) => noise(LOOP, 0.1, seed).map((v, n) => v * envelope(n / RATE))),
      RATE,
    );

  it('count the gusts, see little of the lap in them, and find their depths unlike', () => {
    const figures = measure(gusty);
    expect(figureNamed(figures, 'gusts').value).toBe(12);
    expect(figureNamed(figures, 'loudness variance').value).toBeLessThan(5);
    expect(figureNamed(figures, 'variation of gust depth').met).toBe(true);
  });

  it('hear a swell that comes round every lap as one gust and nearly all variance', () => {
    const figures = measure(swell);
    expect(figureNamed(figures, 'gusts')).toMatchObject({ value: 1, met: false });
    expect(figureNamed(figures, 'loudness variance').value).toBeGreaterThan(90);
  });

  it('find gusts all of one depth not varied', () => {
    const even = (t: number) => 0.3 + exp(-(((t % 10) - 5) ** 2) / 2);
    expect(figureNamed(measure(even), 'variation of gust depth')).toMatchObject({ met: false });
  });
});
