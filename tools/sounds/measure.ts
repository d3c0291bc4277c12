import { integratedLoudness } from './loudness';
import type { DecodedWav } from './wav';

const { abs, floor, log10, max } = Math;

export interface Figures {
  seconds: number;
  /** Integrated loudness, LUFS. */
  loudness: number;
  /** Sample peak, dBFS. */
  peak: number;
  /**
   * The step from the last sample to the first over the signal's usual step, the 99.9th
   * percentile of |x[n+1] − x[n]| within the file; the worst channel. At most 1 for a seamless loop.
   */
  seam: number;
}

export function measure({ sampleRate, channels }: DecodedWav): Figures {
  const length = channels[0].length;
  let peak = 0;
  let seam = 0;
  for (const x of channels) {
    const steps = new Float64Array(length - 1);
    for (let n = 0; n + 1 < length; n++) {
      steps[n] = abs(x[n + 1] - x[n]);
      peak = max(peak, abs(x[n]));
    }
    peak = max(peak, abs(x[length - 1]));
    steps.sort();
    const usual = steps[floor(0.999 * (steps.length - 1))];
    seam = max(seam, abs(x[0] - x[length - 1]) / usual);
  }
  return {
    seconds: length / sampleRate,
    loudness: integratedLoudness(channels, sampleRate),
    peak: 20 * log10(peak),
    seam,
  };
}
