import { eventCount, seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';
import { rain } from './rain';

const { exp, max, min, pow, round } = Math;

const STORM_RAIN = rain({
  lowHz: 200,
  brightnessHz: 5500,
  fineRate: 900,
  nearRate: 36,
  nearLevel: 1.2,
  plinkRate: 0.4,
});

// About one roll in 40 s, at gaps that vary by up to 70 %: now a lull, now two close together.
const THUNDER_PER_SECOND = 1 / 40;
const GAP_JITTER = 0.7;

/**
 * A roll's bands, from the boom to the last of the crack. A far stroke arrives broadband and
 * darkens as it rolls: the highs die within seconds, the rumble below 1 kHz goes on.
 */
const LAYERS = {
  sub: product(highpass(25), lowpass(90)),
  low: product(highpass(60), lowpass(260)),
  mid: product(highpass(220), lowpass(1000)),
  upper: product(highpass(900), lowpass(4000), tilt(-3, 1000)),
  top: product(highpass(3500, 4), lowpass(10000), tilt(-3, 3500)),
};
type Layer = keyof typeof LAYERS;
const LAYER_NAMES = Object.keys(LAYERS) as Layer[];
const LAYER_GAIN: Record<Layer, number> = { sub: 1.9, low: 1.9, mid: 2.1, upper: 1.6, top: 0.3 };
/** How fast each band dies over the roll, s (amplitude time constant): the highs go first. */
const DARKENING: Record<Layer, number> = { sub: 12, low: 9, mid: 5, upper: 2.2, top: 1.2 };

/**
 * How fast a peal swells, dB a second: gentle, never a jolt. Peals add as amplitudes, so the
 * whole roll never rises faster than its fastest peal.
 */
const SWELL_DB_PER_SECOND = 5;
/** A peal swells from this far under its height, dB; below it, it is lost in the rain. */
const SWELL_FROM_DB = 30;

/**
 * A roll's level over `span` samples, peaking near 1: a run of peals, each the echo of one
 * stretch of the lightning channel, that swell out of the one before and die fast, heard in
 * every band at once.
 */
function peals(random: Random, span: number, lasting: number): Float64Array {
  const level = new Float64Array(span);
  const attack = SWELL_FROM_DB / SWELL_DB_PER_SECOND;
  for (let at = attack; at < attack + lasting; at += random.between(1.3, 2.3)) {
    const size = at === attack ? 1 : random.between(0.6, 1);
    const fall = random.between(0.12, 0.3);
    const peak = seconds(at);
    for (let i = max(0, peak - seconds(attack)); i < min(span, peak + seconds(8 * fall)); i++) {
      const t = (i - peak) / seconds(1);
      level[i] += size * (t < 0 ? pow(10, (SWELL_DB_PER_SECOND * t) / 20) : exp(-t / fall));
    }
  }
  let top = 0;
  for (const v of level) top = max(top, v);
  return level.map((v) => v / top);
}

/**
 * `count` values from low to high, one from each equal part of the range, in a random order: even
 * a few rolls are then never all alike.
 */
function stratified(random: Random, count: number, low: number, high: number): number[] {
  const values = Array.from(
    { length: count },
    (_, i) => low + ((high - low) * (i + random.next())) / count,
  );
  for (let i = count - 1; i > 0; i--) {
    const j = random.int(0, i);
    [values[i], values[j]] = [values[j], values[i]];
  }
  return values;
}

/**
 * Rain with distant thunder. A far roll has lost its crack: it grows out of the rain over a few
 * seconds (never a jolt), rolls on in slow surges and dies away. Each roll draws its own
 * loudness, length and colour, from a deep boom to a brighter roar that still carries on a
 * small speaker.
 */
export function thunderstorm(random: Random, length: number): Float64Array[] {
  const channels = STORM_RAIN(random.fork(), length);
  const levels = Object.fromEntries(
    LAYER_NAMES.map((layer) => [layer, new Float64Array(length)]),
  ) as Record<Layer, Float64Array>;

  const count = eventCount(THUNDER_PER_SECOND, length, 2);
  const holds = stratified(random, count, 3, 11);
  const loudnesses = stratified(random, count, 0.5, 1);
  const growls = stratified(random, count, 0.4, 1.4);
  const gaps = stratified(random, count, 1 - GAP_JITTER, 1 + GAP_JITTER);
  const total = gaps.reduce((a, b) => a + b, 0);
  let next = random.next() * length;
  const starts = gaps.map((gap) => {
    const at = next % length;
    next += (gap / total) * length;
    return at;
  });
  for (const [k, start] of starts.entries()) {
    const colour: Record<Layer, number> = {
      sub: random.between(0.6, 1.2),
      low: growls[k],
      mid: 1.2 - 0.4 * growls[k],
      upper: random.between(0.8, 1.2),
      top: random.between(0.8, 1.2),
    };
    const attack = SWELL_FROM_DB / SWELL_DB_PER_SECOND;
    const span = seconds(attack + holds[k] + 6);
    const level = peals(random, span, holds[k]);
    for (let i = 0; i < span; i++) {
      const after = max(0, i / seconds(1) - attack);
      const n = (round(start) + i) % length;
      for (const layer of LAYER_NAMES) {
        levels[layer][n] +=
          loudnesses[k] * colour[layer] * level[i] * exp(-after / DARKENING[layer]);
      }
    }
  }

  const shared = LAYER_NAMES.map((layer) => periodicNoise(random.fork(), length, LAYERS[layer]));
  return channels.map((channel) => {
    const own = LAYER_NAMES.map((layer) => periodicNoise(random.fork(), length, LAYERS[layer]));
    return channel.map((v, n) => {
      let thunder = 0;
      LAYER_NAMES.forEach((layer, k) => {
        thunder += LAYER_GAIN[layer] * levels[layer][n] * (0.7 * shared[k][n] + 0.7 * own[k][n]);
      });
      return v + thunder;
    });
  });
}
