/*
 * Holds the cart, the home lists, the categories and the selected product, with the actions that
 * change them and the selectors that read them. The list setters replace a whole list, while cart
 * changes look lines up by product id. The persistence code uses the initial state as its model of
 * a valid saved section.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product, ProductCategory } from '@/domain/types';
import type { CartItem } from './types';

export interface ProductsState {
  cart: CartItem[];
  featuredProducts: Product[];
  mostViewedProducts: Product[];
  productCategories: ProductCategory[];
  selectedProduct?: Product;
}

/**
 * `selectedProduct` is left out, so a saved section without it still passes the shape check, which
 * requires each list named here.
 */
export const initialProductsState: ProductsState = {
  cart: [],
  featuredProducts: [],
  mostViewedProducts: [],
  productCategories: [],
};

/** Cart lines are keyed by product id written as text: 12 and "12" are one product. */
export const sameProductId = (a: unknown, b: unknown) => String(a) === String(b);

const productsSlice = createSlice({
  name: 'products',
  initialState: initialProductsState,
  reducers: {
    selectProduct(state, action: PayloadAction<Product>) {
      state.selectedProduct = action.payload;
    },
    // Despite its name this sets the product categories.
    setProductDetails(state, action: PayloadAction<ProductCategory[]>) {
      state.productCategories = action.payload;
    },
    setFeaturedProducts(state, action: PayloadAction<Product[]>) {
      state.featuredProducts = action.payload;
    },
    setMostViewedProducts(state, action: PayloadAction<Product[]>) {
      state.mostViewedProducts = action.payload;
    },
    // An added product replaces its line in place, and quantities are not summed: 12 with quantity
    // 2, then "12" with quantity 1, leaves one line with quantity 1.
    addOnCart(state, action: PayloadAction<CartItem>) {
      const item = action.payload;
      const index = state.cart.findIndex((line) => sameProductId(line.product.id, item.product.id));
      if (index >= 0) state.cart[index] = item;
      else state.cart.push(item);
    },
    // An id that is not in the cart removes nothing.
    removeOnCart(state, action: PayloadAction<number | string>) {
      state.cart = state.cart.filter((line) => !sameProductId(line.product.id, action.payload));
    },
  },
});

export const {
  selectProduct,
  setProductDetails,
  setFeaturedProducts,
  setMostViewedProducts,
  addOnCart,
  removeOnCart,
} = productsSlice.actions;
export const productsReducer = productsSlice.reducer;

type WithProducts = { products: ProductsState };
export const selectCart = (s: WithProducts) => s.products.cart;
export const selectSelectedProduct = (s: WithProducts) => s.products.selectedProduct;
export const selectFeaturedProducts = (s: WithProducts) => s.products.featuredProducts;
export const selectMostViewedProducts = (s: WithProducts) => s.products.mostViewedProducts;
export const selectProductCategories = (s: WithProducts) => s.products.productCategories;
