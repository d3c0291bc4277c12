import { sweptBandpass } from '../filter';
import { seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, shapePower, tilt } from '../spectrum';

const { exp, max, pow, sqrt } = Math;

const FLUTTER = 0.3;
// Above this the rushing air is one bed for both ears. Two independent beds up there are coded
// at 64 kbit/s as a level that flutters many times a second, which real wind never does; the
// lag of the gusts between the ears still carries the wind across.
const SHARED_ABOVE_HZ = 5000;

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
  const gust = curve.map((v) => 1 / (1 + exp(-2.2 * v)));
  const rush = product(highpass(60), lowpass(4000, 1), tilt(-3, 200));
  const ownShape = product(rush, lowpass(SHARED_ABOVE_HZ, 4));
  const sharedShape = product(rush, highpass(SHARED_ABOVE_HZ, 4));
  const [own, shared] = [ownShape, sharedShape].map((part) =>
    sqrt(shapePower(part, length) / shapePower(rush, length)),
  );
  const sharedAir = periodicNoise(random.fork(), length, sharedShape);

  return [0, seconds(0.35)].map((lag) => {
    const strength = gust.map((_, n) => gust[(n - lag + length) % length]);
    const rumble = periodicNoise(random.fork(), length, product(highpass(20), lowpass(120)));
    // The whistle is the same rushing air ringing in a narrow resonance.
    const ownAir = periodicNoise(random.fork(), length, ownShape);
    const air = ownAir.map((v, n) => own * v + shared * sharedAir[n]);
    const whoosh = sweptBandpass(
      air,
      strength.map((g) => 200 * pow(2, 1.4 * g)),
      0.9,
    );
    // Turbulence: the rush flutters a few to a dozen times a second, gust or no gust.
    const flutter = periodicNoise(random.fork(), length, product(highpass(2, 2), lowpass(16, 2)));
    const whistle = sweptBandpass(
      air,
      strength.map((g) => 420 * pow(2, 1.6 * g)),
      14,
    );
    return strength.map(
      (g, n) =>
        rumble[n] * (0.45 + 0.4 * g) +
        whoosh[n] * 2.2 * pow(0.45 + g, 1.3) * max(0, 1 + FLUTTER * flutter[n]) +
        whistle[n] * 2 * pow(g, 4),
    );
  });
}
