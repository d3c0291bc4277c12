import { isSoundType, type SoundTable, type SoundType } from '../audio';
import { isRecord } from './isRecord';

// The saved mix's key and text form, apart from the store and the device storage, so that the
// page's early-sound script reads a saved volume exactly as the app does.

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

/**
 * The saved mix's text: each sound's entry in table order, its player (`value`) written as `{}`,
 * since a player keeps nothing a later start could use, only the level and the playing flag.
 */
export function mixText(table: SoundTable): string {
  const entries = Object.entries(table).map(([type, { playing, volume }]) => [
    type,
    { value: {}, playing, volume },
  ]);
  return JSON.stringify(Object.fromEntries(entries), getCircularReplacer());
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
