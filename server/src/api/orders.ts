import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/session';
import { now } from '../db';
import { badRequest, forbidden, notFound } from '../strapi/errors';
import { type Ctx, order } from '../strapi/records';
import { type PaymentCheck, transactionOf } from '../payments';
import { optId, optText, writeEnvelope } from './body';
import { type Collection, listRecords, pathId, singlePopulate, ts } from './collection';

export const orders: Collection = {
  table: 'orders',
  type: 'order',
  filters: {
    fields: {
      id: { column: 'id', kind: 'id' },
      code: { column: 'code', kind: 'string' },
      status: { column: 'status', kind: 'string' },
      amount: { column: 'amount', kind: 'number' },
      payed: { column: 'payed', kind: 'boolean' },
      ...ts,
    },
    relations: { user: 'user_id' },
  },
  serialize: order,
};

// Far beyond any real cart, yet bounding what one order costs to store and to read back.
export const MAX_ORDER_LINES = 50;
export const MAX_ORDER_NAME = 4000;

/**
 * Quantities from the order's name: "TEST_2xRobe A--1xRobe B (mode de livraison : home)".
 * The piece at the same position wins when it names the product, then any unused piece naming it.
 */
function namePieces(name: string) {
  const core = name.replace(/^TEST_/, '').replace(/ \(mode de livraison : [^)]*\)$/, '');
  return core.split('--').map((p) => {
    const m = /^(\d{1,6})x([\s\S]*)$/.exec(p);
    return m ? { quantity: Number(m[1]), name: m[2], used: false } : null;
  });
}

export function quantitiesFromName(name: string, productNames: (string | null)[]): number[] {
  const pieces = namePieces(name);
  return productNames.map((pname, i) => {
    if (pname == null) return 1;
    const same = pieces[i];
    const piece = same && !same.used && same.name === pname ? same : pieces.find((p) => p && !p.used && p.name === pname);
    if (!piece || piece.quantity < 1) return 1;
    piece.used = true;
    return piece.quantity;
  });
}

function wholeNumber(v: unknown, field: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw badRequest(`${field} must be a whole number`, { key: field });
  return v;
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx, payments: PaymentCheck) {
  app.get('/orders', async (req, reply) => {
    const me = requireUser(req);
    return listRecords(ctx, orders, req, reply, { column: 'user_id', value: me.id });
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (req) => {
    const me = requireUser(req);
    const pop = singlePopulate(req, 'order');
    const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(pathId(req.params.id), me.id);
    if (!row) throw notFound();
    return { data: order(ctx, row as Record<string, unknown>, pop), meta: {} };
  });

  app.post('/orders', async (req) => {
    const me = requireUser(req);
    const data = writeEnvelope(req.body);
    const owner = optId(data.user, 'user') ?? me.id;
    if (owner !== me.id) throw forbidden('An order can only be placed for yourself');
    const name = optText(data.name, 'name', MAX_ORDER_NAME);
    const code = optText(data.code, 'code', 500);
    const status = optText(data.status, 'status', 50);
    const amount = wholeNumber(data.amount, 'amount');
    if (data.payed !== undefined && data.payed !== null && typeof data.payed !== 'boolean') {
      throw badRequest('payed must be a boolean', { key: 'payed' });
    }
    const raw = data.ordered_products ?? [];
    if (!Array.isArray(raw)) throw badRequest('ordered_products must be a list of product ids', { key: 'ordered_products' });
    if (raw.length > MAX_ORDER_LINES) throw badRequest(`ordered_products must hold at most ${MAX_ORDER_LINES} entries`, { key: 'ordered_products' });
    const ids = raw.map((v, i) => optId(v, `ordered_products[${i}]`));
    if (ids.some((id) => id == null)) throw badRequest('ordered_products must be a list of product ids', { key: 'ordered_products' });
    // A creation paid as an order comes as a line holding the creation's id. Such a line is kept
    // without a product: when no product has that id, and also when one has but the line's piece of
    // the name names the caller's creation of that id instead (else another dress would be shown).
    const pieces = namePieces(name ?? '');
    const creationNamed = ctx.db.prepare('SELECT 1 FROM creations WHERE id = ? AND name = ? AND (user_id = ? OR user_id IS NULL)');
    const productNames = ids.map((id, i) => {
      const p = ctx.db.prepare('SELECT name FROM products WHERE id = ?').get(id) as { name: string } | undefined;
      if (!p) return null;
      const piece = pieces[i];
      if (piece && piece.name !== p.name && creationNamed.get(id, piece.name, me.id)) return null;
      return p.name;
    });
    const quantities = quantitiesFromName(name ?? '', productNames);
    // The client's word is not enough: paid means the gateway completed the transaction the code
    // names, for this amount, and no other order was paid with it.
    const ref = data.payed === true ? transactionOf(code) : null;
    const verified = ref != null && amount != null && (await payments.completed(ref, amount));
    const t = now();
    const { id, paid } = ctx.db.transaction(() => {
      const paid = verified && !ctx.db.prepare('SELECT 1 FROM orders WHERE payment_ref = ?').get(ref);
      const payed = data.payed == null ? null : paid ? 1 : 0;
      const orderId = Number(
        ctx.db
          .prepare('INSERT INTO orders (name, amount, code, status, payed, payment_ref, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
          .run(name, amount, code, status, payed, paid ? ref : null, me.id, t, t).lastInsertRowid,
      );
      const line = ctx.db.prepare(
        'INSERT INTO ordered_products (order_id, position, product_id, quantity, size) VALUES (?, ?, ?, ?, NULL)',
      );
      ids.forEach((pid, i) => line.run(orderId, i, productNames[i] == null ? null : pid, quantities[i]));
      return { id: orderId, paid };
    })();
    // Kept, not refused: the app would send it again for ever.
    if (data.payed === true && !paid) ctx.log(`payment not verified: order ${id}`);
    const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>;
    return { data: order(ctx, row, {}), meta: {} };
  });
}
