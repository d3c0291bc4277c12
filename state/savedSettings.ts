import { processColor } from 'react-native';

import { isSoundType, type SoundTable, type SoundType } from '../audio';
import type { GradientColors } from './gradient';

/** Key-value entry holding the chosen theme colours. */
export const GRADIENT_KEY = 'gradient';
/** Key-value entry holding the sound table, of which the volumes are read back. */
export const MIX_KEY = 'mix';

/** One volume read back from a saved mix. */
export interface SavedVolume {
  type: SoundType;
  volume: number;
}

type Replacer = (this: unknown, key: string, value: unknown) => unknown;

/**
 * A member filter for one writing of the sound table: an object or array met a second time is
 * left out (a member dropped, an array element written as null), so players whose state shares
 * parts or refers to itself cannot make the write fail.
 */
export function getCircularReplacer(): Replacer {
  const seen = new WeakSet<object>();
  return function (this: unknown, _key: string, value: unknown) {
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return undefined;
    seen.add(value);
    return value;
  };
}

export function gradientText({ primary, secondary }: GradientColors): string {
  return JSON.stringify({ primary, secondary });
}

export function mixText(table: SoundTable): string {
  return JSON.stringify(table, getCircularReplacer());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isColour(value: unknown): value is string {
  return typeof value === 'string' && processColor(value) != null;
}

/**
 * Reads a saved theme. The text comes from device storage, so anything but an object with two
 * colour texts is refused like text that is not JSON: it throws, and the caller applies nothing.
 */
export function parseGradient(text: string): GradientColors {
  const value: unknown = JSON.parse(text);
  if (
    !isRecord(value) ||
    !Object.hasOwn(value, 'primary') ||
    !Object.hasOwn(value, 'secondary') ||
    !isColour(value.primary) ||
    !isColour(value.secondary)
  ) {
    throw new Error(`Saved theme is not a pair of colours: ${text}`);
  }
  return { primary: value.primary, secondary: value.secondary };
}

/**
 * Reads the volumes of a saved mix, in the order of its members, up to the first member that
 * names no sound or holds no finite `volume`: a restore ends there, keeping what came before.
 * Throws on text that is not JSON. JSON's own reader lists members whose names are digits first;
 * none of them names a sound, so such a text restores nothing.
 */
export function parseMix(text: string): SavedVolume[] {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) return [];
  const volumes: SavedVolume[] = [];
  for (const name of Object.keys(value)) {
    if (!isSoundType(name)) break;
    const member = value[name];
    if (!isRecord(member) || !Object.hasOwn(member, 'volume')) break;
    const { volume } = member;
    if (typeof volume !== 'number' || !Number.isFinite(volume)) break;
    volumes.push({ type: name, volume });
  }
  return volumes;
}
