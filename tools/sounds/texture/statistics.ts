import FFT from 'fft.js';

const { PI, abs, atanh, ceil, cos, floor, log, log2, max, min, round, sqrt } = Math;

// The statistics by which listeners tell one sound texture from another (McDermott & Simoncelli
// 2011, "Sound texture perception via statistics of the auditory periphery"): a cochlear
// filterbank, compressed band envelopes, and the moments, correlations and modulation of those.

export const BANDS = 30;
export const LOWEST_HZ = 20;
export const HIGHEST_HZ = 10000;
/** The cochlea's compression of loudness, applied to each band's envelope. */
const COMPRESSION = 0.3;
/** Envelopes are kept at about this rate: enough for modulation up to 64 Hz. */
const ENVELOPE_RATE = 400;
/** Octave-wide modulation bands: 0.5–1, 1–2, … 32–64 Hz. */
export const MODULATION_BANDS = [0.5, 1, 2, 4, 8, 16, 32];
/** Filter ringing at either end of a recording is left out. */
const EDGE_SECONDS = 0.2;

/** ERB-number (Glasberg & Moore 1990): the cochlea's place for a frequency. */
export const erbNumber = (hz: number) => 21.4 * Math.log10(1 + 0.00437 * hz);
export const fromErbNumber = (erb: number) => (10 ** (erb / 21.4) - 1) / 0.00437;

const ERB_LOW = erbNumber(LOWEST_HZ);
const ERB_STEP = (erbNumber(HIGHEST_HZ) - ERB_LOW) / (BANDS - 1);

/** The bands' centres, equally spaced on the ERB scale. */
export const CENTRES_HZ = Array.from({ length: BANDS }, (_, i) =>
  fromErbNumber(ERB_LOW + i * ERB_STEP),
);

/**
 * Band `i`'s half-cosine response: each filter reaches to its neighbours' centres, and the
 * squares of neighbouring filters sum to one, so the bank splits a sound's power without loss.
 */
export function response(i: number, hz: number): number {
  if (hz <= 0) return 0;
  const offset = (erbNumber(hz) - (ERB_LOW + i * ERB_STEP)) / ERB_STEP;
  return abs(offset) < 1 ? cos((PI / 2) * offset) : 0;
}

/** The texture statistics of one sound: per band, and per pair or modulation band of bands. */
export interface Texture {
  /** Per band: the compressed envelope's mean, coefficient of variation, skewness, kurtosis. */
  mean: Float64Array;
  variation: Float64Array;
  skewness: Float64Array;
  kurtosis: Float64Array;
  /** Correlation of bands j < k, in the order (0,1), (0,2), … (1,2), …. */
  correlation: Float64Array;
  /** Share of band i's envelope variance in modulation band m, at [i · 7 + m]. */
  modulation: Float64Array;
}

const nextPowerOfTwo = (n: number) => 2 ** ceil(log2(max(2, n)));

/** Mono, scaled to unit RMS, mean removed. */
export function monoUnitRms(channels: ArrayLike<number>[]): Float64Array {
  const length = channels[0].length;
  const x = new Float64Array(length);
  for (const channel of channels) for (let n = 0; n < length; n++) x[n] += channel[n];
  let sum = 0;
  for (const v of x) sum += v;
  const offset = sum / length;
  let power = 0;
  for (let n = 0; n < length; n++) {
    x[n] -= offset;
    power += x[n] * x[n];
  }
  const gain = power > 0 ? sqrt(length / power) : 0;
  return x.map((v) => v * gain);
}

/**
 * The compressed envelope of every band, at `envelopeRate` Hz. Each band's analytic signal is
 * its positive-frequency bins alone; shifted down to 0 Hz it keeps its magnitude and needs only
 * as many samples as the band is wide, so the whole bank costs little more than one transform.
 */
export function envelopes(
  channels: ArrayLike<number>[],
  sampleRate: number,
): { envelopes: Float64Array[]; envelopeRate: number } {
  const x = monoUnitRms(channels);
  const size = nextPowerOfTwo(x.length + round(EDGE_SECONDS * sampleRate));
  const data = new Float64Array(2 * size);
  for (let n = 0; n < x.length; n++) data[2 * n] = x[n];
  const spectrum = new Float64Array(2 * size);
  new FFT(size).transform(spectrum, data);

  const envelopeSize = 2 ** round(log2((size * ENVELOPE_RATE) / sampleRate));
  const envelopeRate = (sampleRate * envelopeSize) / size;
  const binHz = sampleRate / size;
  const keep = [
    ceil(EDGE_SECONDS * envelopeRate),
    floor((x.length / sampleRate - EDGE_SECONDS) * envelopeRate),
  ];
  const bands = CENTRES_HZ.map((_, i) => {
    const from = max(1, floor(fromErbNumber(ERB_LOW + (i - 1) * ERB_STEP) / binHz));
    const to = min(size / 2, ceil(fromErbNumber(ERB_LOW + (i + 1) * ERB_STEP) / binHz));
    const width = nextPowerOfTwo(max(envelopeSize, to - from + 1));
    const shifted = new Float64Array(2 * width);
    for (let k = from; k <= to; k++) {
      const h = 2 * response(i, k * binHz);
      shifted[2 * (k - from)] = h * spectrum[2 * k];
      shifted[2 * (k - from) + 1] = h * spectrum[2 * k + 1];
    }
    const analytic = new Float64Array(2 * width);
    new FFT(width).inverseTransform(analytic, shifted);
    // inverseTransform divides by `width`; the band's own samples are a 1 / size transform.
    const scale = width / size;
    const compressed = new Float64Array(2 * width);
    for (let m = 0; m < width; m++) {
      const magnitude = scale * sqrt(analytic[2 * m] ** 2 + analytic[2 * m + 1] ** 2);
      compressed[2 * m] = magnitude ** COMPRESSION;
    }
    const envelope = resample(compressed, width, envelopeSize);
    return envelope.slice(keep[0], max(keep[0] + 1, keep[1]));
  });
  return { envelopes: bands, envelopeRate };
}

/** A real signal (interleaved complex) of `from` samples, low-passed and resampled to `to`. */
function resample(signal: Float64Array, from: number, to: number): Float64Array {
  if (from === to) return Float64Array.from({ length: to }, (_, m) => signal[2 * m]);
  const spectrum = new Float64Array(2 * from);
  new FFT(from).transform(spectrum, signal);
  const cut = new Float64Array(2 * to);
  for (let k = 0; k < to / 2; k++) {
    cut[2 * k] = spectrum[2 * k];
    cut[2 * k + 1] = spectrum[2 * k + 1];
    if (k > 0) {
      cut[2 * (to - k)] = spectrum[2 * (from - k)];
      cut[2 * (to - k) + 1] = spectrum[2 * (from - k) + 1];
    }
  }
  const out = new Float64Array(2 * to);
  new FFT(to).inverseTransform(out, cut);
  return Float64Array.from({ length: to }, (_, m) => (out[2 * m] * to) / from);
}

/** Mean, coefficient of variation, skewness and kurtosis of one envelope. */
export function moments(e: Float64Array): [number, number, number, number] {
  let sum = 0;
  for (const v of e) sum += v;
  const mu = sum / e.length;
  let m2 = 0;
  let m3 = 0;
  let m4 = 0;
  for (const v of e) {
    const d = v - mu;
    m2 += d * d;
    m3 += d * d * d;
    m4 += d * d * d * d;
  }
  m2 /= e.length;
  m3 /= e.length;
  m4 /= e.length;
  const sigma = sqrt(m2);
  return [mu, sigma / mu, m3 / sigma ** 3, m4 / (m2 * m2)];
}

export function correlation(a: Float64Array, b: Float64Array): number {
  const ma = a.reduce((s, v) => s + v, 0) / a.length;
  const mb = b.reduce((s, v) => s + v, 0) / b.length;
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let n = 0; n < a.length; n++) {
    ab += (a[n] - ma) * (b[n] - mb);
    aa += (a[n] - ma) ** 2;
    bb += (b[n] - mb) ** 2;
  }
  return ab / sqrt(aa * bb);
}

/** The share of an envelope's variance in each octave modulation band (`MODULATION_BANDS`). */
export function modulationShares(e: Float64Array, rate: number): Float64Array {
  const size = nextPowerOfTwo(e.length);
  const mu = e.reduce((s, v) => s + v, 0) / e.length;
  const data = new Float64Array(2 * size);
  for (let n = 0; n < e.length; n++) data[2 * n] = e[n] - mu;
  const spectrum = new Float64Array(2 * size);
  new FFT(size).transform(spectrum, data);
  const power = (k: number) => spectrum[2 * k] ** 2 + spectrum[2 * k + 1] ** 2;
  let total = 0;
  for (let k = 1; k < size; k++) total += power(k);
  const binHz = rate / size;
  return Float64Array.from(MODULATION_BANDS, (low) => {
    let share = 0;
    // Both halves of the spectrum: k and size − k carry the same power.
    for (let k = ceil(low / binHz); k < min(size / 2, (2 * low) / binHz); k++)
      share += 2 * power(k);
    return total > 0 ? share / total : 0;
  });
}

/** The statistics of a sound's channels at their rate. */
export function texture(channels: ArrayLike<number>[], sampleRate: number): Texture {
  const { envelopes: bands, envelopeRate } = envelopes(channels, sampleRate);
  const stats = bands.map(moments);
  const pairs: number[] = [];
  for (let j = 0; j < BANDS; j++) {
    for (let k = j + 1; k < BANDS; k++) pairs.push(correlation(bands[j], bands[k]));
  }
  return {
    mean: Float64Array.from(stats, (s) => s[0]),
    variation: Float64Array.from(stats, (s) => s[1]),
    skewness: Float64Array.from(stats, (s) => s[2]),
    kurtosis: Float64Array.from(stats, (s) => s[3]),
    correlation: Float64Array.from(pairs),
    modulation: Float64Array.from(bands.flatMap((e) => [...modulationShares(e, envelopeRate)])),
  };
}

export const GROUPS = [
  'mean',
  'variation',
  'skewness',
  'kurtosis',
  'correlation',
  'modulation',
] as const;
export type Group = (typeof GROUPS)[number];

/** The least modulation share that counts: below it, two sounds are both simply unmodulated. */
const LEAST_SHARE = 1e-4;

/**
 * Each statistic on the scale its differences are heard on: logarithms of the positive ones,
 * Fisher's z of the correlations (so 0.9 against 0.99 counts as much as 0 against 0.5),
 * skewness as it is, since it changes sign.
 */
export function scaled(t: Texture): Record<Group, Float64Array> {
  return {
    mean: t.mean.map(log),
    variation: t.variation.map(log),
    skewness: Float64Array.from(t.skewness),
    kurtosis: t.kurtosis.map(log),
    correlation: t.correlation.map((r) => atanh(max(-0.999, min(0.999, r)))),
    modulation: t.modulation.map((s) => log(max(LEAST_SHARE, s))),
  };
}

export type Scaled = ReturnType<typeof scaled>;

/** The spread of each scaled statistic over a pool: its standard deviation, never below a floor. */
export function spreads(pool: Scaled[]): Scaled {
  const out = {} as Scaled;
  for (const group of GROUPS) {
    const count = pool[0][group].length;
    const sd = Float64Array.from({ length: count }, (_, i) => {
      const values = pool.map((s) => s[group][i]);
      const mu = values.reduce((a, b) => a + b, 0) / values.length;
      return sqrt(values.reduce((a, v) => a + (v - mu) ** 2, 0) / values.length);
    });
    // A statistic the whole pool happens to agree on must not make any small difference huge.
    const typical = Float64Array.from(sd).sort()[floor(count / 2)];
    out[group] = sd.map((v) => max(v, 0.1 * typical, 1e-9));
  }
  return out;
}

/** RMS difference of two sounds' statistics in one group, in units of the pool's spread. */
export function groupDistance(a: Scaled, b: Scaled, spread: Scaled, group: Group, only?: number[]) {
  const indices = only ?? a[group].map((_, i) => i);
  let sum = 0;
  for (const i of indices) sum += ((a[group][i] - b[group][i]) / spread[group][i]) ** 2;
  return sqrt(sum / indices.length);
}

/** Index of the pair (j, k), j < k, in `Texture.correlation`. */
export const pairIndex = (j: number, k: number) => j * BANDS - (j * (j + 1)) / 2 + (k - j - 1);

export type Selection = Record<Group, number[]>;

/** Every statistic of each group that reads only the given bands (pairs: both of them). */
export function ofBands(bands: number[]): Selection {
  const pairs = bands.flatMap((j) => bands.filter((k) => k > j).map((k) => pairIndex(j, k)));
  return {
    mean: bands,
    variation: bands,
    skewness: bands,
    kurtosis: bands,
    correlation: pairs,
    modulation: bands.flatMap((i) =>
      MODULATION_BANDS.map((_, m) => i * MODULATION_BANDS.length + m),
    ),
  };
}

/**
 * The distance between two sounds: the mean over the six groups of their RMS differences,
 * over every statistic or only those `only` selects.
 */
export function distance(a: Scaled, b: Scaled, spread: Scaled, only?: Selection): number {
  return (
    GROUPS.reduce((sum, group) => sum + groupDistance(a, b, spread, group, only?.[group]), 0) /
    GROUPS.length
  );
}
