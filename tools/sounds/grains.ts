import type { Random } from './random';
import { SAMPLE_RATE } from './wav';

const { PI, ceil, cos, exp, log, max, min, pow, sin } = Math;

// Short sounds that models scatter over their beds: drops, crackles, calls.

const lengthFor = (decay: number) => max(2, ceil(6 * decay * SAMPLE_RATE));

/** A decaying noise burst; `brightness` in (0, 1] is the one-pole smoothing (1 leaves it white). */
export function noiseBurst(random: Random, decay: number, brightness: number): Float64Array {
  const grain = new Float64Array(lengthFor(decay));
  let smooth = 0;
  for (let n = 0; n < grain.length; n++) {
    smooth += brightness * (random.gaussian() - smooth);
    grain[n] = smooth * exp(-n / (decay * SAMPLE_RATE));
  }
  return grain;
}

/**
 * A decaying resonance whose pitch glides by `glide` (a frequency ratio) over its decay: the
 * ringing of a struck leaf or the rising note of a bubble in a puddle.
 */
export function ring(hz: number, decay: number, glide = 1, phase = 0): Float64Array {
  const grain = new Float64Array(lengthFor(decay));
  const rate = log(glide) / (decay * SAMPLE_RATE);
  let angle = phase;
  for (let n = 0; n < grain.length; n++) {
    angle += (2 * PI * hz * exp(rate * min(n, decay * SAMPLE_RATE))) / SAMPLE_RATE;
    grain[n] = sin(angle) * exp(-n / (decay * SAMPLE_RATE));
  }
  return grain;
}

/** How a whistled note bends, warbles and how much second harmonic it carries. */
export interface Voice {
  /** The glide's arch: the pitch's share over the straight glide at mid-note (< 0 dips). */
  bend?: number;
  /** A warble of the pitch: its depth (a share of the pitch) and rate in Hz. */
  warble?: number;
  warbleHz?: number;
  /** The second harmonic's level against the note's own. */
  overtone?: number;
}

/**
 * A whistled note of `duration` s gliding from `fromHz` to `toHz`, arched or warbled as its
 * `voice` says, with a soft second harmonic.
 */
export function note(
  fromHz: number,
  toHz: number,
  duration: number,
  { bend = 0, warble = 0, warbleHz = 0, overtone = 0.2 }: Voice = {},
): Float64Array {
  const grain = new Float64Array(ceil(duration * SAMPLE_RATE));
  let angle = 0;
  for (let n = 0; n < grain.length; n++) {
    const t = n / grain.length;
    const glide = fromHz + (toHz - fromHz) * t + bend * fromHz * sin(PI * t);
    const hz = glide * (1 + warble * sin((2 * PI * warbleHz * n) / SAMPLE_RATE));
    angle += (2 * PI * hz) / SAMPLE_RATE;
    const envelope = pow(sin(PI * t), 2);
    grain[n] = envelope * (sin(angle) + overtone * sin(2 * angle));
  }
  return grain;
}

/** Equal-power gains for a position from −1 (left) to 1 (right). */
export function pan(position: number): [number, number] {
  const angle = ((position + 1) * PI) / 4;
  return [cos(angle), sin(angle)];
}
