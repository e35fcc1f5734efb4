/*
 * Joins the section reducers under the same names that persistence uses for the saved sections,
 * and derives the state type from them.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth-slice';
import { homeReducer } from './home-slice';
import { ordersReducer } from './orders-slice';
import { productsReducer } from './products-slice';

/** The four sections of the store. */
export const rootReducer = combineReducers({
  auth: authReducer,
  products: productsReducer,
  home: homeReducer,
  orders: ordersReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
