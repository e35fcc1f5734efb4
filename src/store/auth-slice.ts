/*
 * Holds whether someone is signed in, with their token and user record. Signing in fills the three
 * fields together and signing out replaces the whole state, so flag, token and record change as
 * one. The selectors expect this state under the store's `auth` key.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@/domain/types';

export interface AuthState {
  isAuthenticated: boolean;
  access_token?: string;
  user: User | null;
}

export const initialAuthState: AuthState = { isAuthenticated: false, user: null };

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    login(state, action: PayloadAction<{ jwt: string; user: User }>) {
      state.isAuthenticated = true;
      state.access_token = action.payload.jwt;
      state.user = action.payload.user;
    },
    logout() {
      // A new object without `access_token`, so the token leaves the state along with the user.
      return { isAuthenticated: false, user: null };
    },
    // Swaps the record only: the flag and the token stay as they are, so this signs nobody in.
    updateCurrentUser(state, action: PayloadAction<User>) {
      state.user = action.payload;
    },
  },
});

export const { login, logout, updateCurrentUser } = authSlice.actions;
export const authReducer = authSlice.reducer;

type WithAuth = { auth: AuthState };
export const selectIsAuthenticated = (s: WithAuth) => s.auth.isAuthenticated;
export const selectCurrentUser = (s: WithAuth) => s.auth.user;
/** The user a screen acts for: none while signed out, whatever record is still stored. */
export const selectSignedInUser = (s: WithAuth) => (s.auth.isAuthenticated ? s.auth.user : null);
