import { AMBIENT_TYPES, FAN_SPEEDS, type SoundType } from '../../audio';

// Apart from the theme names, so that the page's early-sound script takes these without the store.

const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);

/**
 * What a screen reader calls each sound's button: a fan recording by its speed ("Low speed"),
 * an ambient sound by its name ("Rain").
 */
export const SOUND_LABELS = Object.fromEntries([
  ...FAN_SPEEDS.map((speed) => [speed, `${capitalised(speed)} speed`]),
  ...AMBIENT_TYPES.map((type) => [type, capitalised(type)]),
]) as Record<SoundType, string>;
