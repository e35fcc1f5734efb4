import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { readSessionDesign } from './session-design';
import type { DesignInProgress } from './types';

/** Never in the saved entry: a design in progress outlives a reload, not a start of the app. */
export interface DesignState {
  current: DesignInProgress | null;
}

const designSlice = createSlice({
  name: 'design',
  initialState: (): DesignState => ({ current: readSessionDesign() }),
  reducers: {
    keepDesign(state, action: PayloadAction<DesignInProgress>) {
      state.current = action.payload;
    },
  },
});

export const { keepDesign } = designSlice.actions;
export const designReducer = designSlice.reducer;
export const selectDesignInProgress = (s: { design: DesignState }) => s.design.current;
