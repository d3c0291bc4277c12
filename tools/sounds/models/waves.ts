import { eventCount, seconds, spaced } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';

const { PI, exp, max, pow, round, sin } = Math;

const WAVES_PER_SECOND = 1 / 6.5;

/** The three colours of surf, each a bed that the waves' envelopes open and close. */
const LAYERS = {
  swell: product(highpass(30), lowpass(350)),
  crash: product(highpass(150), lowpass(2500), tilt(-2, 400)),
  foam: product(highpass(1200), lowpass(8000), tilt(-1, 2000)),
};

/**
 * Surf on a shore. Each wave swells as a low roar, breaks in a broad crash and runs up the
 * beach as a fizzing wash of foam. Every wave draws its own timing, size, length and place in
 * the stereo field, and the gaps between them vary, so no two waves in the loop are alike.
 */
export function waves(random: Random, length: number): Float64Array[] {
  const beds = [0, 1].map(() => ({
    swell: periodicNoise(random.fork(), length, LAYERS.swell),
    crash: periodicNoise(random.fork(), length, LAYERS.crash),
    foam: periodicNoise(random.fork(), length, LAYERS.foam),
    // The crackle of bursting bubbles in the wash.
    fizz: periodicNoise(random.fork(), length, product(highpass(4), lowpass(30))),
  }));
  const envelopes = [0, 1].map(() => ({
    swell: new Float64Array(length).fill(0.25),
    crash: new Float64Array(length).fill(0.04),
    foam: new Float64Array(length).fill(0.06),
  }));

  const count = eventCount(WAVES_PER_SECOND, length, 1);
  for (const breakAt of spaced(random, length, count, 0.5)) {
    const size = random.spread(0.4, 1);
    const rise = random.between(2, 3.5);
    const wash = random.between(2.5, 5);
    const position = random.between(-0.6, 0.6);
    envelopes.forEach((envelope, channel) => {
      const side = channel === 0 ? -position : position;
      const level = size * (1 + 0.35 * side);
      // A wave breaks along the shore, reaching one ear a little before the other.
      const at = breakAt + seconds(0.08 * side);
      for (let i = -seconds(rise); i < seconds(wash * 3); i++) {
        const t = i / seconds(1);
        const n = (((round(at) + i) % length) + length) % length;
        const swelling = t < 0 ? pow(sin((PI / 2) * (1 + t / rise)), 2) : 1;
        envelope.swell[n] += level * swelling * exp(-max(t, 0) / 1.2);
        envelope.crash[n] += level * (t < 0 ? exp(t / 0.35) : exp(-t / (0.25 * wash))) * 1.1;
        envelope.foam[n] += level * (t < 0 ? exp(t / 0.2) : exp(-t / (0.45 * wash))) * 0.9;
      }
    });
  }

  return beds.map((bed, channel) => {
    const envelope = envelopes[channel];
    return bed.swell.map(
      (swell, n) =>
        swell * envelope.swell[n] +
        bed.crash[n] * envelope.crash[n] +
        bed.foam[n] * envelope.foam[n] * max(0, 1 + 0.5 * bed.fizz[n]),
    );
  });
}
