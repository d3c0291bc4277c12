import { eventCount, seconds } from '../loop';
import type { Random } from '../random';
import { highpass, lowpass, periodicNoise, product, tilt } from '../spectrum';
import { rain } from './rain';

const { PI, exp, max, min, pow, round, sin } = Math;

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

/** The three colours of a roll: the deep boom, the growl, and the roar that carries it far. */
const LAYERS = {
  deep: product(highpass(30), lowpass(110)),
  growl: product(highpass(60), lowpass(450)),
  roar: product(highpass(250), lowpass(1800), tilt(-3, 400)),
  crack: product(highpass(300), lowpass(6000), tilt(-4, 600)),
};
type Layer = keyof typeof LAYERS;
const LAYER_NAMES = Object.keys(LAYERS) as Layer[];
const LAYER_GAIN: Record<Layer, number> = { deep: 1.6, growl: 1.8, roar: 1.9, crack: 0.5 };

const CRACK_RISE = 1.5;
const CRACK_DECAY = 1.5;
/** How far the rumble falls between its pulses, as a share of its level. */
const PULSE_DEPTH = 0.65;

/**
 * The rumble's pulses over `span` samples, peaking near 1: each the echo of one stretch of
 * the lightning channel, arriving every few tenths of a second and heard in every band at once.
 */
function rumblePulses(random: Random, span: number): Float64Array {
  const pulses = new Float64Array(span);
  for (let at = 0; at < span; at += seconds(random.between(0.25, 0.9))) {
    const size = random.between(0.3, 1);
    const rise = random.between(0.05, 0.15);
    const fall = random.between(0.12, 0.4);
    for (let i = max(0, at - seconds(rise)); i < min(span, at + seconds(6 * fall)); i++) {
      const t = (i - at) / seconds(1);
      pulses[i] += size * (t < 0 ? pow(sin((PI / 2) * (1 + t / rise)), 2) : exp(-t / fall));
    }
  }
  let top = 0;
  for (const v of pulses) top = max(top, v);
  return pulses.map((v) => v / top);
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
  const holds = stratified(random, count, 0.5, 9.5);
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
    const loudness = loudnesses[k];
    const colour = {
      deep: random.between(0.3, 1.2),
      growl: growls[k],
      roar: 1.6 - 0.6 * growls[k],
      crack: random.between(0.8, 1.2),
    };
    const attack = random.between(3, 5);
    const hold = holds[k];
    const decay = random.between(1.5, 6);
    const span = seconds(attack + hold + 6 * decay);
    const pulse = rumblePulses(random, span);
    for (let i = 0; i < span; i++) {
      const t = i / seconds(1);
      const rise = t < attack ? pow(sin((PI * t) / (2 * attack)), 2) : 1;
      const fall = exp(-max(0, t - attack - hold) / decay);
      const rumble = loudness * rise * fall * (1 - PULSE_DEPTH + PULSE_DEPTH * pulse[i]);
      const n = (round(start) + i) % length;
      levels.deep[n] += colour.deep * rumble;
      levels.growl[n] += colour.growl * rumble;
      levels.roar[n] += colour.roar * rumble;
      // The crack, far off: a brighter burst that swells in under a second and dies in two.
      const crack =
        t < CRACK_RISE
          ? pow(sin((PI * t) / (2 * CRACK_RISE)), 2)
          : exp(-(t - CRACK_RISE) / CRACK_DECAY);
      levels.crack[n] += colour.crack * loudness * crack;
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
