/*
 * Keeps the list of hero records in the store under `home`: each `setHeros` replaces the whole
 * list, and it is empty until the first one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Hero } from '@/domain/types';

export interface HomeState {
  heros: Hero[];
}

export const initialHomeState: HomeState = { heros: [] };

const homeSlice = createSlice({
  name: 'home',
  initialState: initialHomeState,
  reducers: {
    setHeros(state, action: PayloadAction<Hero[]>) {
      state.heros = action.payload;
    },
  },
});

export const { setHeros } = homeSlice.actions;
export const homeReducer = homeSlice.reducer;
export const selectHeros = (s: { home: HomeState }) => s.home.heros;
