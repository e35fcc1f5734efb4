import { CREATION_MEASUREMENT_KEYS, MEASUREMENT_KEYS } from '@sutalia/contract';

import type { Row, Statements } from '../statements';
import type { PopTree } from './query';

/** What writing a record for a reply needs: the statements and the base of picture addresses. */
export interface Reader {
  st: Statements;
  /** Base of the absolute picture addresses, for the client this reply goes to. */
  base: string;
}

const record = (id: number, attributes: Record<string, unknown>) => ({ id, attributes });

/* ---------------- media ---------------- */

export interface MediaFile {
  id: number;
  name: string;
  alternativeText: null;
  caption: null;
  width: number | null;
  height: number | null;
  formats: Record<string, unknown> | null;
  hash: string;
  ext: string;
  mime: string;
  size: number;
  url: string;
  previewUrl: null;
  provider: 'local';
  provider_metadata: null;
  createdAt: string;
  updatedAt: string;
}

/** A media row as a flat file object (the upload route's reply), with absolute addresses. */
export function mediaFile({ base }: Pick<Reader, 'base'>, row: Row): MediaFile {
  const stored = row.formats ? (JSON.parse(row.formats) as Record<string, Row>) : null;
  const formats = stored
    ? Object.fromEntries(
        Object.entries(stored).map(([k, f]) => [k, { ...f, path: null, url: base + f.url }]),
      )
    : null;
  return {
    id: row.id,
    name: row.name,
    alternativeText: null,
    caption: null,
    width: row.width ?? null,
    height: row.height ?? null,
    formats,
    hash: row.hash,
    ext: row.ext,
    mime: row.mime,
    size: row.size_kb,
    url: base + row.path,
    previewUrl: null,
    provider: 'local',
    provider_metadata: null,
    createdAt: row.created_at,
    updatedAt: row.created_at,
  };
}

function mediaRecord(r: Reader, row: Row) {
  const { id, ...attributes } = mediaFile(r, row);
  return record(id, attributes);
}

function mediaById(r: Reader, id: number | null) {
  if (id == null) return { data: null };
  const row = r.st.media.byId.get(id);
  return { data: row ? mediaRecord(r, row) : null };
}

function productImages(r: Reader, productId: number) {
  const rows = r.st.media.ofProduct.all(productId);
  return { data: rows.length ? rows.map((m) => mediaRecord(r, m)) : null };
}

const timestamps = (row: Row) => ({ createdAt: row.created_at, updatedAt: row.updated_at });
/** The catalogue is published content; orders and creations are not drafts, as on Strapi. */
const published = (row: Row) => ({ ...timestamps(row), publishedAt: row.created_at });

/* ---------------- catalogue ---------------- */

export function product(r: Reader, row: Row, pop: PopTree) {
  const attributes: Row = {
    name: row.name,
    price: row.price,
    description: row.description,
    tag: row.tag,
    ...published(row),
  };
  if (pop.images) attributes.images = productImages(r, row.id);
  return record(row.id, attributes);
}

export function category(r: Reader, row: Row, pop: PopTree) {
  const attributes: Row = { name: row.name, color: row.color, ...published(row) };
  if (pop.image) attributes.image = mediaById(r, row.image_id);
  return record(row.id, attributes);
}

export function hero(r: Reader, row: Row, pop: PopTree) {
  const attributes: Row = { ...published(row) };
  if (pop.image) attributes.image = mediaById(r, row.image_id);
  return record(row.id, attributes);
}

/* ---------------- users ---------------- */

/** A measurement profile of a user: name and size first, then the eleven values. */
function profileEntry(row: Row) {
  // Keys are added in reply order, since JSON.stringify writes string keys in the order they were
  // inserted.
  const out: Row = { id: row.id, name: row.name, size: row.size };
  for (const k of MEASUREMENT_KEYS) out[k] = row[k];
  return out;
}

/** A creation's measurement, in the order it is written: the eleven values, then size and name. */
function creationMeasurementEntry(row: Row) {
  const out: Row = { id: row.id };
  for (const k of CREATION_MEASUREMENT_KEYS) out[k] = row[k];
  out.size = row.size;
  out.name = row.name;
  return out;
}

/**
 * The user as every reply shows it: never the password hash, the activation code or a token,
 * whatever was asked for.
 */
export function userFields(r: Pick<Reader, 'st'>, row: Row, pop: PopTree): Row {
  const user: Row = {
    id: row.id,
    username: row.username,
    email: row.email,
    provider: row.provider,
    confirmed: !!row.confirmed,
    blocked: !!row.blocked,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    name: row.name,
    surname: row.surname,
    birthdate: row.birthdate,
    tel: row.tel,
    address: row.address,
    paymentMode: row.payment_mode,
    deliveryMode: row.delivery_mode,
    gender: row.gender,
  };
  if (pop.measurements) user.measurements = r.st.profiles.ofUser.all(row.id).map(profileEntry);
  return user;
}

function userRelation(r: Reader, userId: number | null, pop: PopTree) {
  const row = userId == null ? undefined : r.st.users.byId.get(userId);
  if (!row) return { data: null };
  const { id, ...attributes } = userFields(r, row, pop);
  return { data: record(id, attributes) };
}

/* ---------------- orders ---------------- */

// The product records of one reply, by population asked and id: a customer's orders name the same
// few products over and over, and each record costs a query for it and one for its pictures.
type Memo<T> = WeakMap<Reader, WeakMap<PopTree, Map<number, T>>>;
const productsRead: Memo<Row | null> = new WeakMap();
const productTexts: Memo<string> = new WeakMap();

/** What `make` gives for this reader (one request), population and id, made once. */
function once<T>(memo: Memo<T>, r: Reader, pop: PopTree, id: number, make: () => T): T {
  let byPop = memo.get(r);
  if (!byPop) memo.set(r, (byPop = new WeakMap()));
  let byId = byPop.get(pop);
  if (!byId) byPop.set(pop, (byId = new Map()));
  if (!byId.has(id)) byId.set(id, make());
  return byId.get(id)!;
}

/** The product's record as `product` makes it, made once per reader (one request). */
const productOnce = (r: Reader, id: number, pop: PopTree): Row | null =>
  once(productsRead, r, pop, id, () => {
    const row = r.st.byId.products.get(id);
    return row ? product(r, row, pop) : null;
  });

/** The `data` of a line's product as JSON text, written once per reader. */
const productDataText = (r: Reader, id: number, pop: PopTree): string =>
  once(productTexts, r, pop, id, () => {
    const p = productOnce(r, id, pop);
    return p ? `[${JSON.stringify(p)}]` : 'null';
  });

export function order(r: Reader, row: Row, pop: PopTree) {
  const attributes: Row = {
    name: row.name,
    amount: row.amount,
    code: row.code,
    status: row.status,
    payed: row.payed == null ? null : !!row.payed,
    phone: row.phone ?? null,
    address: row.address ?? null,
    ...timestamps(row),
  };
  if (pop.user) attributes.user = userRelation(r, row.user_id, pop.user);
  if (pop.ordered_products) {
    const productPop = pop.ordered_products.product;
    attributes.ordered_products = r.st.orders.lines.all(row.id).map((line) => {
      const entry: Row = { id: line.id, quantity: line.quantity, size: line.size };
      if (productPop) {
        const p = line.product_id == null ? null : productOnce(r, line.product_id, productPop);
        entry.product = { data: p ? [p] : null };
      }
      return entry;
    });
  }
  return record(row.id, attributes);
}

/* ---------------- creations ---------------- */

export function creation(r: Reader, row: Row, pop: PopTree) {
  const attributes: Row = {
    name: row.name,
    price: row.price,
    size: row.size,
    customizationData: row.customization_data,
    isOrdered: !!row.is_ordered,
    ...timestamps(row),
  };
  if (pop.user) attributes.user = userRelation(r, row.user_id, pop.user);
  if (pop.image) attributes.image = mediaById(r, row.image_id);
  if (pop.measurement) {
    const m = r.st.creations.measurement.get(row.id);
    attributes.measurement = m ? creationMeasurementEntry(m) : null;
  }
  return record(row.id, attributes);
}

/**
 * `order`'s record as JSON text, the same text `JSON.stringify(order(...))` gives: a page of a
 * customer's history names the same few products over and over, each written once here.
 */
export function orderJson(r: Reader, row: Row, pop: PopTree): string {
  const { ordered_products: lines, ...rest } = pop;
  if (!lines) return JSON.stringify(order(r, row, pop));
  // The lines come last among the attributes: the head without them ends with `}}`.
  const head = JSON.stringify(order(r, row, rest));
  const entries = r.st.orders.lines.all(row.id).map((line) => {
    const entry = JSON.stringify({ id: line.id, quantity: line.quantity, size: line.size });
    if (!lines.product) return entry;
    const data =
      line.product_id == null ? 'null' : productDataText(r, line.product_id, lines.product);
    return `${entry.slice(0, -1)},"product":{"data":${data}}}`;
  });
  return `${head.slice(0, -2)},"ordered_products":[${entries.join(',')}]}}`;
}
