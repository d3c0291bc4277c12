import type { SoundType } from '../../audio/sounds';
import { fan } from './models/fan';
import { fire } from './models/fire';
import { rain, STEADY_RAIN } from './models/rain';
import { rainforest } from './models/rainforest';
import { thunderstorm } from './models/thunderstorm';
import { waves } from './models/waves';
import { wind } from './models/wind';
import type { Random } from './random';

export type Model = (random: Random, length: number) => Float64Array[];

export interface Recording {
  model: Model;
  channels: 1 | 2;
  /** Loop length in samples; odd × 2^k, as the noise beds need. */
  length: number;
  /** Integrated loudness to normalise to, LUFS. */
  loudness: number;
}

// −23 LUFS is the broadcast reference level (EBU R 128): played at full volume the recordings
// sit at a moderate listening level, and the 22 dB up to the −1 dBFS peak ceiling leave room for
// pops and thunder without a limiter. The fan speeds step up 0.6 dB each, so a faster fan is a
// little louder as well as brighter, and the three stay within 1.2 dB of each other.
const TARGET = -23;
const FAN_STEP = 0.6;

// A fan is steady air: 2^18 samples (10.9 s) is long enough not to be heard repeating. The
// ambient sounds carry events, so they get 3 × 2^18 (32.8 s).
const FAN_LENGTH = 2 ** 18;
const AMBIENT_LENGTH = 3 * 2 ** 18;

const fanSpeed = (model: Model, step: number): Recording => ({
  model,
  channels: 1,
  length: FAN_LENGTH,
  loudness: TARGET + step * FAN_STEP,
});
const ambient = (model: Model): Recording => ({
  model,
  channels: 2,
  length: AMBIENT_LENGTH,
  loudness: TARGET,
});

export const RECORDINGS: Record<SoundType, Recording> = {
  low: fanSpeed(fan({ rotationHz: 13, brightnessHz: 1000 }), -1),
  medium: fanSpeed(fan({ rotationHz: 17, brightnessHz: 1600 }), 0),
  high: fanSpeed(fan({ rotationHz: 21, brightnessHz: 2500 }), 1),
  rain: ambient(rain(STEADY_RAIN)),
  waves: ambient(waves),
  rainforest: ambient(rainforest),
  fire: ambient(fire),
  wind: ambient(wind),
  thunderstorm: ambient(thunderstorm),
};

export const assetPath = (name: SoundType) => `assets/audio/${name}.wav`;
