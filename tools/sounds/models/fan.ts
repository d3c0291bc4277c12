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

const BLADES = 3;
const MAINS_HUM_HZ = 100;

/**
 * An electric fan: steady air noise, a band of it swelling each time a blade passes (the
 * flutter), a low thrum at the blade-pass rate and a soft motor hum at twice the mains rate.
 * Steady on purpose: nothing happens in it that a sleeper could notice repeating.
 */
export function fan({ rotationHz, brightnessHz }: FanSpeed) {
  return (random: Random, length: number): Float64Array[] => {
    const air = periodicNoise(
      random.fork(),
      length,
      product(highpass(60), lowpass(brightnessHz, 1), tilt(-1.5, 300)),
    );
    const gust = periodicNoise(
      random.fork(),
      length,
      product(highpass(150), lowpass(brightnessHz / 2, 2)),
    );
    const rotation = wholeCycles(rotationHz, length);
    const bladePass = BLADES * rotation;
    const hum = wholeCycles(MAINS_HUM_HZ, length);
    const phase = random.next() * 2 * PI;

    const out = new Float64Array(length);
    for (let n = 0; n < length; n++) {
      const t = n / SAMPLE_RATE;
      const blade = pow(0.5 + 0.5 * cos(2 * PI * bladePass * t), 2);
      const wobble = 1 + 0.04 * sin(2 * PI * rotation * t + phase);
      const thrum = 0.15 * sin(2 * PI * bladePass * t) + 0.06 * sin(4 * PI * bladePass * t + phase);
      const motor =
        0.2 * sin(2 * PI * hum * t) + 0.1 * sin(4 * PI * hum * t) + 0.05 * sin(6 * PI * hum * t);
      out[n] = wobble * (air[n] + 0.6 * blade * gust[n] + thrum) + motor;
    }
    return [out];
  };
}
