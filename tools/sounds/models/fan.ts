import { wholeCycles } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';
import { SAMPLE_RATE } from '../wav';

const { PI, cos, pow, sin } = Math;

export interface FanSpeed {
  /** Turns per second of the blades. */
  rotationHz: number;
  /** Where the air noise starts to roll off: faster air sounds brighter. */
  brightnessHz: number;
}

export const BLADES = 3;
const MAINS_HUM_HZ = 100;
/** The blade-pass tone and its harmonics 2 to 5, falling off as a blade's pressure pulse does. */
const HARMONICS = [0.5, 0.45, 0.42, 0.4, 0.38];
/** A motor never holds its speed exactly: about 2.5 % of drift, wandering over a second or two. */
const WOBBLE = 0.025;
/** The air a fan moves is never steady: it swells and eddies a few times a second. */
const UNSTEADINESS = 0.15;
/** The rumble under the blades and its slow beat, as a real fan's motor and housing give it. */
const RUMBLE = 0.5;
const RUMBLE_BEAT_HZ = 8;

/**
 * An electric fan: steady air noise, a band of it swelling each time a blade passes, the
 * blade-pass tone with its harmonics, and a faint motor hum well under them. The speed wanders
 * a little, which smears the tone into the soft whirr of a real fan rather than a pure line,
 * and the air noise swells and eases a few times a second, as the air a fan moves does.
 */
export function fan({ rotationHz, brightnessHz }: FanSpeed) {
  return (random: Random, length: number): Float64Array[] => {
    const air = periodicNoise(
      random.fork(),
      length,
      product(highpass(100), lowpass(brightnessHz, 1), tilt(-1.5, 300)),
    );
    const gust = periodicNoise(
      random.fork(),
      length,
      product(highpass(150), lowpass(brightnessHz / 2, 2)),
    );
    // No DC in the wobble, so over the loop the blades turn a whole number of times.
    const wobble = periodicNoise(random.fork(), length, product(highpass(0.3, 2), lowpass(1.5, 2)));
    const bladePass = BLADES * wholeCycles(rotationHz, length);
    const hum = wholeCycles(MAINS_HUM_HZ, length);
    const phases = HARMONICS.map(() => random.next() * 2 * PI);
    const eddies = periodicNoise(random.fork(), length, product(highpass(0.5, 2), lowpass(4, 2)));
    // Under the blade tone the motor and the moving air rumble, beating slowly.
    const rumble = periodicNoise(random.fork(), length, product(highpass(25), lowpass(55, 4)));
    const beat = wholeCycles(RUMBLE_BEAT_HZ, length);

    const out = new Float64Array(length);
    let angle = 0;
    for (let n = 0; n < length; n++) {
      const blade = pow(0.5 + 0.5 * cos(angle), 2);
      let tone = 0;
      for (let k = 0; k < HARMONICS.length; k++)
        tone += HARMONICS[k] * sin((k + 1) * angle + phases[k]);
      const motor = 0.03 * sin((2 * PI * hum * n) / SAMPLE_RATE);
      const unsteady = 1 + UNSTEADINESS * eddies[n];
      const beating = 1 + 0.4 * sin((2 * PI * beat * n) / SAMPLE_RATE);
      out[n] =
        unsteady * (air[n] + 0.4 * blade * gust[n]) + RUMBLE * beating * rumble[n] + tone + motor;
      angle += (2 * PI * bladePass * (1 + WOBBLE * wobble[n])) / SAMPLE_RATE;
    }
    return [out];
  };
}
