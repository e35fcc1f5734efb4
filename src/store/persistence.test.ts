/*
 * Checks what survives a restart of the app: cart, orders, user and home lists must come back from
 * storage, and damaged data must cost only itself. Most tests start a store, fill it, flush it and
 * start a second store over the same AsyncStorage, which plays the restart. Others write a
 * hand-made entry first, because the entry is JSON text whose sections are JSON text again. The
 * tests share one AsyncStorage and one console spy, so both are reset around each test. A flush
 * has to come before a saved entry is read or a second store starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { whenRestored } from '../../jest/stores';
import type { Product, User } from '@/domain/types';

import { login, logout } from './auth-slice';
import { setHeros } from './home-slice';
import { createOrder } from './orders-slice';
import { PERSIST_KEY, READ_TIMEOUT_MS, type SecureTokenStorage } from './persistence';
import {
  addOnCart,
  initialProductsState,
  setFeaturedProducts,
  setMostViewedProducts,
  setProductDetails,
} from './products-slice';
import { makeStore } from './store';
import type { LocalOrder } from './types';

const user: User = { id: 7, username: 'awa@example.com', email: 'awa@example.com', name: 'Awa' };
const product = (id: number): Product =>
  ({ id, attributes: { name: `Robe ${id}`, price: 15000 } }) as unknown as Product;
const createdAt = new Date('2026-12-01T10:00:00.000Z');
const order: LocalOrder = {
  id: 'order-1',
  items: [{ product: product(3), quantity: 1, sizes: ['M'] }],
  price: '15000',
  status: 'PENDING',
  paymentMode: 'cash',
  deliveryMode: 'collect',
  sent: false,
  createdAt,
};

/**
 * A promise that never settles. As a storage read it leaves the time limit as the only thing that
 * can end the restore.
 */
const never = () => new Promise<never>(() => {});

/** An in-memory stand-in for the phone's secure storage (a native module). */
function memorySecure(): SecureTokenStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A Map gives undefined for a missing key, while the interface promises null.
    getItemAsync: async (k) => values.get(k) ?? null,
    setItemAsync: async (k, v) => void values.set(k, v),
    deleteItemAsync: async (k) => void values.delete(k),
  };
}

type Made = ReturnType<typeof makeStore>;

/** Starts a store and waits for its restore, as the persistence gate does. */
async function started(options: Parameters<typeof makeStore>[0] = {}): Promise<Made> {
  // The caller's options are spread last so they win over the defaults. Without a secure storage
  // the token stays inside the saved entry.
  const made = makeStore({ storage: AsyncStorage, secure: null, ...options });
  await whenRestored(made.persistor);
  return made;
}

/**
 * Puts something into each of the four saved sections. Later checks count on these values: one
 * cart line for product 12, one order and the token `jwt-secret`.
 */
function fill({ store }: Made) {
  store.dispatch(login({ jwt: 'jwt-secret', user }));
  store.dispatch(addOnCart({ product: product(12), quantity: 2, sizes: ['L'] }));
  store.dispatch(createOrder(order));
  store.dispatch(setFeaturedProducts([product(1)]));
  store.dispatch(setMostViewedProducts([product(2)]));
  store.dispatch(setProductDetails([{ id: 4, attributes: { name: 'Robes' } }]));
  store.dispatch(setHeros([{ id: 5, attributes: {} }]));
}

/**
 * Parses the outer layer only: each section is still JSON text and needs a second parse. With
 * nothing saved it gives null.
 */
const savedEntry = async () => JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? 'null');

let errors: jest.SpyInstance;
beforeEach(async () => {
  // The tests share this storage, so an entry left by one test would be restored by the next.
  await AsyncStorage.clear();
  // Silences the messages expected for damaged data and records them, so a test can check which
  // ones came.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('save and restore', () => {
  it('brings back cart, orders, user and home lists after a restart; createdAt as ISO text', async () => {
    const first = await started();
    fill(first);
    expect(first.store.getState().orders.orders[0].createdAt).toBeInstanceOf(Date);
    // Saving runs in the background after a dispatch. The flush writes what is still pending,
    // otherwise the second store could read a partial entry.
    await first.persistor.flush();

    const { store } = await started();
    const s = store.getState();
    expect(s.auth).toEqual({ isAuthenticated: true, access_token: 'jwt-secret', user });
    expect(s.products.cart).toStrictEqual([{ product: product(12), quantity: 2, sizes: ['L'] }]);
    expect(s.products.featuredProducts).toStrictEqual([product(1)]);
    expect(s.products.mostViewedProducts).toStrictEqual([product(2)]);
    expect(s.products.productCategories).toStrictEqual([{ id: 4, attributes: { name: 'Robes' } }]);
    expect(s.home.heros).toStrictEqual([{ id: 5, attributes: {} }]);
    expect(s.orders.orders).toStrictEqual([{ ...order, createdAt: '2026-12-01T10:00:00.000Z' }]);
    // An intact entry has to pass every shape check and filter without being mended or logged.
    expect(errors).not.toHaveBeenCalled();
  });

  it('saves every change under the one entry "root" without a save step', async () => {
    const { store } = await started();
    store.dispatch(addOnCart({ product: product(9), quantity: 1 }));
    // The write comes on its own, soon after the change (later on a loaded machine).
    for (let i = 0; i < 100 && !(await AsyncStorage.getItem(PERSIST_KEY)); i++)
      await new Promise((r) => setTimeout(r, 20));
    // The loop above gives up after 100 rounds of 20 ms, about 2 seconds. If nothing was written
    // by then, the key list is empty and this check fails.
    expect(await AsyncStorage.getAllKeys()).toStrictEqual([PERSIST_KEY]);
    expect(JSON.parse((await savedEntry()).products).cart).toHaveLength(1);
  });

  it('keeps the initial value of a section missing from the entry', async () => {
    const first = await started();
    fill(first);
    await first.persistor.flush();
    const entry = await savedEntry();
    // `sanitizeEntry` walks only over the names present in the entry, so a missing section is
    // neither logged nor filled in there.
    delete entry.orders;
    delete entry.home;
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const s = (await started()).store.getState();
    expect(s.orders.orders).toStrictEqual([]);
    expect(s.home.heros).toStrictEqual([]);
    expect(s.products.cart).toHaveLength(1);
  });

  // The first two texts fail as a whole and `sanitizeEntry` returns null. In the third the outer
  // object parses, but each section fails its own parse and is skipped, which leaves an entry with
  // no sections.
  it.each([
    ['text that is not JSON', '{"auth": "{"'],
    ['a JSON list', '[1, 2]'],
    ['sections that are not JSON', JSON.stringify({ auth: 'x{', products: '%%' })],
  ])('starts from the initial state when the entry is %s, and the gate opens', async (_n, raw) => {
    await AsyncStorage.setItem(PERSIST_KEY, raw);
    const { store, persistor } = await started();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().auth).toEqual({ isAuthenticated: false, user: null });
    expect(store.getState().products.cart).toStrictEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  it('replaces only the section of the wrong shape', async () => {
    const first = await started();
    fill(first);
    await first.persistor.flush();
    const entry = await savedEntry();
    // This is valid JSON, but `orders` holds a text where the initial state has a list. The shape
    // check therefore refuses this section and lets the others through.
    entry.orders = JSON.stringify({ orders: 'not a list' });
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const s = (await started()).store.getState();
    expect(s.orders.orders).toStrictEqual([]);
    expect(s.products.cart).toHaveLength(1);
    expect(s.auth.user).toEqual(user);
  });

  it('leaves out cart lines and orders it cannot work with, keeping the rest', async () => {
    const first = await started();
    fill(first);
    await first.persistor.flush();
    const entry = await savedEntry();
    const products = JSON.parse(entry.products);
    // None of the three has a product with an id: the first is null, the second has no product,
    // the third a product without id. Of four lines only product 12 stays.
    products.cart.push(null, { quantity: 1 }, { product: { attributes: {} }, quantity: 1 });
    entry.products = JSON.stringify(products);
    entry.orders = JSON.stringify({ orders: [order, 'x', { price: '1' }] });
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const { store } = await started();
    expect(store.getState().products.cart.map((l) => l.product.id)).toStrictEqual([12]);
    expect(store.getState().orders.orders.map((o) => o.id)).toStrictEqual(['order-1']);
    // Adding compares the new id with `line.product.id` of the lines in the cart, so a null line
    // left there would throw. Product 13 is new, which makes two lines.
    store.dispatch(addOnCart({ product: product(13), quantity: 1 }));
    expect(store.getState().products.cart).toHaveLength(2);
  });

  it('leaves out order lines it cannot read, keeping the order and its other lines', async () => {
    const good = { product: product(3), quantity: 1, sizes: ['M'] };
    // A line whose product is null counts as readable and has to stay, unlike a line whose product
    // is present but malformed.
    const unknown = { product: null, quantity: 2, sizes: [] };
    // Order a keeps 2 of its 6 lines. Order b loses its only line, whose product has no
    // attributes. Order c has no list and gets an empty one. Order d is intact and is returned as
    // it is.
    const saved = [
      { ...order, id: 'a', items: [null, good, 'x', 5, { product: 'robe' }, unknown] },
      { ...order, id: 'b', items: [{ product: { id: 3 }, quantity: 1 }] },
      { ...order, id: 'c', items: null },
      { ...order, id: 'd', items: [good] },
    ];
    const entry = { orders: JSON.stringify({ orders: saved }) };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const orders = (await started()).store.getState().orders.orders;
    expect(orders.map((o) => [o.id, o.items])).toStrictEqual([
      ['a', [good, unknown]],
      ['b', []],
      ['c', []],
      ['d', [good]],
    ]);
    // One message for each mended order, a, b and c, however many lines it lost. Order d logs
    // nothing.
    expect(errors).toHaveBeenCalledTimes(3);
  });

  // Strict: a filter that keeps an entry without an id would leave `undefined` in the ids.
  it('leaves no empty place where it left out saved orders or order lines', async () => {
    const good = { product: product(3), quantity: 1, sizes: ['M'] };
    // The date is written as text here because the restored order went through JSON, and a Date
    // would not equal it.
    const a = { ...order, id: 'a', createdAt: '2026-12-01T10:00:00.000Z', items: [good] };
    const b = { ...a, id: 7, items: [null, good, 'x'] };
    // Only a and b stay. Three entries are no objects, one loses its undefined id in
    // `JSON.stringify`, and one has an object as id. The number 7 is a valid id.
    const saved = [null, a, 'x', { ...a, id: undefined }, { ...a, id: { n: 1 } }, b, 3];
    const entry = { orders: JSON.stringify({ orders: saved }) };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const orders = (await started()).store.getState().orders.orders;
    expect(orders.map((o) => o.id)).toStrictEqual(['a', 7]);
    expect(orders).toStrictEqual([a, { ...b, items: [good] }]);
  });

  // The quantity goes through `Number`: "2" gives 2, while null gives 0 and falls back to 1, as do
  // -3 and 1.5. A line saved without sizes gets no `sizes` field, so the first four results have
  // none.
  it.each([
    ['a quantity as text', { quantity: '2' }, { quantity: 2 }],
    ['no quantity', { quantity: null }, { quantity: 1 }],
    ['a negative quantity', { quantity: -3 }, { quantity: 1 }],
    ['a fractional quantity', { quantity: 1.5 }, { quantity: 1 }],
    ['sizes that are no list', { quantity: 2, sizes: 5 }, { quantity: 2, sizes: [] }],
    [
      'sizes with a non-text entry',
      { quantity: 2, sizes: ['M', 3] },
      { quantity: 2, sizes: ['M'] },
    ],
  ])('mends a saved cart line with %s, keeping the line', async (_, saved, expected) => {
    // The other lists must be present too: the shape check would refuse a products section that
    // lacks one, and the line would be lost before it could be mended.
    const products = { ...initialProductsState, cart: [{ product: product(1), ...saved }] };
    const entry = { products: JSON.stringify(products) };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const { store } = await started();
    expect(store.getState().products.cart).toStrictEqual([{ product: product(1), ...expected }]);
  });

  it('leaves out home entries and a selected product that cannot be drawn', async () => {
    // Each list mixes one drawable record with broken ones: no object, no attributes, no id, or an
    // empty text as id. `selectedProduct` is not part of the initial state, so the shape check
    // does not look at it and the later filter has to remove it.
    const entry = {
      products: JSON.stringify({
        ...initialProductsState,
        featuredProducts: [null, product(1), { id: 2 }],
        mostViewedProducts: ['x', { attributes: {} }, product(3)],
        productCategories: [
          { id: '', attributes: {} },
          { id: 4, attributes: { name: 'Robes' } },
        ],
        selectedProduct: 'x',
      }),
      home: JSON.stringify({ heros: [null, { id: 5, attributes: {} }] }),
    };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const s = (await started()).store.getState();
    expect(s.products.featuredProducts).toStrictEqual([product(1)]);
    expect(s.products.mostViewedProducts).toStrictEqual([product(3)]);
    expect(s.products.productCategories.map((c) => c.id)).toStrictEqual([4]);
    expect(s.products.selectedProduct).toBeUndefined();
    expect(s.home.heros.map((h) => h.id)).toStrictEqual([5]);
  });

  // The first two pass the shape check, which accepts a missing token and a null user, and are
  // then reset because the sign-in is not whole. The third fails the shape check itself, since
  // `isAuthenticated` must be a boolean.
  it.each([
    ['without its token', { isAuthenticated: true, user }],
    ['without its user', { isAuthenticated: true, access_token: 'jwt-1', user: null }],
    ['with isAuthenticated as a text', { isAuthenticated: 'true', access_token: 'jwt-1', user }],
  ])('starts signed out from a signed-in state saved %s, keeping the cart', async (_, auth) => {
    const products = { ...initialProductsState, cart: [{ product: product(1), quantity: 1 }] };
    const entry = { auth: JSON.stringify(auth), products: JSON.stringify(products) };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(entry));

    const s = (await started()).store.getState();
    expect(s.auth).toEqual({ isAuthenticated: false, user: null });
    expect(s.products.cart).toHaveLength(1);
  });

  it('opens the gate and logs when the storage cannot be read or written', async () => {
    const broken = {
      getItem: async () => Promise.reject(new Error('disk')),
      setItem: async () => Promise.reject(new Error('full')),
      removeItem: async () => {},
    };
    const { store, persistor } = await started({ storage: broken });
    store.dispatch(addOnCart({ product: product(1), quantity: 1 }));
    await persistor.flush();
    expect(store.getState().products.cart).toHaveLength(1);
    // The failed read counts as an empty storage, and the failed write is caught inside `setItem`,
    // so the flush still resolves. The order shows one read, then one write.
    expect(errors.mock.calls.map((c) => c[0])).toStrictEqual([
      'Saved state could not be read:',
      'Saved state could not be written:',
    ]);
  });

  it.each([
    ['the saved entry', { getItem: never }, null, 'Saved state could not be read:'],
    ['the secure token', {}, { getItemAsync: never }, 'Secure token could not be read:'],
  ])(
    'ends the restore after the read time limit when %s never comes',
    async (_n, over, sec, log) => {
      // Only the read under test is replaced. In the second case the entry itself is read
      // normally, so the wait is for the token alone.
      const storage = { ...AsyncStorage, ...over };
      const secure = sec && { ...memorySecure(), ...sec };
      // The fake clock has to be in place before the store is made, because the restore sets its
      // time limit with `setTimeout`. `started` is not used here, as it would wait for a restore
      // that needs the clock moved.
      jest.useFakeTimers();
      try {
        const { persistor } = makeStore({ storage, secure });
        // At 4999 ms the gate must still be closed, and one more millisecond opens it. The async
        // form also lets promise callbacks run between timers.
        await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
        expect(persistor.getState().bootstrapped).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(persistor.getState().bootstrapped).toBe(true);
        expect(errors.mock.calls.map((c) => c[0])).toStrictEqual([log]);
      } finally {
        // Runs even when a check fails, otherwise later tests would wait on a clock that stands
        // still.
        jest.useRealTimers();
      }
    },
  );
});

describe('with a secure storage (phones)', () => {
  it('keeps the token out of the entry and puts it back into auth on restore', async () => {
    const secure = memorySecure();
    const first = await started({ secure });
    fill(first);
    await first.persistor.flush();

    const raw = (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';
    // Searches the whole text, so a token left in any section would be found.
    expect(raw).not.toContain('jwt-secret');
    expect(JSON.parse((await savedEntry()).auth)).toEqual({ isAuthenticated: true, user });
    expect([...secure.values.values()]).toStrictEqual(['jwt-secret']);

    // The same secure object is passed again, as its values must outlive the first store. The
    // token is put back before the check that a sign-in is whole.
    const s = (await started({ secure })).store.getState();
    expect(s.auth).toEqual({ isAuthenticated: true, access_token: 'jwt-secret', user });
  });

  it('forgets the token on sign-out', async () => {
    const secure = memorySecure();
    const first = await started({ secure });
    fill(first);
    await first.persistor.flush();
    first.store.dispatch(logout());
    // The token is deleted while the entry is being written, so the sign-out needs a flush of its
    // own.
    await first.persistor.flush();
    expect(secure.values.size).toBe(0);
    const s = (await started({ secure })).store.getState();
    expect(s.auth).toEqual({ isAuthenticated: false, user: null });
    expect(s.products.cart).toHaveLength(1);
  });

  it('moves a token found in an older entry into the secure storage', async () => {
    const secure = memorySecure();
    // A store without secure storage writes the token into the entry, which gives the older form
    // this test needs.
    const web = await started({ secure: null });
    fill(web);
    await web.persistor.flush();
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toContain('jwt-secret');

    const phone = await started({ secure });
    expect(phone.store.getState().auth.access_token).toBe('jwt-secret');
    // Restoring only reads the token from the entry. The move happens on a write, so a change is
    // made to bring one about: the token differs from the null read from the secure storage and is
    // stored there.
    phone.store.dispatch(addOnCart({ product: product(2), quantity: 1 }));
    await phone.persistor.flush();
    expect(await AsyncStorage.getItem(PERSIST_KEY)).not.toContain('jwt-secret');
    expect([...secure.values.values()]).toStrictEqual(['jwt-secret']);
  });

  it('a signed-out entry takes back no token the sign-out could not delete', async () => {
    // Spreading keeps the shared `values` map, so the test can still see that the token stayed
    // behind.
    const secure = {
      ...memorySecure(),
      deleteItemAsync: async () => Promise.reject(new Error('locked')),
    };
    const first = await started({ secure });
    fill(first);
    await first.persistor.flush();
    first.store.dispatch(logout());
    await first.persistor.flush();
    expect([...secure.values.values()]).toStrictEqual(['jwt-secret']);

    // The secure storage still returns the token, but it is put back only into an auth section
    // that says signed in, and the saved one says signed out.
    const s = (await started({ secure })).store.getState();
    expect(s.auth).toEqual({ isAuthenticated: false, user: null });
  });

  it('starts signed out, keeping the cart, when the token is lost', async () => {
    const secure = memorySecure();
    const first = await started({ secure });
    fill(first);
    await first.persistor.flush();
    // The entry still says signed in and holds the user, so only the missing token can cause the
    // sign-out.
    secure.values.clear();
    const s = (await started({ secure })).store.getState();
    expect(s.auth).toEqual({ isAuthenticated: false, user: null });
    expect(s.products.cart).toHaveLength(1);
  });

  it('still saves the entry when the secure storage refuses the token', async () => {
    // The token is taken out of the auth section before this write is tried. Its failure is caught
    // on its own, so the entry is saved without the token.
    const secure = {
      ...memorySecure(),
      setItemAsync: async () => Promise.reject(new Error('locked')),
    };
    const first = await started({ secure });
    fill(first);
    await first.persistor.flush();
    const entry = await savedEntry();
    expect(JSON.parse(entry.products).cart).toHaveLength(1);
    expect(entry.auth).not.toContain('jwt-secret');
  });
});
