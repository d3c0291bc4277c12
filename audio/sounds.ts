import type { SoundPlayer } from './player/player';

export const FAN_SPEEDS = ['low', 'medium', 'high'] as const;
export type FanSpeed = (typeof FAN_SPEEDS)[number];

export const AMBIENT_TYPES = [
  'rain',
  'waves',
  'rainforest',
  'fire',
  'wind',
  'thunderstorm',
] as const;
export type AmbientType = (typeof AMBIENT_TYPES)[number];

/** The nine recordings, in the order of the sound table and of every list built from it. */
export const SOUND_TYPES = [...FAN_SPEEDS, ...AMBIENT_TYPES] as const;
export type SoundType = (typeof SOUND_TYPES)[number];

export interface SoundEntry {
  /** The sound's player; a kept name, which a saved mix writes as {}. */
  value: SoundPlayer;
  playing: boolean;
  volume: number;
}

export type SoundTable = Record<SoundType, SoundEntry>;

/** Own keys only: "__proto__" or "toString" name no sound. */
export function isSoundType(name: unknown): name is SoundType {
  return typeof name === 'string' && (SOUND_TYPES as readonly string[]).includes(name);
}

/** The volume a sound starts at: one outside 0 to 1 is taken as 1, a level below 0 too. */
export function startVolume(volume: number): number {
  return volume < 0 || volume > 1 ? 1 : volume;
}
