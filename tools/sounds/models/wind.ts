import { sweptBandpass } from '../filter';
import { seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';

const { exp, pow } = Math;

/**
 * Wind in gusts: one slow random gust curve drives a low rumble, a broad rushing band whose
 * pitch and level rise with each gust, and a faint whistle that appears only in the strongest.
 * The gust reaches the right ear a moment after the left, as wind sweeping past.
 */
export function wind(random: Random, length: number): Float64Array[] {
  // Periods from about 7 to 25 s: a gust every 10 s or so, each its own size, and nothing as
  // slow as the loop itself, which a sleeper would hear come round every lap. A bed of the
  // loop's harmonics, so it rises and falls seamlessly.
  const curve = periodicNoise(random.fork(), length, product(highpass(0.04, 2), lowpass(0.14, 3)));
  const gust = curve.map((v) => 1 / (1 + exp(-1.6 * v)));
  const rush = product(highpass(60), lowpass(4000, 1), tilt(-3, 200));

  return [0, seconds(0.35)].map((lag) => {
    const strength = gust.map((_, n) => gust[(n - lag + length) % length]);
    const rumble = periodicNoise(random.fork(), length, product(highpass(20), lowpass(120)));
    // The whistle is the same rushing air ringing in a narrow resonance.
    const air = periodicNoise(random.fork(), length, rush);
    const whoosh = sweptBandpass(
      air,
      strength.map((g) => 180 * pow(2, 2.4 * g)),
      0.9,
    );
    const whistle = sweptBandpass(
      air,
      strength.map((g) => 420 * pow(2, 1.6 * g)),
      14,
    );
    return strength.map(
      (g, n) =>
        rumble[n] * (0.25 + 0.5 * g) +
        whoosh[n] * 2.2 * pow(0.15 + g, 1.6) +
        whistle[n] * 6 * pow(g, 4),
    );
  });
}
