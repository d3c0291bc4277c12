import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SoundTable, SoundType } from '../audio';
import { onOtherTabs, tellOtherTabs } from '../platform/otherTabs';
import { MIX_KEY, mixText, parseMix, type SavedVolume } from './mixText';
import { applyVolume } from './playing';
import type { AppStore } from './store';

export { MIX_KEY, getCircularReplacer, mixText, parseMix, type SavedVolume } from './mixText';

/** What a restore needs of the store: its actions and the players in its table. */
export type MixStore = Pick<AppStore, 'dispatch' | 'getState'>;

export async function storeData(table: SoundTable): Promise<void> {
  try {
    await AsyncStorage.setItem(MIX_KEY, mixText(table));
  } catch (error) {
    console.log('Error', error);
  }
}

/** Puts saved volumes into the store and the players; nothing is started or marked playing. */
function restore(store: MixStore, text: string): void {
  for (const { type, volume } of parseMix(text)) applyVolume(store, type, volume);
}

/**
 * Brings back the volumes of an earlier run, or saves the table when there are none yet. A mix
 * that cannot be read is left alone until the next release of a slider replaces it.
 */
export async function getData(store: MixStore): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(MIX_KEY);
    if (text === null) {
      await storeData(store.getState().playing.data);
      return;
    }
    restore(store, text);
  } catch {
    // Nothing restored; the mix is left as it was.
  }
}

/** The topic under which a tab tells the others of a volume it saved. */
const MIX_TOPIC = 'mix';

/**
 * Tells the other tabs of the app the one volume this tab changed and saved, in the saved mix's
 * own form, so that they take in that sound alone and keep their own copies of the rest.
 */
export function shareVolume(type: SoundType, volume: number): void {
  tellOtherTabs(MIX_TOPIC, JSON.stringify({ [type]: { volume } }));
}

/** Whether a saved mix lacks a volume of the table, or holds another one. */
export function lagsBehind(saved: readonly SavedVolume[], table: SoundTable): boolean {
  const stored = new Map(saved.map(({ type, volume }) => [type, volume]));
  return (Object.keys(table) as SoundType[]).some(
    (type) => stored.get(type) !== table[type].volume,
  );
}

/**
 * Saves the table again when the saved mix has fallen behind it: two tabs that save at the same
 * moment each write their own copy of the sound the other one changed, and the last write wins.
 */
async function catchUp(store: MixStore): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(MIX_KEY);
    const saved = text === null ? [] : parseMix(text);
    const { data } = store.getState().playing;
    if (lagsBehind(saved, data)) await storeData(data);
  } catch {
    // A mix that cannot be read is replaced by the next release of a slider.
  }
}

/**
 * Takes in each volume that another tab changes, into the store and the player, starting
 * nothing, unless this tab's slider of that sound is held: the finger's value stays and its
 * release saves and tells it. With no slider held, the saved mix is then brought up to this
 * tab's table. Nothing is told back, so tabs never echo each other. Returns the way to stop.
 */
export function followMix(store: MixStore, held: ReadonlySet<SoundType>): () => void {
  return onOtherTabs(MIX_TOPIC, (text) => {
    let changed: SavedVolume[];
    try {
      changed = parseMix(text);
    } catch {
      // A text that cannot be read changes nothing here, as at start-up.
      return;
    }
    for (const { type, volume } of changed) {
      if (!held.has(type)) applyVolume(store, type, volume);
    }
    if (changed.length > 0 && held.size === 0) void catchUp(store);
  });
}
