import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LocalOrder } from './types';

export interface OrdersState {
  orders: LocalOrder[];
}

export const initialOrdersState: OrdersState = { orders: [] };

// Order ids are compared as exact values: a text id never equals a number id.
const ordersSlice = createSlice({
  name: 'orders',
  initialState: initialOrdersState,
  reducers: {
    createOrder(state, action: PayloadAction<LocalOrder>) {
      const index = state.orders.findIndex((o) => o.id === action.payload.id);
      // A known id is overwritten in its place, so creating the same order twice leaves one entry.
      if (index >= 0) state.orders[index] = action.payload;
      else state.orders.push(action.payload);
    },
    updateOrder(state, action: PayloadAction<LocalOrder>) {
      // The updated order moves to the end: updating A in [A, B] gives [B, A]. An unknown id is
      // simply appended.
      state.orders = [...state.orders.filter((o) => o.id !== action.payload.id), action.payload];
    },
    deleteOrder(state, action: PayloadAction<LocalOrder['id']>) {
      state.orders = state.orders.filter((o) => o.id !== action.payload);
    },
  },
});

export const { createOrder, updateOrder, deleteOrder } = ordersSlice.actions;
export const ordersReducer = ordersSlice.reducer;
export const selectOrders = (s: { orders: OrdersState }) => s.orders.orders;

/**
 * The orders the signed-in customer may see: their own and those placed signed out on this phone
 * (no owner). Signed out, only the orders without an owner.
 */
export function ordersOfUser(orders: readonly LocalOrder[], userId: unknown): LocalOrder[] {
  return orders.filter(
    (o) =>
      o.userId === undefined ||
      o.userId === null ||
      (userId !== undefined && userId !== null && String(o.userId) === String(userId)),
  );
}

interface WithSignedIn {
  orders: OrdersState;
  auth: { isAuthenticated: boolean; user: { id: unknown } | null };
}

const signedInId = (s: WithSignedIn) => (s.auth.isAuthenticated ? s.auth.user?.id : undefined);

/** `ordersOfUser` for whoever is signed in now. */
export const selectOrdersOfUser = createSelector([selectOrders, signedInId], ordersOfUser);
