import { criticalBandwidth } from './masking';
import { figureNamed, noise, RATE, toneOver } from './fixtures';
import { measureRainforest, offset } from './rainforest';

const { PI, max, sin } = Math;
const LOOP = 60;

/** Rain-like noise with bird notes at 3 kHz every 5 s and an insect trill at 6 kHz every 15 s. */
function forest(birdRatio: number, insectRatio: number) {
  const bird = toneOver(0.1, 3000, criticalBandwidth(3000), birdRatio);
  // A trill is pulsed: its carrier carries twice its mean power while on.
  const insect = toneOver(0.1, 6000, criticalBandwidth(6000), insectRatio + 3);
  return [1, 2].map((seed) =>
    noise(LOOP, 0.1, seed).map((v, n) => {
      const t = n / RATE;
      const singing = t % 5 < 1 && t % 0.25 < 0.18;
      const trilling = t % 15 < 4 ? max(0, sin(2 * PI * 30 * t)) : 0;
      return v + (singing ? bird(n) : 0) + trilling * insect(n);
    }),
  );
}

describe('the rainforest figures', () => {
  it('hear birds and insects that stand well over the rain, as often as they call', () => {
    const figures = measureRainforest(forest(10, 6), RATE);
    expect(figureNamed(figures, 'bird phrases over').value).toBeGreaterThan(6);
    expect(figureNamed(figures, 'bird phrases heard').value).toBeCloseTo(12, 0);
    expect(figureNamed(figures, 'insect trills over').value).toBeGreaterThan(0);
    expect(figureNamed(figures, 'insect trills heard').value).toBeCloseTo(4, 0);
  });

  it('do not hear birds and insects the rain masks', () => {
    const figures = measureRainforest(forest(-6, -14), RATE);
    for (const name of ['bird phrases', 'insect trills']) {
      expect(figureNamed(figures, `${name} heard`)).toMatchObject({ value: 0, met: false });
      expect(figureNamed(figures, `${name} over`).met).toBe(false);
    }
  });

  it('find phrases all of one length not varied', () => {
    expect(figureNamed(measureRainforest(forest(10, 6), RATE), 'variation')).toMatchObject({
      met: false,
    });
  });

  it.each([
    [1e-3, -60],
    [-1e-5, -100],
  ])('read an offset of %d as %d dBFS, whichever channel has it', (dc, db) => {
    const [left, right] = [noise(1, 0, 1), noise(1, 0, 2)];
    expect(offset([left, right.map((v) => v + dc)])).toBeCloseTo(db, 6);
  });
});
