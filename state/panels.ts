import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The theme panel's open flag; `modal` is its kept name. */
export const modalSlice = createSlice({
  name: 'modal',
  initialState: { open: false },
  reducers: {
    set(state, action: PayloadAction<boolean>) {
      state.open = action.payload;
    },
  },
});

/** The mixer panel's open flag. */
export const volumeModalSlice = createSlice({
  name: 'volumeModal',
  initialState: { open: false },
  reducers: {
    set: {
      reducer(state, action: PayloadAction<boolean>) {
        state.open = action.payload;
      },
      prepare(open: boolean) {
        console.log('volumeModal changed', open);
        return { payload: open };
      },
    },
  },
});
