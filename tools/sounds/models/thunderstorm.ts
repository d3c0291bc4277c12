import { eventCount, seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';
import { rain } from './rain';

const { PI, exp, max, min, pow, round, sin, sqrt, tanh } = Math;

const STORM_RAIN = rain({
  lowHz: 200,
  brightnessHz: 3500,
  fineRate: 900,
  nearRate: 36,
  nearLevel: 0.9,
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
const LAYER_GAIN: Record<Layer, number> = { sub: 2.5, low: 5, mid: 5.2, upper: 2.4, top: 1 };
/** How fast each band dies over the roll, s (amplitude time constant): the highs go first. */
const DARKENING: Record<Layer, number> = { sub: 3, low: 3, mid: 2.5, upper: 1.5, top: 0.8 };
/**
 * How sharply each band follows the peals, as a power of the roll's level: the highs carry only
 * at the height of a peal and fall away between them, while the rumble below holds on.
 */
const SHARPNESS: Record<Layer, number> = { sub: 1, low: 1, mid: 1, upper: 2, top: 3 };
/** The bands of the rumble, which flutters as it rolls. */
const RUMBLE = new Set<Layer>(['sub', 'low', 'mid']);

/**
 * How fast a peal swells, dB a second: gentle, never a jolt. Peals add as amplitudes, so the
 * whole roll never rises faster than its fastest peal.
 */
const SWELL_DB_PER_SECOND = 3.4;
/** A peal swells from this far under its height, dB; below it, it is lost in the rain. */
const SWELL_FROM_DB = 30;
/** The rumble's dropouts: how often (s apart), how long (s) and how deep (share of its level). */
const DROPOUT = { gap: [0.5, 1.3], width: [0.15, 0.3], depth: [0.8, 0.95] } as const;
/**
 * The rumble's flutter, echoes from along the channel coming and going: its level dips by up to
 * `depth` of itself, `band` times a second. A 400 ms window holds about one whole dip and its
 * return, so the momentary loudness barely moves and the dips can go deep without counting as
 * rises; that deep, slowish rolling is what sets a far roll's rumble apart from the swell of surf.
 * `steepness` sets how far a dip goes before it levels off; kept low, the dips stay rounded and
 * add no faster flicker.
 */
const FLUTTER = { depth: 0.8, band: [2, 4], steepness: 0.8 } as const;
/**
 * Under a roll the rain gives way, by up to this much at the roll's height, dB: it is heard
 * through the rumble, and the roll's highs then fall away as a thunder's do instead of standing
 * on the rain's steady hiss.
 */
const RAIN_UNDER_ROLL_DB = 11;
/** Where the rumble's noise is rounded off, in multiples of its level. */
const PEAK_ROUNDING = 1.6;

/**
 * A roll's level over `span` samples, peaking near 1: a run of peals, each the echo of one
 * stretch of the lightning channel, that swell out of the one before and die fast, heard in
 * every band at once.
 */
function peals(random: Random, span: number, lasting: number): Float64Array {
  const level = new Float64Array(span);
  const attack = SWELL_FROM_DB / SWELL_DB_PER_SECOND;
  for (let at = attack; at < attack + lasting; at += random.between(1.6, 2.8)) {
    const size = at === attack ? 1 : random.between(0.6, 1);
    const fall = random.between(0.12, 0.3);
    const peak = seconds(at);
    for (let i = max(0, peak - seconds(attack)); i < min(span, peak + seconds(8 * fall)); i++) {
      const t = (i - peak) / seconds(1);
      level[i] += size * (t < 0 ? pow(10, (SWELL_DB_PER_SECOND * t) / 20) : exp(-t / fall));
    }
  }
  // Between its echoes the rumble drops away for a moment, too briefly to jolt on its return.
  for (
    let at = attack + random.between(0.3, 0.8);
    at < span / seconds(1);
    at += random.between(...DROPOUT.gap)
  ) {
    const width = random.between(...DROPOUT.width);
    const depth = random.between(...DROPOUT.depth);
    const from = seconds(at - width / 2);
    for (let i = max(0, from); i < min(span, from + seconds(width)); i++) {
      const t = (i - from) / seconds(width);
      level[i] *= 1 - depth * pow(sin(PI * t), 2);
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
 * Rain with distant thunder. A far stroke has lost its crack: each roll swells out of the rain
 * (never a jolt), arrives broadband and darkens as it rolls on in fluttering peals, the highs
 * gone within seconds while the rumble below 1 kHz carries on, and the rain is heard through it.
 * Each roll draws its own loudness, length and colour, from a deep boom to a brighter growl that
 * still carries on a small speaker.
 */
export function thunderstorm(random: Random, length: number): Float64Array[] {
  const channels = STORM_RAIN(random.fork(), length);
  const levels = Object.fromEntries(
    LAYER_NAMES.map((layer) => [layer, new Float64Array(length)]),
  ) as Record<Layer, Float64Array>;

  // How far the rolls stand out at each moment, before their colour: what the rain gives way to.
  const rolling = new Float64Array(length);

  const count = eventCount(THUNDER_PER_SECOND, length, 2);
  const holds = stratified(random, count, 2.5, 12);
  const loudnesses = stratified(random, count, 0.6, 1);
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
      rolling[n] += loudnesses[k] * level[i];
      for (const layer of LAYER_NAMES) {
        levels[layer][n] +=
          loudnesses[k] *
          colour[layer] *
          pow(level[i], SHARPNESS[layer]) *
          exp(-after / DARKENING[layer]);
      }
    }
  }

  const noise = () =>
    LAYER_NAMES.map((layer) => periodicNoise(random.fork(), length, LAYERS[layer]));
  const shared = noise();
  const own = channels.map(noise);
  const flutter = periodicNoise(
    random.fork(),
    length,
    product(highpass(FLUTTER.band[0], 4), lowpass(FLUTTER.band[1], 4)),
  ).map((v) => 1 - FLUTTER.depth * (0.5 + 0.5 * tanh(FLUTTER.steepness * v)));
  return channels.map((channel, c) =>
    channel.map((rain, n) => {
      let thunder = 0;
      let power = 0;
      LAYER_NAMES.forEach((layer, k) => {
        const level = (RUMBLE.has(layer) ? flutter[n] : 1) * LAYER_GAIN[layer] * levels[layer][n];
        thunder += level * (0.7 * shared[k][n] + 0.7 * own[c][k][n]);
        power += level * level;
      });
      // The rumble's rare noise peaks, well over its level, rounded off: unheard as
      // such, they would otherwise cost the whole storm its headroom.
      const rms = sqrt(power);
      const v = rain * pow(10, (-RAIN_UNDER_ROLL_DB * min(1, rolling[n])) / 20);
      return v + (rms > 0 ? PEAK_ROUNDING * rms * tanh(thunder / (PEAK_ROUNDING * rms)) : 0);
    }),
  );
}
