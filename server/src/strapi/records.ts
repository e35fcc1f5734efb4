import type { FastifyRequest } from 'fastify';

import type { DB } from '../db';
import type { PopTree } from './query';

export interface Ctx {
  db: DB;
  /** Base of absolute media addresses (known once the server listens). */
  baseUrl: () => string;
  /** Rewrites the media addresses of a JSON text for the address this client used. */
  forClient: (req: FastifyRequest) => (json: string) => string;
  /** The services' own log (one line per event, never a secret). */
  log: (line: string) => void;
}

export const MEASUREMENT_KEYS = [
  'tourDeCou', 'tourDEpaule', 'tourDePoitrine', 'tourDeTaille', 'tourDeBassin', 'tourDeBras',
  'longueurDAvantBras', 'longueurBras', 'longueurManche34', 'longueurRobe', 'longueurBuste',
] as const;

/** The order a creation's measurement is written and read in. */
export const CREATION_MEASUREMENT_KEYS = [
  'tourDEpaule', 'tourDePoitrine', 'tourDeTaille', 'tourDeBassin', 'longueurManche34', 'tourDeCou',
  'tourDeBras', 'longueurRobe', 'longueurBuste', 'longueurDAvantBras', 'longueurBras',
] as const;

type Row = Record<string, any>;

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
export function mediaFile(ctx: Ctx, row: Row): MediaFile {
  const base = ctx.baseUrl();
  const stored = row.formats ? (JSON.parse(row.formats) as Record<string, Row>) : null;
  const formats = stored
    ? Object.fromEntries(Object.entries(stored).map(([k, f]) => [k, { ...f, path: null, url: base + f.url }]))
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

function mediaRecord(ctx: Ctx, row: Row) {
  const { id, ...attributes } = mediaFile(ctx, row);
  return record(id, attributes);
}

function mediaById(ctx: Ctx, id: number | null) {
  if (id == null) return { data: null };
  const row = ctx.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as Row | undefined;
  return { data: row ? mediaRecord(ctx, row) : null };
}

function productImages(ctx: Ctx, productId: number) {
  const rows = ctx.db
    .prepare('SELECT m.* FROM media m JOIN product_images pi ON pi.media_id = m.id WHERE pi.product_id = ? ORDER BY pi.position')
    .all(productId) as Row[];
  return { data: rows.length ? rows.map((r) => mediaRecord(ctx, r)) : null };
}

const timestamps = (row: Row) => ({ createdAt: row.created_at, updatedAt: row.updated_at, publishedAt: row.created_at });

/* ---------------- catalogue ---------------- */

export function product(ctx: Ctx, row: Row, pop: PopTree) {
  const attributes: Row = {
    name: row.name,
    price: row.price,
    description: row.description,
    tag: row.tag,
    ...timestamps(row),
  };
  if (pop.images) attributes.images = productImages(ctx, row.id);
  return record(row.id, attributes);
}

export function category(ctx: Ctx, row: Row, pop: PopTree) {
  const attributes: Row = { name: row.name, color: row.color, ...timestamps(row) };
  if (pop.image) attributes.image = mediaById(ctx, row.image_id);
  return record(row.id, attributes);
}

export function hero(ctx: Ctx, row: Row, pop: PopTree) {
  const attributes: Row = { ...timestamps(row) };
  if (pop.image) attributes.image = mediaById(ctx, row.image_id);
  return record(row.id, attributes);
}

/* ---------------- users ---------------- */

/** A measurement profile of a user: name and size first, then the eleven values. */
function profileEntry(row: Row) {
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

export function userMeasurements(ctx: Ctx, userId: number) {
  const rows = ctx.db.prepare('SELECT * FROM user_measurements WHERE user_id = ? ORDER BY position').all(userId) as Row[];
  return rows.map(profileEntry);
}

/**
 * The user as every reply shows it: never the password hash, the activation code or a token,
 * whatever was asked for.
 */
export function userFields(ctx: Ctx, row: Row, pop: PopTree): Row {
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
  if (pop.measurements) user.measurements = userMeasurements(ctx, row.id);
  return user;
}

function userRelation(ctx: Ctx, userId: number | null, pop: PopTree) {
  if (userId == null) return { data: null };
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as Row | undefined;
  if (!row) return { data: null };
  const { id, ...attributes } = userFields(ctx, row, pop);
  return { data: record(id, attributes) };
}

/* ---------------- orders ---------------- */

export function order(ctx: Ctx, row: Row, pop: PopTree) {
  const attributes: Row = {
    name: row.name,
    amount: row.amount,
    code: row.code,
    status: row.status,
    payed: row.payed == null ? null : !!row.payed,
    ...timestamps(row),
  };
  if (pop.user) attributes.user = userRelation(ctx, row.user_id, pop.user);
  if (pop.ordered_products) {
    const entries = ctx.db
      .prepare('SELECT * FROM ordered_products WHERE order_id = ? ORDER BY position')
      .all(row.id) as Row[];
    attributes.ordered_products = entries.map((e) => {
      const entry: Row = { id: e.id, quantity: e.quantity, size: e.size };
      const productPop = pop.ordered_products.product;
      if (productPop) {
        const p = e.product_id == null ? undefined : (ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(e.product_id) as Row | undefined);
        entry.product = { data: p ? [product(ctx, p, productPop)] : null };
      }
      return entry;
    });
  }
  return record(row.id, attributes);
}

/* ---------------- creations ---------------- */

export function creation(ctx: Ctx, row: Row, pop: PopTree) {
  const attributes: Row = {
    name: row.name,
    price: row.price,
    size: row.size,
    customizationData: row.customization_data,
    isOrdered: !!row.is_ordered,
    ...timestamps(row),
  };
  if (pop.user) attributes.user = userRelation(ctx, row.user_id, pop.user);
  if (pop.image) attributes.image = mediaById(ctx, row.image_id);
  if (pop.measurement) {
    const m = ctx.db.prepare('SELECT * FROM creation_measurements WHERE creation_id = ?').get(row.id) as Row | undefined;
    attributes.measurement = m ? creationMeasurementEntry(m) : null;
  }
  return record(row.id, attributes);
}
