/*
 * Drives the store's reducers as plain functions: a state and an action go in, and the returned
 * state is compared. Most tests call one section's reducer; the combined root reducer serves where
 * sections must leave each other alone and for the starting state. The cart and the orders match
 * ids differently, and the cases hold both rules in place: cart lines compare ids as text, orders
 * compare them exactly.
 */
import type { Product, User } from '@/domain/types';

import {
  authReducer,
  initialAuthState,
  login,
  logout,
  selectSignedInUser,
  updateCurrentUser,
} from './auth-slice';
import { homeReducer, initialHomeState, setHeros } from './home-slice';
import {
  createOrder,
  deleteOrder,
  initialOrdersState,
  ordersReducer,
  updateOrder,
} from './orders-slice';
import {
  addOnCart,
  initialProductsState,
  productsReducer,
  removeOnCart,
  selectProduct,
  setFeaturedProducts,
  setMostViewedProducts,
  setProductDetails,
} from './products-slice';
import { rootReducer } from './root-reducer';
import type { CartItem, LocalOrder } from './types';

/**
 * Holds just the fields these tests need, hence the double cast. The default name is built from
 * the id's text, so products 12 and '12' differ only in the type of their id.
 */
const product = (id: number | string, name = `Robe ${id}`): Product =>
  ({ id, attributes: { name, price: 15000 } }) as unknown as Product;
const line = (id: number | string, quantity: number, sizes = ['M']): CartItem => ({
  product: product(id),
  quantity,
  sizes,
});
/**
 * The creation time is fixed, so two orders built with the same arguments compare equal. It can
 * stay a Date here because the reducers are called directly, without the store's serializable
 * check.
 */
const order = (id: string, status: LocalOrder['status'] = 'PENDING'): LocalOrder => ({
  id,
  items: [],
  price: '15000',
  status,
  paymentMode: 'cash',
  deliveryMode: 'collect',
  sent: false,
  createdAt: new Date('2026-12-01T10:00:00.000Z'),
});
const user: User = { id: 7, username: 'awa@example.com', email: 'awa@example.com', name: 'Awa' };

const cartOf = (items: CartItem[]) => ({ ...initialProductsState, cart: items });
/**
 * Ids keep their type, so an expected ['12'] does not match a cart still holding the number 12.
 */
const ids = (items: { product: Product }[]) => items.map((i) => i.product.id);

describe('auth', () => {
  it('login signs in with the token and the user', () => {
    const s = authReducer(initialAuthState, login({ jwt: 'jwt-1', user }));
    expect(s).toEqual({ isAuthenticated: true, access_token: 'jwt-1', user });
  });

  it('logout clears the whole auth section and leaves the token absent', () => {
    const s = authReducer({ isAuthenticated: true, access_token: 'jwt-1', user }, logout());
    expect(s).toEqual({ isAuthenticated: false, user: null });
    // `toEqual` treats a key set to undefined as absent, so only this check proves that the
    // token's key is really gone.
    expect('access_token' in s).toBe(false);
  });

  it('updateCurrentUser replaces the user only', () => {
    const next = { ...user, name: 'Awa Diop' };
    const s = authReducer(
      { isAuthenticated: true, access_token: 'jwt-1', user },
      updateCurrentUser(next),
    );
    expect(s).toEqual({ isAuthenticated: true, access_token: 'jwt-1', user: next });
  });

  it.each([
    ['signed in', { isAuthenticated: true, user }, user],
    // A record left stored while signed out is no one to act for.
    ['signed out, a record left', { isAuthenticated: false, user }, null],
    ['signed out', { isAuthenticated: false, user: null }, null],
  ])('the user screens act for: %s', (_case, auth, expected) => {
    // `toBe` asks for the very same user object or null, so a selector returning a fresh copy
    // would fail.
    expect(selectSignedInUser({ auth })).toBe(expected);
  });

  it('logout leaves the cart, the orders and the catalogue lists alone', () => {
    // An undefined state makes each section start from its initial value before the login is
    // applied.
    let s = rootReducer(undefined, login({ jwt: 'jwt-1', user }));
    s = rootReducer(s, addOnCart(line(12, 2)));
    s = rootReducer(s, createOrder(order('a')));
    s = rootReducer(s, setFeaturedProducts([product(1)]));
    const before = s;
    s = rootReducer(s, logout());
    expect(s.auth).toEqual({ isAuthenticated: false, user: null });
    // Identity, not equality: a section that ignores an action must hand back the same object, or
    // whatever compares references would see a change that did not happen.
    expect(s.products).toBe(before.products);
    expect(s.orders).toBe(before.orders);
    expect(s.home).toBe(before.home);
  });
});

describe('products: catalogue lists', () => {
  it.each([
    ['setProductDetails', 'productCategories', setProductDetails],
    ['setFeaturedProducts', 'featuredProducts', setFeaturedProducts],
    ['setMostViewedProducts', 'mostViewedProducts', setMostViewedProducts],
  ] as const)('%s replaces %s whole', (_name, field, action) => {
    // The first list has two products and the second a different one, so appending would leave
    // three and merging by position two; only a whole replacement gives exactly [3]. The `as
    // never` is there because `action` is a union of creators, and their payload types need not
    // agree.
    const first = productsReducer(initialProductsState, action([product(1), product(2)] as never));
    const s = productsReducer(first, action([product(3)] as never));
    expect(s[field]).toStrictEqual([product(3)]);
  });

  it('selectProduct keeps the product last opened', () => {
    const s = productsReducer(initialProductsState, selectProduct(product(4)));
    expect(s.selectedProduct).toEqual(product(4));
  });
});

describe('products: cart', () => {
  it.each([
    ['appends a new product', [line(1, 1)], line(2, 1), [1, 2]],
    ['replaces a product in place', [line(1, 3), line(2, 1)], line(1, 1), [1, 2]],
    ['treats "12" and 12 as one product', [line(12, 3)], line('12', 1), ['12']],
  ])('addOnCart %s', (_name, start, item, expectedIds) => {
    // In the mixed-id case the cart holds 12 with quantity 3 and receives '12' with quantity 1:
    // one line remains, and its id is now the text '12', since the new line takes the old one's
    // place entirely.
    const s = productsReducer(cartOf(start), addOnCart(item));
    expect(ids(s.cart)).toEqual(expectedIds);
    // Both sides go through String so that the line is found whichever type its id has; the
    // comparison after it is still strict about that type.
    expect(s.cart.find((l) => String(l.product.id) === String(item.product.id))).toEqual(item);
  });

  it('addOnCart replaces the line whole: quantity 3 then 1 leaves 1 at the same place', () => {
    // The replaced line sits between two others so that its place can be checked: removing it and
    // appending the new one would put product 12 at index 2 instead of 1.
    let s = cartOf([line(5, 1), line(12, 3, ['L']), line(7, 1)]);
    s = productsReducer(s, addOnCart(line(12, 1, ['S'])));
    expect(s.cart).toHaveLength(3);
    expect(s.cart[1]).toEqual(line(12, 1, ['S']));
  });

  it.each([
    ['a number id by its text', [line(12, 1)], '12', []],
    ['a text id by its number', [line('3', 1), line(4, 1)], 3, [4]],
    ['nothing when absent', [line(1, 1), line(2, 1)], 9, [1, 2]],
  ])('removeOnCart removes %s', (_name, start, productId, expectedIds) => {
    // Matching works in both directions: '12' removes the line with id 12, and 3 removes the line
    // with id '3' while 4 stays.
    const s = productsReducer(cartOf(start), removeOnCart(productId));
    expect(ids(s.cart)).toEqual(expectedIds);
  });

  it('addOnCart for 12 then removeOnCart "12" empties the cart', () => {
    let s = productsReducer(initialProductsState, addOnCart(line(12, 2)));
    s = productsReducer(s, removeOnCart('12'));
    expect(s.cart).toStrictEqual([]);
  });
});

describe('home', () => {
  it('setHeros replaces the heroes', () => {
    const heros = [{ id: 1, attributes: {} }];
    expect(homeReducer(initialHomeState, setHeros(heros)).heros).toEqual(heros);
  });
});

describe('orders', () => {
  // Shared by several cases, which therefore rely on the reducers leaving their input untouched; a
  // change made in place would leak into the next case.
  const three = { orders: [order('a'), order('b'), order('c')] };
  const orderIds = (s: { orders: LocalOrder[] }) => s.orders.map((o) => o.id);

  // Both createOrder and updateOrder add an unknown id at the end, but they treat a known one
  // differently: creating 'b' again keeps a, b, c, while updating 'a' gives b, c, a. Creating 'a'
  // again covers index 0, a found position that a plain truthiness test would mistake for "not
  // found".
  it.each([
    ['createOrder appends a new id', createOrder(order('d')), ['a', 'b', 'c', 'd']],
    [
      'createOrder keeps the place of an existing id',
      createOrder(order('b', 'CREATED')),
      ['a', 'b', 'c'],
    ],
    [
      'createOrder of the first id replaces it',
      createOrder(order('a', 'CREATED')),
      ['a', 'b', 'c'],
    ],
    [
      'updateOrder moves the first order to the end',
      updateOrder(order('a', 'CREATED')),
      ['b', 'c', 'a'],
    ],
    ['updateOrder appends an unknown id', updateOrder(order('z')), ['a', 'b', 'c', 'z']],
    ['deleteOrder removes the id', deleteOrder('b'), ['a', 'c']],
    ['deleteOrder of an unknown id changes nothing', deleteOrder('z'), ['a', 'b', 'c']],
  ])('%s', (_name, action, expected) => {
    // Only the order of ids is compared here; that the contents are replaced as well is checked by
    // the next test.
    expect(orderIds(ordersReducer(three, action))).toEqual(expected);
  });

  it('createOrder and updateOrder store the given order whole', () => {
    const changed = { ...order('b', 'CREATED'), sent: true };
    // The same changed order 'b' ends at a different index in each call: created again it stays at
    // index 1, updated it moves behind 'c' to index 2.
    expect(ordersReducer(three, createOrder(changed)).orders[1]).toEqual(changed);
    expect(ordersReducer(three, updateOrder(changed)).orders[2]).toEqual(changed);
  });

  it('compares order ids exactly: a text id never equals a number id', () => {
    // The cast forces a number id past the type, which allows only text. Deleting '1' must then
    // leave the order whose id is the number 1, unlike the cart, where the two would be the same
    // product.
    const mixed = { orders: [{ ...order('1'), id: 1 as unknown as string }, order('1')] };
    expect(ordersReducer(mixed, deleteOrder('1')).orders.map((o) => o.id)).toStrictEqual([1]);
  });

  it('deleteOrder removes every order with that id', () => {
    // The duplicates stand at both ends, so a delete that stopped at its first match would leave
    // b, a.
    const twice = { orders: [order('a'), order('b'), order('a')] };
    expect(orderIds(ordersReducer(twice, deleteOrder('a')))).toStrictEqual(['b']);
  });

  it('starts empty', () => {
    expect(initialOrdersState.orders).toStrictEqual([]);
  });
});

it('a fresh store starts signed out, with empty lists and no design in progress', () => {
  // No section handles this action type, so with an undefined state each returns its initial
  // value. The strict comparison also fails on a key that is present but undefined, such as a
  // leftover `access_token` or `selectedProduct`.
  expect(rootReducer(undefined, { type: 'start' })).toStrictEqual({
    auth: { isAuthenticated: false, user: null },
    products: { cart: [], featuredProducts: [], mostViewedProducts: [], productCategories: [] },
    home: { heros: [] },
    orders: { orders: [] },
    design: { current: null },
  });
});
