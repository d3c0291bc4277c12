import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

import { isSoundType, type SoundTable, type SoundType } from '../audio';

function assertSoundType(type: unknown): asserts type is SoundType {
  if (!isSoundType(type)) throw new Error(`Unknown sound type: ${String(type)}`);
}

export const playingSlice = createSlice({
  name: 'playing',
  // Holds the sound bank's table; setupStore puts it in, since only the bank makes players.
  initialState: { data: {} as SoundTable },
  reducers: {
    set(state, action: PayloadAction<{ type: SoundType; playing: boolean }>) {
      const { type, playing } = action.payload;
      assertSoundType(type);
      state.data[type].playing = playing;
    },
    setVolume(state, action: PayloadAction<{ type: SoundType; volume: number }>) {
      const { type, volume } = action.payload;
      assertSoundType(type);
      state.data[type].volume = volume;
    },
  },
});

/** Sets one sound's level in the store, then in its player; nothing is started. */
export function applyVolume(
  // The part of the store it needs, named here so that the store's module can import this one.
  { dispatch, getState }: { dispatch: Dispatch; getState: () => { playing: { data: SoundTable } } },
  type: SoundType,
  volume: number,
): void {
  dispatch(playingSlice.actions.setVolume({ type, volume }));
  getState().playing.data[type].value.setVolume(volume);
}
