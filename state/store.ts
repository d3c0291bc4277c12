import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { gradientSlice } from './gradient';
import { modalSlice, volumeModalSlice } from './panels';
import { playingSlice } from './playing';
import { themesSlice } from './themes';

export const store = configureStore({
  reducer: {
    gradient: gradientSlice.reducer,
    modal: modalSlice.reducer,
    volumeModal: volumeModalSlice.reducer,
    playing: playingSlice.reducer,
    themes: themesSlice.reducer,
  },
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      // Each sound's player lives in the table; everything else stays checked.
      serializableCheck: { ignoredPaths: [/^playing\.data\.[a-z]+\.value$/] },
      immutableCheck: { ignoredPaths: [/^playing\.data\.[a-z]+\.value$/] },
    }),
});

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
