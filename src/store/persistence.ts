import type { Storage } from 'redux-persist';

import { initialAuthState } from './auth-slice';
import { initialHomeState } from './home-slice';
import { initialOrdersState } from './orders-slice';
import { initialProductsState } from './products-slice';

/** Name of the one entry that holds the whole saved state. */
export const PERSIST_KEY = 'root';
export const TOKEN_KEY = 'sutalia.access_token';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecureTokenStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** How long the start waits for a storage read before going on without it. */
export const READ_TIMEOUT_MS = 5000;

/** Settles with the read, or fails after `ms`; the timer never outlives the read. */
function withTimeout<T>(read: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer after ${ms} ms`)), ms);
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const initialSections: Record<string, Record<string, unknown>> = {
  auth: initialAuthState as unknown as Record<string, unknown>,
  products: initialProductsState as unknown as Record<string, unknown>,
  home: initialHomeState as unknown as Record<string, unknown>,
  orders: initialOrdersState as unknown as Record<string, unknown>,
};

/** A section is kept only when every field it starts with comes back with the same kind. */
export function isSectionShapeValid(name: string, value: unknown): boolean {
  const initial = initialSections[name];
  if (!initial || !isRecord(value)) return false;
  for (const [field, start] of Object.entries(initial)) {
    const got = value[field];
    if (Array.isArray(start) && !Array.isArray(got)) return false;
    if (typeof start === 'boolean' && typeof got !== 'boolean') return false;
    if (start === null && got !== null && !isRecord(got)) return false;
  }
  if (name === 'auth' && value.access_token !== undefined && typeof value.access_token !== 'string')
    return false;
  return true;
}

const isId = (v: unknown) => typeof v === 'string' || typeof v === 'number';

/** A catalogue record the screens can draw: an id and an attributes object. */
const isCatalogueRecord = (v: unknown) =>
  isRecord(v) &&
  (typeof v.id === 'number' || (typeof v.id === 'string' && v.id !== '')) &&
  isRecord(v.attributes);

/** A cart line's quantity as a whole number of at least 1 (else 1), its sizes as texts. */
function mendLine(line: Record<string, unknown>) {
  const q = Number(line.quantity);
  const quantity = Number.isInteger(q) && q >= 1 ? q : 1;
  const given = line.sizes;
  const sizes = Array.isArray(given) ? given.filter((s) => typeof s === 'string') : [];
  const sizesOk = given === undefined || (Array.isArray(given) && sizes.length === given.length);
  if (quantity === line.quantity && sizesOk) return line;
  console.error('Saved cart line mended: quantity or sizes unreadable');
  return { ...line, quantity, ...(sizesOk ? {} : { sizes }) };
}

/**
 * An order's lines the app can read: objects whose product, when there is one, is a catalogue
 * record (an id and attributes, what sending and drawing it read). A line of a backend copy may
 * have lost its product (the shop removed it): it is kept, drawn as "Produit inconnu". Lines that
 * are no objects, or whose product cannot be read, are left out.
 */
function mendOrderLines(order: Record<string, unknown>) {
  const items = order.items;
  const list = Array.isArray(items) ? items : [];
  const kept = list.filter(
    (line) => isRecord(line) && (line.product == null || isCatalogueRecord(line.product)),
  );
  if (Array.isArray(items) && kept.length === items.length) return order;
  console.error(`Saved order lines: ${list.length - kept.length} unreadable lines left out`);
  return { ...order, items: kept };
}

/**
 * Keeps the list entries the app can work with (cart lines of a product with an id, order
 * records, drawable catalogue records), so that one broken entry does not stop every start.
 */
function dropBrokenEntries(name: string, section: Record<string, unknown>) {
  let mended = section;
  const keep = (field: string, ok: (item: unknown) => boolean) => {
    const list = mended[field] as unknown[];
    const kept = list.filter(ok);
    if (kept.length < list.length) {
      console.error(`Saved ${field}: ${list.length - kept.length} unreadable entries left out`);
    }
    mended = { ...mended, [field]: kept };
  };
  if (name === 'products') {
    keep('cart', (line) => isRecord(line) && isRecord(line.product) && isId(line.product.id));
    mended.cart = (mended.cart as Record<string, unknown>[]).map(mendLine);
    for (const field of ['featuredProducts', 'mostViewedProducts', 'productCategories'])
      keep(field, isCatalogueRecord);
    const selected = mended.selectedProduct;
    if (selected !== undefined && !(isRecord(selected) && isId(selected.id))) {
      console.error('Saved selectedProduct unreadable, left out');
      const { selectedProduct: _dropped, ...rest } = mended;
      mended = rest;
    }
  }
  if (name === 'home') keep('heros', isCatalogueRecord);
  if (name === 'orders') {
    keep('orders', (order) => isRecord(order) && isId(order.id));
    mended.orders = (mended.orders as Record<string, unknown>[]).map(mendOrderLines);
  }
  return mended;
}

/**
 * Reads the saved entry section by section: an unreadable entry or a section of the wrong shape
 * is logged and left out, so that section starts from its initial value.
 */
export function sanitizeEntry(raw: string | null): Record<string, Record<string, unknown>> | null {
  if (!raw) return null;
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch (e) {
    console.error('Saved state unreadable, starting afresh:', (e as Error).message);
    return null;
  }
  if (!isRecord(outer)) {
    console.error('Saved state of the wrong shape, starting afresh');
    return null;
  }
  const sections: Record<string, Record<string, unknown>> = {};
  for (const [name, text] of Object.entries(outer)) {
    if (name === '_persist') continue;
    let value: unknown;
    try {
      value = typeof text === 'string' ? JSON.parse(text) : text;
    } catch {
      console.error(`Saved section "${name}" unreadable, using its initial value`);
      continue;
    }
    if (!isSectionShapeValid(name, value)) {
      console.error(`Saved section "${name}" of the wrong shape, using its initial value`);
      continue;
    }
    sections[name] = dropBrokenEntries(name, value as Record<string, unknown>);
  }
  return sections;
}

/**
 * A signed-in state comes back only with its token and its user: with one missing the menu would
 * show the account while the cart asks to sign in, and requests would go without a token.
 */
function signedInOnlyWhole(sections: Record<string, Record<string, unknown>>) {
  const auth = sections.auth;
  if (auth?.isAuthenticated && (typeof auth.access_token !== 'string' || !isRecord(auth.user))) {
    console.error('Signed-in state saved without its token or user, starting signed out');
    sections.auth = { ...initialAuthState } as unknown as Record<string, unknown>;
  }
  return sections;
}

function encode(sections: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(sections)) outer[name] = JSON.stringify(value);
  return JSON.stringify(outer);
}

/**
 * The storage behind the persisted store. With a secure storage (phones) the access token is
 * kept there and never written into the entry; it is put back into `auth` when the entry is read.
 */
export function createPersistStorage(
  storage: KeyValueStorage,
  secure: SecureTokenStorage | null,
): Storage {
  let lastToken: string | null | undefined;

  /** Takes the token out of the entry's auth section and keeps it in the secure storage. */
  async function moveTokenToSecure(value: string): Promise<string> {
    if (!secure) return value;
    const outer = JSON.parse(value) as Record<string, string>;
    if (!outer.auth) return value;
    const auth = JSON.parse(outer.auth) as Record<string, unknown>;
    const token = typeof auth.access_token === 'string' ? auth.access_token : null;
    delete auth.access_token;
    outer.auth = JSON.stringify(auth);
    if (token !== lastToken) {
      // A failed token write must not cost the rest of the entry (cart, orders).
      try {
        if (token) await secure.setItemAsync(TOKEN_KEY, token);
        else await secure.deleteItemAsync(TOKEN_KEY);
        lastToken = token;
      } catch (e) {
        console.error('Secure token could not be written:', (e as Error).message);
      }
    }
    return JSON.stringify(outer);
  }

  return {
    async getItem(key: string) {
      let raw: string | null;
      try {
        raw = await withTimeout(storage.getItem(key), READ_TIMEOUT_MS);
      } catch (e) {
        console.error('Saved state could not be read:', (e as Error).message);
        return null;
      }
      const sections = sanitizeEntry(raw);
      if (!secure) return sections ? encode(signedInOnlyWhole(sections)) : null;
      let token: string | null = null;
      try {
        token = await withTimeout(secure.getItemAsync(TOKEN_KEY), READ_TIMEOUT_MS);
      } catch (e) {
        console.error('Secure token could not be read:', (e as Error).message);
      }
      lastToken = token;
      if (!sections) return null;
      const auth = sections.auth;
      if (auth) {
        // An entry written before the token moved to the secure storage still carries it.
        const fromEntry = typeof auth.access_token === 'string' ? auth.access_token : null;
        delete auth.access_token;
        const restored = token ?? fromEntry;
        if (restored && auth.isAuthenticated) auth.access_token = restored;
      }
      return encode(signedInOnlyWhole(sections));
    },

    async setItem(key: string, value: string) {
      try {
        if (secure) value = await moveTokenToSecure(value);
        await storage.setItem(key, value);
      } catch (e) {
        console.error('Saved state could not be written:', (e as Error).message);
      }
    },

    async removeItem(key: string) {
      try {
        await storage.removeItem(key);
        if (secure) await secure.deleteItemAsync(TOKEN_KEY);
      } catch (e) {
        console.error('Saved state could not be removed:', (e as Error).message);
      }
    },
  };
}
