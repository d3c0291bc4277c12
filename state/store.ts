import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { SoundTable } from '../audio';
import { gradientSlice } from './gradient';
import { modalSlice, volumeModalSlice } from './panels';
import { playingSlice } from './playing';
import { themesSlice } from './themes';

const rootReducer = combineReducers({
  gradient: gradientSlice.reducer,
  modal: modalSlice.reducer,
  volumeModal: volumeModalSlice.reducer,
  playing: playingSlice.reducer,
  themes: themesSlice.reducer,
});

/** The app store over a sound bank's table, every other slice at its initial value. */
export function setupStore(sounds: SoundTable) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: { playing: { data: sounds } },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Each sound's player lives in the table; everything else stays checked.
        serializableCheck: { ignoredPaths: [/^playing\.data\.[a-z]+\.value$/] },
        immutableCheck: { ignoredPaths: [/^playing\.data\.[a-z]+\.value$/] },
      }),
  });
}

export type AppStore = ReturnType<typeof setupStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
