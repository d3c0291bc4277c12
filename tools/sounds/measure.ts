// Every figure of every recording against its target: `npx tsx tools/sounds/measure.ts`.
import FFT from 'fft.js';
import { readFileSync, statSync } from 'node:fs';

import {
  AMBIENT_TYPES,
  type AmbientType,
  FAN_SPEEDS,
  SOUND_TYPES,
  type SoundType,
} from '../../audio/sounds';
import { type Figure, met } from './analysis/figure';
import { measureRainforest } from './analysis/rainforest';
import { seamTop } from './analysis/seamTop';
import { mean } from './analysis/series';
import { measureWaves } from './analysis/waves';
import { measureWind } from './analysis/wind';
import { band } from './filter';
import { integratedLoudness, loudnessSeries } from './loudness';
import { BLADES } from './models/fan';
import {
  assetPath,
  cafPath,
  decodedFrames,
  decodeRecording,
  FAN_SPEEDS_HZ,
  RECORDINGS,
} from './recordings';
import { type Decoded, SAMPLE_RATE } from './wav';

const { PI, abs, cos, floor, log10, max, min, round, sqrt } = Math;

export type Bank = Record<SoundType, Decoded>;
type FigureSet = (x: Decoded, bank: Bank) => Figure[];

const dB = (ratio: number) => 10 * log10(ratio);
const sorted = (values: ArrayLike<number>) => Float64Array.from(values).sort();
const median = (values: ArrayLike<number>) => {
  const s = sorted(values);
  return s[floor(s.length / 2)];
};

const loudnessCache = new WeakMap<Decoded, number>();
/** Integrated loudness of the file's own channels, LUFS; read once per recording. */
export function loudness(x: Decoded): number {
  let value = loudnessCache.get(x);
  if (value === undefined) {
    value = integratedLoudness(x.channels, x.sampleRate);
    loudnessCache.set(x, value);
  }
  return value;
}

/** Loudness of a mono file as heard, sent to both ears; a stereo file as it is. */
const heardLoudness = (x: Decoded) => (x.channels.length === 1 ? loudness(x) + dB(2) : loudness(x));

export function peak({ channels }: Decoded): number {
  let top = 0;
  for (const x of channels) for (let n = 0; n < x.length; n++) top = max(top, abs(x[n]));
  return 20 * log10(top);
}

/**
 * The step from the last sample to the first over the signal's usual step, the 99.9th
 * percentile of |x[n+1] − x[n]| within the file; the worst channel. At most 1 for a seamless loop.
 */
export function seam({ channels }: Decoded): number {
  let worst = 0;
  for (const x of channels) {
    const length = x.length;
    const steps = new Float64Array(length - 1);
    for (let n = 0; n + 1 < length; n++) steps[n] = abs(x[n + 1] - x[n]);
    steps.sort();
    worst = max(worst, abs(x[0] - x[length - 1]) / steps[floor(0.999 * (steps.length - 1))]);
  }
  return worst;
}

/** A lossy loop's seam in the top band: no more of a tick than 10 ms of the loop usually are. */
function seamTopFigure(x: Decoded): Figure {
  const { seam, usual } = seamTop(x);
  return { label: 'seam above 8 kHz over the loudest near', value: seam, unit: 'dB', most: usual };
}

const LEAST_SECONDS = { wav: 10, texture: 30, events: 120 };

function basics(name: SoundType): FigureSet {
  const { length, loudness: target, format } = RECORDINGS[name];
  const least =
    format === 'wav'
      ? LEAST_SECONDS.wav
      : length < LEAST_SECONDS.events * SAMPLE_RATE
        ? LEAST_SECONDS.texture
        : LEAST_SECONDS.events;
  return (x) => {
    const frames = decodedFrames(name, x.sampleRate);
    return [
      { label: 'loop', value: x.channels[0].length / x.sampleRate, unit: 's', least },
      {
        label: 'decoded frames',
        value: x.channels[0].length,
        unit: '',
        least: frames,
        most: frames,
      },
      {
        label: 'loudness',
        value: loudness(x),
        unit: 'LUFS',
        least: target - 0.5,
        most: target + 0.5,
      },
      { label: 'peak', value: peak(x), unit: 'dBFS', most: -1 },
      { label: 'seam step', value: seam(x), unit: '× usual', most: 1 },
      ...(format === 'opus' ? [seamTopFigure(x)] : []),
    ];
  };
}

// --- fans -------------------------------------------------------------------------------------

const WELCH_SIZE = 2 ** 15;

/** Mean power per FFT bin (Hann window, half overlap), dB; bins of rate / `WELCH_SIZE` Hz. */
function welch(x: Float64Array): Float64Array {
  const fft = new FFT(WELCH_SIZE);
  const input = new Float64Array(2 * WELCH_SIZE);
  const output = new Float64Array(2 * WELCH_SIZE);
  const power = new Float64Array(WELCH_SIZE / 2);
  let frames = 0;
  for (let start = 0; start + WELCH_SIZE <= x.length; start += WELCH_SIZE / 2, frames++) {
    for (let i = 0; i < WELCH_SIZE; i++) {
      input[2 * i] = x[start + i] * (0.5 - 0.5 * cos((2 * PI * i) / WELCH_SIZE));
    }
    fft.transform(output, input);
    for (let k = 0; k < power.length; k++) power[k] += output[2 * k] ** 2 + output[2 * k + 1] ** 2;
  }
  return power.map((p) => dB(p / frames + 1e-30));
}

/** The strongest bin within ±`spread` of `hz`. */
function lineAt(spectrum: Float64Array, binHz: number, hz: number, spread: number): number {
  let best = round((hz * (1 - spread)) / binHz);
  for (let k = best; k <= round((hz * (1 + spread)) / binHz); k++) {
    if (spectrum[k] > spectrum[best]) best = k;
  }
  return best;
}

const MAINS_HUM_HZ = 100;

function fanFigures(speed: (typeof FAN_SPEEDS)[number]): FigureSet {
  const bladeHz = BLADES * FAN_SPEEDS_HZ[speed];
  return (x, bank) => {
    const spectrum = welch(x.channels[0]);
    const binHz = x.sampleRate / WELCH_SIZE;
    const blade = lineAt(spectrum, binHz, bladeHz, 0.08);
    let from = blade;
    let to = blade;
    while (spectrum[from - 1] >= spectrum[blade] - 10) from--;
    while (spectrum[to + 1] >= spectrum[blade] - 10) to++;
    const harmonics = [2, 3, 4, 5].map((k) => {
      const line = spectrum[lineAt(spectrum, binHz, k * bladeHz, 0.05)];
      const floorBins = spectrum.slice(
        round((0.75 * k * bladeHz) / binHz),
        round((1.25 * k * bladeHz) / binHz),
      );
      return line - median(floorBins);
    });
    const hum = spectrum[lineAt(spectrum, binHz, MAINS_HUM_HZ, 0.015)];
    const figures: Figure[] = [
      { label: 'blade line width at −10 dB', value: to - from + 1, unit: 'bins', least: 5 },
      {
        label: 'weakest of harmonics 2–5 over its floor',
        value: min(...harmonics),
        unit: 'dB',
        least: 6,
      },
      {
        label: 'blade line over the 100 Hz hum',
        value: spectrum[blade] - hum,
        unit: 'dB',
        least: 3,
      },
    ];
    const below = FAN_SPEEDS[FAN_SPEEDS.indexOf(speed) - 1];
    if (below) {
      const step = loudness(x) - loudness(bank[below]);
      figures.push({ label: `louder than ${below}`, value: step, unit: 'LU', least: 2, most: 3 });
    }
    if (speed === 'medium') {
      const ambient = mean(AMBIENT_TYPES.map((name) => heardLoudness(bank[name])));
      figures.push({
        label: 'as heard, over the ambient sounds',
        value: heardLoudness(x) - ambient,
        unit: 'dB',
        least: -1,
        most: 1,
      });
    }
    return figures;
  };
}

// --- rain -------------------------------------------------------------------------------------

function excessKurtosis(x: Float64Array): number {
  let m2 = 0;
  let m4 = 0;
  for (let n = 0; n < x.length; n++) {
    const v = x[n] * x[n];
    m2 += v;
    m4 += v * v;
  }
  m2 /= x.length;
  m4 /= x.length;
  return m4 / (m2 * m2) - 3;
}

/**
 * Drops a listener can pick out, per second: 2 ms frames whose power is 6 dB over the mean of
 * the 200 ms around them, and the strongest within 10 ms.
 */
function transientsPerSecond(x: Float64Array, sampleRate: number): number {
  const frame = round(0.002 * sampleRate);
  const count = floor(x.length / frame);
  const power = new Float64Array(count);
  for (let f = 0; f < count; f++) {
    let sum = 0;
    for (let n = f * frame; n < (f + 1) * frame; n++) sum += x[n] * x[n];
    power[f] = sum / frame;
  }
  const sums = new Float64Array(count + 1);
  for (let f = 0; f < count; f++) sums[f + 1] = sums[f] + power[f];
  const around = 50;
  const near = 5;
  let transients = 0;
  for (let f = around; f < count - around; f++) {
    const local = (sums[f + around + 1] - sums[f - around]) / (2 * around + 1);
    if (power[f] < 4 * local) continue;
    let strongest = true;
    for (let g = f - near; g <= f + near && strongest; g++)
      strongest = power[g] <= power[f] || g === f;
    if (strongest) transients++;
  }
  return transients / ((count - 2 * around) * (frame / sampleRate));
}

function crestFactor(x: Float64Array): number {
  let top = 0;
  let power = 0;
  for (let n = 0; n < x.length; n++) {
    top = max(top, abs(x[n]));
    power += x[n] * x[n];
  }
  return 20 * log10(top / sqrt(power / x.length));
}

const rainFigures: FigureSet = ({ sampleRate, channels }) => {
  const bands = channels.map((x) => band(x, sampleRate, 1000, 8000));
  const shortTerm = loudnessSeries(channels, sampleRate, 3, 1);
  return [
    {
      label: '1–8 kHz excess kurtosis',
      value: min(...bands.map(excessKurtosis)),
      unit: '',
      least: 1,
    },
    {
      label: '1–8 kHz transients 6 dB over local',
      value: min(...bands.map((x) => transientsPerSecond(x, sampleRate))),
      unit: '/s',
      least: 5,
    },
    { label: 'crest factor', value: max(...channels.map(crestFactor)), unit: 'dB', most: 20 },
    {
      label: 'intensity drift (3 s loudness range)',
      value: max(...shortTerm) - min(...shortTerm),
      unit: 'LU',
      least: 1.5,
    },
  ];
};

// --- thunderstorm -----------------------------------------------------------------------------

const STEP_SECONDS = 0.25;
const ROLL_OVER_BED = 3;

interface Roll {
  /** When it first stands out of the bed, s. */
  from: number;
  at: number;
  seconds: number;
  jump: number;
  highPassJump: number;
  /** What the roll adds in 60–450 Hz over what it adds in 450–2000 Hz at its height, dB. */
  colour: number;
}

/** Rolls as stretches whose short-term loudness stands `ROLL_OVER_BED` LU over the median. */
export function rolls({ sampleRate, channels }: Decoded): Roll[] {
  const series = (xs: Float64Array[]) => {
    const s = loudnessSeries(xs, sampleRate, 3, STEP_SECONDS);
    const bed = median(s);
    return s.map((v) => v - bed);
  };
  const full = series(channels);
  const highPass = series(channels.map((x) => band(x, sampleRate, 300, null)));
  // What a roll adds over the bed in each band, so the rain under it does not hide its colour.
  const added = (low: number, high: number) => {
    const powers = loudnessSeries(
      channels.map((x) => band(x, sampleRate, low, high)),
      sampleRate,
      3,
      STEP_SECONDS,
    ).map((v) => 10 ** (v / 10));
    const bed = median(powers);
    return powers.map((p) => max(p - bed, 1e-12 * bed));
  };
  const low = added(60, 450);
  const mid = added(450, 2000);
  const found: Roll[] = [];
  for (let i = 0; i < full.length; i++) {
    if (full[i] < ROLL_OVER_BED) continue;
    let end = i;
    while (end + 1 < full.length && full[end + 1] >= ROLL_OVER_BED) end++;
    let top = i;
    for (let j = i; j <= end; j++) if (full[j] > full[top]) top = j;
    let highTop = -Infinity;
    for (let j = i; j <= end; j++) highTop = max(highTop, highPass[j]);
    found.push({
      from: i * STEP_SECONDS,
      at: top * STEP_SECONDS + 1.5,
      seconds: (end - i + 1) * STEP_SECONDS,
      jump: full[top],
      highPassJump: highTop,
      colour: dB(low[top] / mid[top]),
    });
    i = end;
  }
  return found;
}

/** The largest rise of momentary loudness (400 ms) within one second anywhere in the loop. */
function steepestRise({ sampleRate, channels }: Decoded): number {
  const step = 0.1;
  const momentary = loudnessSeries(channels, sampleRate, 0.4, step);
  const lag = round(1 / step);
  let rise = -Infinity;
  for (let i = lag; i < momentary.length; i++) {
    for (let j = i - lag; j < i; j++) rise = max(rise, momentary[i] - momentary[j]);
  }
  return rise;
}

const spreadOf = (values: number[]) => max(...values) - min(...values);

const thunderFigures: FigureSet = (x) => {
  const found = rolls(x);
  const seconds = x.channels[0].length / x.sampleRate;
  const gaps = found.map((roll, i) => {
    const next = found[(i + 1) % found.length];
    return (next.at - roll.at + seconds) % seconds || seconds;
  });
  const lengths = found.map((roll) => roll.seconds);
  return [
    { label: 'rolls in the loop', value: found.length, unit: '', least: 2 },
    { label: 'mean gap between rolls', value: mean(gaps), unit: 's', least: 30, most: 60 },
    {
      label: 'gap irregularity (range / mean)',
      value: spreadOf(gaps) / mean(gaps),
      unit: '',
      least: 0.25,
    },
    {
      label: 'roll loudness variety (range of jumps)',
      value: spreadOf(found.map((r) => r.jump)),
      unit: 'LU',
      least: 1.5,
    },
    {
      label: 'roll length variety (longest / shortest)',
      value: max(...lengths) / min(...lengths),
      unit: '',
      least: 1.3,
    },
    {
      label: 'roll colour variety (60–450 vs 450–2000 Hz)',
      value: spreadOf(found.map((r) => r.colour)),
      unit: 'dB',
      least: 2,
    },
    {
      label: 'smallest roll jump over the bed',
      value: min(...found.map((r) => r.jump)),
      unit: 'LU',
      least: 4,
    },
    {
      label: 'worst jump lost through a 300 Hz high-pass',
      value: max(...found.map((r) => r.jump - r.highPassJump)),
      unit: 'LU',
      most: 3,
    },
    { label: 'steepest rise within 1 s', value: steepestRise(x), unit: 'LU', most: 6 },
  ];
};

// --- fire -------------------------------------------------------------------------------------

/** How far the loudest snap stands above the next: a landmark a listener would learn. */
function landmark({ sampleRate, channels }: Decoded): number {
  const frame = round(0.03 * sampleRate);
  const peaks: number[] = [];
  for (let start = 0; start + frame <= channels[0].length; start += frame) {
    let top = 0;
    for (const x of channels) for (let n = start; n < start + frame; n++) top = max(top, abs(x[n]));
    peaks.push(top);
  }
  const [first, second] = sorted(peaks).reverse();
  return 20 * log10(first / second);
}

const bandLevel = ({ sampleRate, channels }: Decoded, low: number, high: number) =>
  dB(
    mean(
      channels
        .map((x) => band(x, sampleRate, low, high))
        .map((y) => y.reduce((s, v) => s + v * v, 0) / y.length),
    ),
  );

const fireFigures: FigureSet = (x) => [
  { label: 'loudest snap over the next', value: landmark(x), unit: 'dB', most: 2 },
  {
    label: '35–80 Hz under 150–300 Hz',
    value: bandLevel(x, 150, 300) - bandLevel(x, 35, 80),
    unit: 'dB',
    least: 6,
  },
];

/** A figure set that reads nothing but the recording's own channels. */
const ofChannels =
  (measure: (channels: Float64Array[], sampleRate: number) => Figure[]): FigureSet =>
  ({ channels, sampleRate }) =>
    measure(channels, sampleRate);

/** Each recording's figures. */
export const FIGURES: Record<SoundType, FigureSet[]> = {
  low: [basics('low'), fanFigures('low')],
  medium: [basics('medium'), fanFigures('medium')],
  high: [basics('high'), fanFigures('high')],
  rain: [basics('rain'), rainFigures],
  waves: [basics('waves'), ofChannels(measureWaves)],
  rainforest: [basics('rainforest'), ofChannels(measureRainforest)],
  fire: [basics('fire'), fireFigures],
  wind: [basics('wind'), ofChannels(measureWind)],
  thunderstorm: [basics('thunderstorm'), thunderFigures],
};

export const figuresOf = (name: SoundType, bank: Bank): Figure[] =>
  FIGURES[name].flatMap((set) => set(bank[name], bank));

const MB = 1e6;
/** What the web player holds: 32-bit float at its 24 kHz context. */
export const heldBytes = (name: SoundType) =>
  RECORDINGS[name].length * RECORDINGS[name].channels * 4;

/** Bytes on disk of each file the app ships: the nine, and iOS's CAF copies of the ambient six. */
export interface Sizes {
  shipped: Record<SoundType, number>;
  caf: Record<AmbientType, number>;
}

const total = (sizes: Record<string, number>) =>
  Object.values(sizes).reduce((sum, size) => sum + size, 0) / MB;

/** The nine on disk for each platform and both sets together, and as the web player holds them. */
export const budget = ({ shipped, caf }: Sizes): Figure[] => {
  const fans = FAN_SPEEDS.reduce((sum, speed) => sum + shipped[speed], 0) / MB;
  return [
    { label: 'on disk, web and Android', value: total(shipped), unit: 'MB', most: 12 },
    { label: 'on disk, iOS', value: fans + total(caf), unit: 'MB', most: 12 },
    {
      label: 'on disk, both sets committed',
      value: total(shipped) + total(caf),
      unit: 'MB',
      most: 12,
    },
    {
      label: 'decoded',
      value: SOUND_TYPES.reduce((s, name) => s + heldBytes(name), 0) / MB,
      unit: 'MB',
      most: 120,
    },
  ];
};

const sizeOf = (root: string, path: string) => statSync(`${root}/${path}`).size;

export async function decodeCommitted(root = '.'): Promise<{ bank: Bank; sizes: Sizes }> {
  const decoded = await Promise.all(
    SOUND_TYPES.map((name) => decodeRecording(name, readFileSync(`${root}/${assetPath(name)}`))),
  );
  const table = <T extends SoundType>(names: readonly T[], value: (name: T) => number) =>
    Object.fromEntries(names.map((name) => [name, value(name)])) as Record<T, number>;
  return {
    bank: Object.fromEntries(SOUND_TYPES.map((name, i) => [name, decoded[i]])) as Bank,
    sizes: {
      shipped: table(SOUND_TYPES, (name) => sizeOf(root, assetPath(name))),
      caf: table(AMBIENT_TYPES, (name) => sizeOf(root, cafPath(name))),
    },
  };
}

const format = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));
const target = ({ least, most }: Figure) =>
  least === most
    ? `= ${format(least!)}`
    : [least !== undefined && `≥ ${format(least)}`, most !== undefined && `≤ ${format(most)}`]
        .filter(Boolean)
        .join(', ');

export function printTable(rows: { sound: string; figure: Figure }[]): void {
  for (const { sound, figure } of rows) {
    console.log(
      `| ${sound.padEnd(12)} | ${figure.label.padEnd(44)} | ${`${format(figure.value)} ${figure.unit}`.trim().padStart(14)} | ${target(figure).padEnd(18)} | ${met(figure) ? 'met' : 'MISSED'} |`,
    );
  }
}

if (require.main === module) {
  void decodeCommitted().then(({ bank, sizes }) => {
    console.log(
      `| recording    | ${'figure'.padEnd(44)} | ${'value'.padStart(14)} | target             | |`,
    );
    printTable(
      SOUND_TYPES.flatMap((name) =>
        figuresOf(name, bank).map((figure) => ({ sound: name, figure })),
      ),
    );
    printTable(budget(sizes).map((figure) => ({ sound: 'all nine', figure })));
  });
}
