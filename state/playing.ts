import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isSoundType, sounds, type SoundType } from '../audio';

function assertSoundType(type: unknown): asserts type is SoundType {
  if (!isSoundType(type)) throw new Error(`Unknown sound type: ${String(type)}`);
}

export const playingSlice = createSlice({
  name: 'playing',
  initialState: { data: sounds },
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
