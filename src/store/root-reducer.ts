import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth-slice';
import { designReducer } from './design-slice';
import { homeReducer } from './home-slice';
import { ordersReducer } from './orders-slice';
import { productsReducer } from './products-slice';

/** The four saved sections of the store, and the design in progress (not saved). */
export const rootReducer = combineReducers({
  auth: authReducer,
  products: productsReducer,
  home: homeReducer,
  orders: ordersReducer,
  design: designReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
