import type { Figure } from './figure';
import { powerFrames } from './frames';
import { calls, tones } from './masking';
import { mean, percentile, variation } from './series';

const { abs, log10, max } = Math;

/** Where each voice sings, and what the tone detector takes for one of its calls. */
export const BIRDS = { lowHz: 1600, highHz: 4600, threshold: 3, bridge: 0.25, least: 0.06 };
export const INSECTS = { lowHz: 4800, highHz: 8000, threshold: 0, bridge: 0.15, least: 0.8 };

/** The largest offset of any channel from zero, dBFS. */
export function offset(channels: ArrayLike<number>[]): number {
  return 20 * log10(max(...channels.map((channel) => abs(mean(channel)))));
}

/**
 * The rainforest's figures: bird phrases and insect trills found as tones standing over the
 * masking of the rest in their critical bands, how loud the typical one stands, how often they
 * come, how unlike each other the phrases are in length, and the offset from zero.
 */
export function measureRainforest(channels: ArrayLike<number>[], sampleRate: number): Figure[] {
  const frames = powerFrames(channels, sampleRate);
  const minutes = (frames.frames.length * frames.hop) / 60;
  const voice = ({ lowHz, highHz, ...detector }: typeof BIRDS) =>
    calls(tones(frames, lowHz, highHz), frames.hop, detector);
  const birds = voice(BIRDS);
  const insects = voice(INSECTS);
  const typical = (found: typeof birds) =>
    percentile(
      found.map(({ level }) => level),
      0.5,
    );
  return [
    {
      label: 'bird phrases over their masking, median',
      value: typical(birds),
      unit: 'dB',
      least: 6,
    },
    { label: 'bird phrases heard', value: birds.length / minutes, unit: 'a minute', least: 3 },
    {
      label: 'variation of phrase length',
      value: variation(birds.map(({ seconds }) => seconds)),
      unit: '× mean',
      least: 0.3,
    },
    {
      label: 'insect trills over their masking, median',
      value: typical(insects),
      unit: 'dB',
      least: 0,
    },
    { label: 'insect trills heard', value: insects.length / minutes, unit: 'a minute', least: 1 },
    { label: 'offset from zero, worst channel', value: offset(channels), unit: 'dBFS', most: -90 },
  ];
}
