import type { Figure } from './figure';
import { powerFrames } from './frames';
import { mean, peaks, shortTermLoudness, variation } from './series';

const { PI, cos, sin } = Math;

/** A rise in short-term loudness a listener hears as a gust of its own. */
const GUST_RISE = 1;
/** The slowest swings, which come back every lap: the loop's own period and its first overtones. */
const LOWEST_HARMONICS = 4;

/** The share of a looping series' variance in its lowest `harmonics` harmonics. */
export function harmonicShare(series: ArrayLike<number>, harmonics: number): number {
  const count = series.length;
  const average = mean(series);
  let variance = 0;
  for (let i = 0; i < count; i++) variance += (series[i] - average) ** 2;
  let low = 0;
  for (let h = 1; h <= harmonics; h++) {
    let re = 0;
    let im = 0;
    for (let i = 0; i < count; i++) {
      re += series[i] * cos((2 * PI * h * i) / count);
      im += series[i] * sin((2 * PI * h * i) / count);
    }
    // A real series' h-th and (count − h)-th coefficients hold the same power.
    low += (2 * (re * re + im * im)) / count;
  }
  return low / variance;
}

/**
 * The wind's figures: gusts as the peaks of short-term loudness, how much of its rise and fall
 * is the loop itself coming round, and how unlike each other the gusts are in depth.
 */
export function measureWind(channels: ArrayLike<number>[], sampleRate: number): Figure[] {
  const loudness = shortTermLoudness(powerFrames(channels, sampleRate), sampleRate);
  const gusts = peaks(loudness, GUST_RISE);
  return [
    { label: 'gusts in the loop', value: gusts.length, unit: '', least: 10 },
    {
      label: `loudness variance at the ${LOWEST_HARMONICS} lowest harmonics`,
      value: 100 * harmonicShare(loudness, LOWEST_HARMONICS),
      unit: '%',
      most: 30,
    },
    {
      label: 'variation of gust depth',
      value: variation(gusts.map(({ prominence }) => prominence)),
      unit: '× mean',
      least: 0.3,
    },
  ];
}
