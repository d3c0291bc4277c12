import { AMBIENT_TYPES, FAN_SPEEDS, type SoundType } from '../../audio';
import { THEMES } from '../../state';

const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);

/**
 * What a screen reader calls each sound's button: a fan recording by its speed ("Low speed"),
 * an ambient sound by its name ("Rain").
 */
export const SOUND_LABELS = Object.fromEntries([
  ...FAN_SPEEDS.map((speed) => [speed, `${capitalised(speed)} speed`]),
  ...AMBIENT_TYPES.map((type) => [type, capitalised(type)]),
]) as Record<SoundType, string>;

/** The swatches' names, in the order of the theme table and of the store's rows. */
export const THEME_LABELS: readonly string[] = THEMES.map(({ name }) => `${name} theme`);
