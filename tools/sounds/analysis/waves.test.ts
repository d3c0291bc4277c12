import { figureNamed, noise, RATE } from './fixtures';
import { measureWaves } from './waves';

const { abs, exp, min } = Math;

// Waves at known times and sizes over a steady wash, as envelopes on noise.
const LOOP = 60;
const BREAKS = [
  { at: 3, size: 1 },
  { at: 10, size: 0.8 },
  { at: 19, size: 0.9 },
  { at: 31, size: 0.7 },
  { at: 38, size: 0.85 },
  { at: 46, size: 0.75 },
];

function surf(largest = 1, floor = 0.05) {
  const envelope = (t: number) =>
    floor +
    BREAKS.reduce((sum, { at, size }, i) => {
      const d = min(abs(t - at), LOOP - abs(t - at));
      return sum + (i === 0 ? largest : size) * exp(-((d / 1.2) ** 2));
    }, 0);
  return [1, 2].map((seed) => noise(LOOP, 0.1, seed).map((v, n) => v * envelope(n / RATE)));
}

describe('the surf figures', () => {
  const figures = measureWaves(surf(), RATE);

  it('find the gaps between the waves as they were laid, round the seam too', () => {
    // 7 to 17 s apart, the longest from the last wave across the seam to the first.
    expect(figureNamed(figures, 'shortest gap').value).toBeCloseTo(7, 0);
    expect(figureNamed(figures, 'longest gap')).toMatchObject({ met: false });
    expect(figureNamed(figures, 'longest gap').value).toBeCloseTo(17, 0);
    expect(figureNamed(figures, 'variation of the gaps').value).toBeGreaterThan(0.3);
  });

  it('tell how far the biggest wave stands over the next', () => {
    expect(figureNamed(figures, 'largest wave').value).toBeLessThan(1);
    const landmark = figureNamed(measureWaves(surf(4), RATE), 'largest wave');
    expect(landmark).toMatchObject({ met: false });
    expect(landmark.value).toBeGreaterThan(4);
  });

  it('hear the foam fall silent between waves', () => {
    const silent = figureNamed(measureWaves(surf(1, 0.001), RATE), 'foam');
    expect(silent.value).toBeLessThan(figureNamed(figures, 'foam').value - 20);
  });

  it('hear one ear louder than the other', () => {
    expect(figureNamed(figures, 'left and right').value).toBeLessThan(0.2);
    const [left, right] = surf();
    const lopsided = figureNamed(measureWaves([left, right.map((v) => 1.15 * v)], RATE), 'left');
    expect(lopsided.value).toBeCloseTo(20 * Math.log10(1.15), 1);
    expect(lopsided.met).toBe(false);
  });
});
