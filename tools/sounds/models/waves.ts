import { integratedLoudness } from '../loudness';
import { alongGaps, eventCount, seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';
import { SAMPLE_RATE } from '../wav';

const { PI, exp, max, pow, round, sin } = Math;

// Surf on a beach breaks about every 7 s: most gaps are a little over 6 s, now and then a
// lull runs to 11 s.
const SHORTEST_GAP = 6.5;
const LULL = 5;
const WAVES_PER_SECOND = 1 / (SHORTEST_GAP + LULL / 3);
/** The biggest wave stands at most this far (amplitude ratio, about 1 dB) over the next. */
const LARGEST_OVER_NEXT = 1.12;

/** The three colours of surf, each a bed that the waves' envelopes open and close. */
const LAYERS = {
  swell: product(highpass(30), lowpass(350)),
  crash: product(highpass(150), lowpass(2000), tilt(-1, 500)),
  foam: product(highpass(1200), lowpass(4000, 6), tilt(-3, 1500)),
  spray: product(highpass(5000, 4), lowpass(11000), tilt(-2, 2000)),
};

const SPRAY = 0.25;
const SURGE = 0.2;

/** What is left between waves: the far surf's roar and the last of the wash. */
const CALM = { swell: 0.06, crash: 0.05, foam: 0.13 };

interface Wave {
  at: number;
  size: number;
  rise: number;
  wash: number;
  position: number;
}

/**
 * Break times round the loop whose gaps run from `SHORTEST_GAP` to `LULL` more, most of them
 * short, one drawn from each equal share of that spread, in a shuffled order: irregular, yet
 * spread over the whole range whatever the draw.
 */
function breakTimes(random: Random, length: number, count: number): number[] {
  const gaps = Array.from(
    { length: count },
    (_, k) => SHORTEST_GAP + LULL * ((k + random.next()) / count) ** 2,
  );
  for (let k = count - 1; k > 0; k--) {
    const j = random.int(0, k);
    [gaps[k], gaps[j]] = [gaps[j], gaps[k]];
  }
  return alongGaps(random, length, gaps);
}

function drawWaves(random: Random, length: number): Wave[] {
  const count = eventCount(WAVES_PER_SECOND, length, 1);
  const found = breakTimes(random, length, count).map((at) => ({
    at,
    size: random.spread(0.55, 1),
    rise: random.between(1.2, 2.5),
    wash: random.between(2.5, 4.5),
    position: random.between(-0.3, 0.3),
  }));
  // One wave far above the rest would be a landmark heard every lap.
  const [largest, next] = [...found].sort((a, b) => b.size - a.size);
  if (next) largest.size = Math.min(largest.size, next.size * LARGEST_OVER_NEXT);
  return found;
}

/**
 * Surf on a shore. Each wave swells as a low roar, breaks in a broad crash and runs up the
 * beach as a fizzing wash of foam that never quite dies before the next. Every wave draws its
 * own timing, size, length and place in the stereo field, so no two in the loop are alike.
 */
export function waves(random: Random, length: number): Float64Array[] {
  const spray = periodicNoise(random.fork(), length, LAYERS.spray);
  const beds = [0, 1].map(() => ({
    swell: periodicNoise(random.fork(), length, LAYERS.swell),
    crash: periodicNoise(random.fork(), length, LAYERS.crash),
    foam: periodicNoise(random.fork(), length, LAYERS.foam),
  }));
  const envelopes = [0, 1].map(() => ({
    swell: new Float64Array(length).fill(CALM.swell),
    crash: new Float64Array(length).fill(CALM.crash),
    foam: new Float64Array(length).fill(CALM.foam),
    spray: new Float64Array(length),
  }));

  for (const { at: breakAt, size, rise, wash, position } of drawWaves(random, length)) {
    envelopes.forEach((envelope, channel) => {
      const side = channel === 0 ? -position : position;
      const level = size * (1 + 0.35 * side);
      // A wave breaks along the shore, reaching one ear a little before the other.
      const at = breakAt + seconds(0.08 * side);
      for (let i = -seconds(rise); i < seconds(wash * 3); i++) {
        const t = i / SAMPLE_RATE;
        const n = (((round(at) + i) % length) + length) % length;
        const swelling = t < 0 ? pow(sin((PI / 2) * (1 + t / rise)), 2) : 1;
        // The rumble of the break runs on under the wash, so the whole spectrum swells as one.
        envelope.swell[n] +=
          level * swelling * (t < 0 ? 1 : 0.6 * exp(-t / 1.2) + 0.4 * exp(-t / (0.35 * wash)));
        envelope.crash[n] += level * (t < 0 ? exp(t / 0.35) : exp(-t / (0.25 * wash))) * 1.1;
        envelope.foam[n] += level * (t < 0 ? exp(t / 0.5) : exp(-t / (0.45 * wash))) * 0.9;
        // The spray hisses only while the wave breaks: between waves the highs fall silent.
        envelope.spray[n] += level * (t < 0 ? exp(t / 0.2) : exp(-t / (0.3 * wash)));
      }
    });
  }

  // The wash surges as it runs up and drains, every band at once: slow, never a flutter.
  const surge = periodicNoise(random.fork(), length, product(highpass(0.4, 2), lowpass(1.5, 2)));
  const channels = beds.map((bed, channel) => {
    const envelope = envelopes[channel];
    return bed.swell.map((swell, n) => {
      const surging = max(0.2, 1 + SURGE * surge[n]);
      return (
        surging *
        (swell * envelope.swell[n] +
          bed.crash[n] * envelope.crash[n] +
          bed.foam[n] * envelope.foam[n] +
          SPRAY * spray[n] * envelope.spray[n])
      );
    });
  });
  // The shore lies ahead: single waves break left or right, but over the loop both ears
  // hear it equally loud.
  const [left, right] = channels.map((channel) => integratedLoudness([channel], SAMPLE_RATE));
  const tilted = pow(10, (left - right) / 40);
  return [channels[0].map((v) => v / tilted), channels[1].map((v) => v * tilted)];
}
