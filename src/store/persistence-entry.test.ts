// The saved entry read piece by piece, and the storage over it, without a store.
import {
  createPersistStorage,
  isSectionShapeValid,
  type KeyValueStorage,
  READ_TIMEOUT_MS,
  sanitizeEntry,
  type SecureTokenStorage,
} from './persistence';

// The key tokens of existing installs are kept under: it must not change.
const TOKEN_KEY = 'sutalia.access_token';

/**
 * Encodes twice: each section becomes a JSON text of its own, then the object holding those texts
 * is encoded again. `{ home: { heros: [] } }` becomes `{"home":"{\"heros\":[]}"}`. One section can
 * therefore be broken while the others still parse.
 */
const entry = (sections: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(sections).map(([k, v]) => [k, JSON.stringify(v)])),
  );

const signedOut = { isAuthenticated: false, user: null };
/**
 * The four lists without a `selectedProduct`, which is optional; tests spread this and change only
 * the part they are about.
 */
const products = { cart: [], featuredProducts: [], mostViewedProducts: [], productCategories: [] };
/**
 * Takes an id of any type, so that tests can build records with a null or empty one.
 */
const record = (id: unknown) => ({ id, attributes: { name: 'Robe' } });

let errors: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected messages out of the test output and collects them for `logged`.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Each test gets a fresh spy, so `logged` counts that test's messages alone.
afterEach(() => errors.mockRestore());
/**
 * Takes the first argument only: an error passed along as the second, whose wording depends on the
 * engine, is not compared.
 */
const logged = () => errors.mock.calls.map((c) => String(c[0]));

describe('isSectionShapeValid', () => {
  it.each<[string, string, unknown, boolean]>([
    ['the initial auth', 'auth', signedOut, true],
    [
      'a signed-in auth',
      'auth',
      { isAuthenticated: true, user: { id: 1 }, access_token: 't' },
      true,
    ],
    ['a token that is no text', 'auth', { ...signedOut, access_token: 5 }, false],
    ['a flag that is no boolean', 'auth', { ...signedOut, isAuthenticated: 'yes' }, false],
    ['a user that is no record', 'auth', { ...signedOut, user: 'awa' }, false],
    ['a missing list', 'orders', {}, false],
    ['a list that is no list', 'orders', { orders: 'x' }, false],
    ['a section that is a list', 'orders', [], false],
    ['a section that is null', 'home', null, false],
    ['a section of no known name', 'other', {}, false],
    // Only the auth section carries a token.
    ['a token-like field elsewhere', 'products', { ...products, access_token: 5 }, true],
  ])('%s: %s', (_n, name, value, valid) => {
    expect(isSectionShapeValid(name, value)).toBe(valid);
  });
});

describe('sanitizeEntry', () => {
  // Null and the empty text mean that nothing was saved, so they log nothing; text that is there
  // but unusable must leave a message.
  it.each<[string, string | null, string[]]>([
    ['no entry', null, []],
    ['an empty entry', '', []],
    ['an entry that is no JSON', '{root', ['Saved state unreadable, starting afresh:']],
    ['an entry that is a list', '[1]', ['Saved state of the wrong shape, starting afresh']],
    ['an entry that is null', 'null', ['Saved state of the wrong shape, starting afresh']],
  ])('%s: nothing to restore', (_n, raw, logs) => {
    expect(sanitizeEntry(raw)).toBeNull();
    expect(logged()).toStrictEqual(logs);
  });

  it('keeps each readable section, leaves out the others and says which', () => {
    // Written by hand and not with `entry`, because `home` has to be broken text and `products`
    // goes in as a plain object, which is accepted as well as JSON text. `_persist` is neither
    // restored nor reported.
    const raw = JSON.stringify({
      auth: JSON.stringify(signedOut),
      home: '{heros',
      orders: JSON.stringify({ orders: 5 }),
      products: products,
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    // A strict comparison: the sections left out must have no key at all, not a key set to
    // undefined.
    expect(sanitizeEntry(raw)).toStrictEqual({ auth: signedOut, products });
    expect(logged()).toStrictEqual([
      'Saved section "home" unreadable, using its initial value',
      'Saved section "orders" of the wrong shape, using its initial value',
    ]);
  });

  it('leaves out the entries of a list it cannot work with and counts them', () => {
    const line = { product: record(3), quantity: 2, sizes: ['M', 'S'] };
    const sections = sanitizeEntry(
      entry({
        products: {
          ...products,
          cart: [line, { product: record(null), quantity: 1 }, 'x'],
          featuredProducts: [record(1), record(''), record('r-2'), { id: 4 }],
          selectedProduct: { name: 'sans id' },
        },
        home: { heros: [record(5), null] },
        orders: { orders: [{ id: 'o-1', items: [] }, { items: [] }] },
      }),
    );
    // `selectedProduct` must be gone as a key here, while the damaged lists stay with whatever
    // could be read.
    expect(sections).toStrictEqual({
      products: { ...products, cart: [line], featuredProducts: [record(1), record('r-2')] },
      home: { heros: [record(5)] },
      orders: { orders: [{ id: 'o-1', items: [] }] },
    });
    // One message per damaged list, with its count. The cart loses the null id and 'x' (2),
    // `featuredProducts` the empty id and the record without attributes (2), `heros` its null (1)
    // and `orders` the order without an id (1). The text id 'r-2' is accepted, and a list with
    // nothing dropped logs nothing.
    expect(logged()).toStrictEqual([
      'Saved cart: 2 unreadable entries left out',
      'Saved featuredProducts: 2 unreadable entries left out',
      'Saved selectedProduct unreadable, left out',
      'Saved heros: 1 unreadable entries left out',
      'Saved orders: 1 unreadable entries left out',
    ]);
  });

  it('keeps a selected product it can draw', () => {
    const selectedProduct = record(3);
    const sections = sanitizeEntry(entry({ products: { ...products, selectedProduct } }));
    expect(sections?.products.selectedProduct).toStrictEqual(selectedProduct);
    expect(logged()).toStrictEqual([]);
  });

  // Each row gives the saved line, the line expected back and the messages. A bad quantity or size
  // list is mended and the line kept: 0 becomes 1, '3' becomes 3, and the sizes ['M', 4] become
  // ['M'].
  it.each<[string, unknown, unknown, string[]]>([
    ['a readable line', { quantity: 2, sizes: ['M'] }, { quantity: 2, sizes: ['M'] }, []],
    ['a line without sizes', { quantity: 1 }, { quantity: 1 }, []],
    ['a quantity of 0', { quantity: 0 }, { quantity: 1 }, ['mended']],
    ['a quantity as text', { quantity: '3' }, { quantity: 3 }, ['mended']],
    ['a broken quantity', { quantity: 1.5 }, { quantity: 1 }, ['mended']],
    [
      'sizes that are no texts',
      { quantity: 2, sizes: ['M', 4] },
      { quantity: 2, sizes: ['M'] },
      ['mended'],
    ],
    ['sizes that are no list', { quantity: 2, sizes: 'M' }, { quantity: 2, sizes: [] }, ['mended']],
  ])('a cart line with %s', (_n, given, mended, logs) => {
    // The product is readable in every row, so only the quantity or the sizes can cause a message.
    const product = record(3);
    const sections = sanitizeEntry(
      entry({ products: { ...products, cart: [{ product, ...(given as object) }] } }),
    );
    expect(sections?.products.cart).toStrictEqual([{ product, ...(mended as object) }]);
    // 'mended' in the table is just a mark: each one stands for this message, so a row with an
    // empty list expects none.
    expect(logged()).toStrictEqual(
      logs.map(() => 'Saved cart line mended: quantity or sizes unreadable'),
    );
  });

  // A null product is a line worth keeping, unlike a product without attributes: `{ id: 1 }` and 7
  // make up the 2 left out. Items that are no list at all become an empty list, reported with a
  // count of 0.
  it.each<[string, unknown, unknown[], string[]]>([
    ['lines that are no list', 'x', [], ['Saved order lines: 0 unreadable lines left out']],
    [
      'a line whose product cannot be read',
      [{ product: { id: 1 }, quantity: 1 }, { product: null, quantity: 2 }, 7],
      [{ product: null, quantity: 2 }],
      ['Saved order lines: 2 unreadable lines left out'],
    ],
  ])('an order with %s', (_n, items, kept, logs) => {
    const sections = sanitizeEntry(entry({ orders: { orders: [{ id: 'o-1', items }] } }));
    // The order itself survives whatever happens to its lines.
    expect(sections?.orders.orders).toStrictEqual([{ id: 'o-1', items: kept }]);
    expect(logged()).toStrictEqual(logs);
  });
});

/** A storage in memory; `hold` keeps its reads from ever answering. */
function memory(values: Record<string, string> = {}, hold = false) {
  const map = new Map(Object.entries(values));
  const storage: KeyValueStorage = {
    // A Map answers undefined for an unknown key, so it is turned into the null that means no
    // entry. With `hold` the promise never settles, which is what the time limit is tested
    // against.
    getItem: (k) => (hold ? new Promise(() => {}) : Promise.resolve(map.get(k) ?? null)),
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
  // The map is handed out too, so that a test can look at what was stored without going through
  // the code under test.
  return { storage, map };
}

function secureMemory(token: string | null = null) {
  // With no token the map starts empty, as on a phone where nobody has signed in.
  const map = new Map<string, string>(token ? [[TOKEN_KEY, token]] : []);
  // Lists every write in order, since the map shows only the last value and would hide a repeated
  // write.
  const writes: string[] = [];
  const secure: SecureTokenStorage = {
    getItemAsync: async (k) => map.get(k) ?? null,
    setItemAsync: async (k, v) => {
      writes.push(v);
      map.set(k, v);
    },
    deleteItemAsync: async (k) => void map.delete(k),
  };
  return { secure, map, writes };
}

describe('the storage behind the store', () => {
  it.each([
    ['without', null],
    ['with', secureMemory().secure],
  ])('%s a secure storage, an unreadable entry restores nothing', async (_n, secure) => {
    const { storage } = memory({ root: '{root' });
    await expect(createPersistStorage(storage, secure).getItem('root')).resolves.toBeNull();
  });

  it('with a secure storage, an entry without its auth section keeps the others', async () => {
    const { storage, map } = memory({ root: entry({ home: { heros: [] } }) });
    const persist = createPersistStorage(storage, secureMemory('tok').secure);
    // The secure storage does hold a token, but without an auth section there is nowhere to put
    // it: the text comes back exactly as saved, with no auth section made up.
    await expect(persist.getItem('root')).resolves.toBe(entry({ home: { heros: [] } }));
    // Written as it came: there is no token to take out.
    await persist.setItem('root', entry({ home: { heros: [record(5)] } }));
    expect(map.get('root')).toBe(entry({ home: { heros: [record(5)] } }));
    expect(logged()).toStrictEqual([]);
  });

  it('a signed-out entry saved first takes a token left in the secure storage away', async () => {
    // No read comes before the save, so the old token has to be removed without the storage having
    // met it first.
    const { secure, map: tokens } = secureMemory('tok-old');
    await createPersistStorage(memory().storage, secure).setItem(
      'root',
      entry({ auth: signedOut }),
    );
    expect(tokens.has(TOKEN_KEY)).toBe(false);
  });

  it('restores a signed-in entry without its token as signed out, and says so', async () => {
    const { storage } = memory({
      root: entry({ auth: { isAuthenticated: true, user: { id: 1 } }, home: { heros: [] } }),
    });
    const restored = await createPersistStorage(storage, null).getItem('root');
    // Only the outer layer is parsed, so the sections are compared as JSON texts. The user goes
    // together with the flag, and `home` is untouched.
    expect(JSON.parse(restored!)).toStrictEqual({
      auth: JSON.stringify(signedOut),
      home: JSON.stringify({ heros: [] }),
    });
    expect(logged()).toStrictEqual([
      'Signed-in state saved without its token or user, starting signed out',
    ]);
  });

  it('writes the token to the secure storage only when it changed', async () => {
    const { storage, map } = memory();
    const { secure, writes } = secureMemory();
    // All three saves go through this one storage object: a new one for each save would not test
    // that an unchanged token is skipped.
    const persist = createPersistStorage(storage, secure);
    const signedIn = entry({
      auth: { isAuthenticated: true, user: { id: 1 }, access_token: 'tok-1' },
    });
    await persist.setItem('root', signedIn);
    await persist.setItem('root', signedIn);
    // The token appears as plain text inside the doubly encoded entry, so a simple replacement
    // gives the same entry with another token.
    await persist.setItem('root', signedIn.replace('tok-1', 'tok-2'));
    // Three saves, two writes: the second save carries the same 'tok-1' and adds none.
    expect(writes).toStrictEqual(['tok-1', 'tok-2']);
    // 'tok-' is the start of both tokens, so this one check shows that neither stayed in the
    // ordinary entry.
    expect(map.get('root')).not.toContain('tok-');
  });

  it('logs a token the secure storage refuses, and tries it again at the next save', async () => {
    const { storage } = memory();
    const { secure, writes } = secureMemory();
    let refuse = true;
    // Taken before the method is replaced; calling `secure.setItemAsync` inside the replacement
    // would call itself without end.
    const setItemAsync = secure.setItemAsync;
    secure.setItemAsync = async (k, v) => {
      if (refuse) throw new Error('locked');
      await setItemAsync(k, v);
    };
    const persist = createPersistStorage(storage, secure);
    const signedIn = entry({
      auth: { isAuthenticated: true, user: { id: 1 }, access_token: 'tok-1' },
    });
    // The save must resolve although the token was refused: the failure is only logged.
    await persist.setItem('root', signedIn);
    expect(logged()).toStrictEqual(['Secure token could not be written:']);
    refuse = false;
    await persist.setItem('root', signedIn);
    // The second save carries the same token as the first. A refused write must not count as done,
    // or the token would be taken as unchanged and skipped.
    expect(writes).toStrictEqual(['tok-1']);
  });

  it('removes the entry and the token, and logs a removal that fails', async () => {
    const { storage, map } = memory({ root: entry({ home: { heros: [] } }) });
    const { secure, map: tokens } = secureMemory('tok');
    await createPersistStorage(storage, secure).removeItem('root');
    expect([map.has('root'), tokens.has(TOKEN_KEY)]).toStrictEqual([false, false]);
    // Without a secure storage there is only the entry to remove.
    map.set('root', '{}');
    await createPersistStorage(storage, null).removeItem('root');
    expect([map.has('root'), logged()]).toStrictEqual([false, []]);

    // Replaces the method on the same storage object with one that rejects; `removeItem` must
    // still resolve and leave only a message.
    storage.removeItem = () => Promise.reject(new Error('busy'));
    await createPersistStorage(storage, null).removeItem('root');
    expect(logged()).toStrictEqual(['Saved state could not be removed:']);
  });

  describe('on a fake clock', () => {
    // The fake clock has to be in place before a read starts its time limit, and the real one
    // comes back for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a read that never answers restores nothing once its time limit is over', async () => {
      // Not awaited here: the read can end only by its time limit, and the fake clock stands still
      // until it is advanced below.
      const read = createPersistStorage(memory({}, true).storage, null).getItem('root');
      // Stops one millisecond short, where nothing may be logged yet; the next step reaches the
      // limit exactly. The async form also lets promise callbacks run in between.
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
      expect(logged()).toStrictEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(read).resolves.toBeNull();
      // Compares whole calls and not just first arguments, because the waiting time is reported in
      // the second one.
      expect(errors.mock.calls).toStrictEqual([
        ['Saved state could not be read:', `no answer after ${READ_TIMEOUT_MS} ms`],
      ]);
    });

    it('a read that answers leaves no clock running', async () => {
      const { storage } = memory({ root: entry({ home: { heros: [] } }) });
      await createPersistStorage(storage, secureMemory().secure).getItem('root');
      // A timer still counted here would be a time limit left running after its read was answered.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
