import type { SoundType } from '../../audio/sounds';
import { fan } from './models/fan';
import { fire } from './models/fire';
import { rain, STEADY_RAIN } from './models/rain';
import { rainforest } from './models/rainforest';
import { thunderstorm } from './models/thunderstorm';
import { waves } from './models/waves';
import { wind } from './models/wind';
import { seamTop } from './analysis/seamTop';
import { decodeOpus, encodeOpus, OPUS_RATE, preRolls } from './opus';
import type { Random } from './random';
import { type Decoded, decodeWav, encodeWav, SAMPLE_RATE } from './wav';

export type Model = (random: Random, length: number) => Float64Array[];

export type Format = 'wav' | 'opus';

export interface Recording {
  model: Model;
  channels: 1 | 2;
  /** Loop length in samples at `SAMPLE_RATE`; odd × 2^k, as the noise beds need. */
  length: number;
  /** Integrated loudness to normalise to, LUFS, as measured on the file's own channels. */
  loudness: number;
  format: Format;
  /** Opus bitrate, kbit/s; none for WAV. */
  kbps?: number;
}

// −23 LUFS is the broadcast reference level (EBU R 128): played at full volume the recordings
// sit at a moderate listening level, and the 22 dB up to the −1 dBFS peak ceiling leave room for
// pops and thunder without a limiter.
const TARGET = -23;
// A mono fan is played to both ears, which a meter hears 3 dB louder than the file alone: the
// medium speed is made that much quieter so that, as heard, it matches the ambient sounds.
const BOTH_EARS = 10 * Math.log10(2);
// Each speed is clearly louder than the one below, as a real fan is, yet not a jump.
const FAN_STEP = 2.5;

// A fan is steady air: 2^18 samples (10.9 s) is long enough not to be heard repeating. Rain and
// fire are dense textures of countless small events and get 3 × 2^18 (32.8 s); the four sounds
// with events a listener follows (thunder, waves, gusts, calls) get 11 × 2^18 (2 min).
const FAN_LENGTH = 2 ** 18;
const TEXTURE_LENGTH = 3 * 2 ** 18;
const EVENT_LENGTH = 11 * 2 ** 18;

export const FAN_SPEEDS_HZ = { low: 13, medium: 17, high: 21 } as const;

const fanSpeed = (
  speed: keyof typeof FAN_SPEEDS_HZ,
  brightnessHz: number,
  step: number,
): Recording => ({
  model: fan({ rotationHz: FAN_SPEEDS_HZ[speed], brightnessHz }),
  channels: 1,
  length: FAN_LENGTH,
  loudness: TARGET - BOTH_EARS + step * FAN_STEP,
  format: 'wav',
});
// 64 kbit/s keeps every figure of the loops with events and of the fire. The rain is its drops,
// and at 64 their sharpest edges blur: 4.5 transients a second stand out where 96 keeps 5.3.
const AMBIENT_KBPS = 64;
const DROPS_KBPS = 96;

const ambient = (model: Model, length: number, kbps = AMBIENT_KBPS): Recording => ({
  model,
  channels: 2,
  length,
  loudness: TARGET,
  format: 'opus',
  kbps,
});

export const RECORDINGS: Record<SoundType, Recording> = {
  low: fanSpeed('low', 1000, -1),
  medium: fanSpeed('medium', 1600, 0),
  high: fanSpeed('high', 2500, 1),
  rain: ambient(rain(STEADY_RAIN), TEXTURE_LENGTH, DROPS_KBPS),
  waves: ambient(waves, EVENT_LENGTH),
  rainforest: ambient(rainforest, EVENT_LENGTH),
  fire: ambient(fire, TEXTURE_LENGTH),
  wind: ambient(wind, EVENT_LENGTH),
  thunderstorm: ambient(thunderstorm, EVENT_LENGTH),
};

export const assetPath = (name: SoundType) => `assets/audio/${name}.${RECORDINGS[name].format}`;

/** Where iOS's copy of an Opus recording goes: the same packets in CAF (see `caf.ts`). */
export const cafPath = (name: SoundType) => `assets/audio/${name}.caf`;

/** The rate a recording's file decodes at: Opus always decodes at 48 kHz. */
export const decodedRate = (name: SoundType) =>
  RECORDINGS[name].format === 'opus' ? OPUS_RATE : SAMPLE_RATE;

/**
 * Frames a player must decode the file to: the loop at the rate it is played at. The web player
 * resamples to its 24 kHz context, so there it is `length`; at 48 kHz it is twice that.
 */
export const decodedFrames = (name: SoundType, rate = decodedRate(name)) =>
  (RECORDINGS[name].length * rate) / SAMPLE_RATE;

/** A recording's file, and what a player decodes it to. */
export interface Encoded {
  bytes: Uint8Array;
  decoded: Decoded;
}

/**
 * A lossy loop's seam joins two independent coding errors, whose slip may tick in the top band
 * (see `seamTop`). Of the pre-rolls, all equally exact, the shortest whose seam stands no more
 * than 10 ms of the loop usually do is kept, or else the quietest.
 */
async function encodeLoop(channels: Float64Array[], kbps: number): Promise<Encoded> {
  let best: (Encoded & { over: number }) | undefined;
  for (const preRoll of preRolls(channels[0].length)) {
    const bytes = encodeOpus(channels, kbps, preRoll);
    const decoded = await decodeOpus(bytes);
    const { seam, usual } = seamTop(decoded);
    if (!best || seam - usual < best.over) best = { bytes, decoded, over: seam - usual };
    if (best.over <= 0) break;
  }
  return best!;
}

export const encodeRecording = async (
  name: SoundType,
  channels: Float64Array[],
): Promise<Encoded> => {
  const { format, kbps } = RECORDINGS[name];
  if (format === 'opus') return encodeLoop(channels, kbps!);
  const bytes = encodeWav(channels);
  return { bytes, decoded: decodeWav(bytes) };
};

export const decodeRecording = (name: SoundType, bytes: Uint8Array): Promise<Decoded> =>
  RECORDINGS[name].format === 'opus' ? decodeOpus(bytes) : Promise.resolve(decodeWav(bytes));
