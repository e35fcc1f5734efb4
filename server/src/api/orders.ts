import { API_PATHS, MAX_ORDER_LINES, MAX_ORDER_NAME } from '@sutalia/contract';
import { Type } from '@sinclair/typebox';

import { now } from '../db';
import { namePieces, quantitiesFromName } from '../order-name';
import { localIdOf, type PaymentCheck, transactionOf } from '../payments';
import { caller, signedIn } from '../plugins/session';
import { forbidden, notFound } from '../strapi/errors';
import { parsePopulate } from '../strapi/query';
import { order, orderJson } from '../strapi/records';
import { type Collection, listRecords, readerOf, ts } from './collection';
import { MESSAGES, ON_HOLDER, oneOf } from '../validation';
import {
  type ApiPlugin,
  envelope,
  IdParams,
  ListQuery,
  optionalText,
  RecordQuery,
  relation,
  relationId,
  type RelationValue,
} from './schemas';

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
  json: orderJson,
};

export const MAX_ORDER_SIZES = 200;

const lineIds = 'ordered_products must be a list of product ids';

const NewOrder = envelope({
  name: optionalText(MAX_ORDER_NAME),
  code: optionalText(500),
  status: optionalText(50),
  amount: Type.Optional(
    oneOf<number | null>(
      ['integer', 'null'],
      { minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
      { default: '{field} must be a whole number' },
    ),
  ),
  payed: Type.Optional(oneOf<boolean | null>(['boolean', 'null'])),
  ordered_products: Type.Optional(
    oneOf<RelationValue[] | null>(
      ['array', 'null'],
      {
        maxItems: MAX_ORDER_LINES,
        // A hole in the list is refused as the list, any other wrong line as that line.
        items: {
          ...relation(),
          not: { type: 'null' },
          [MESSAGES]: { default: '{field} must be an id', not: lineIds },
          [ON_HOLDER]: ['not'],
        },
      },
      { type: lineIds },
    ),
  ),
  user: Type.Optional(relation()),
  phone: optionalText(50),
  address: optionalText(1000),
  // One text per line of ordered_products: the line's sizes, joined by ", ".
  sizes: Type.Optional(
    oneOf<(string | null)[] | null>(
      ['array', 'null'],
      {
        maxItems: MAX_ORDER_LINES,
        items: { type: ['string', 'null'], maxLength: MAX_ORDER_SIZES },
      },
      { default: '{field} must be a list of texts' },
    ),
  ),
});

export interface OrderOptions {
  /** Whether an order's payment went through. */
  payments: PaymentCheck;
}

/** The customers' orders: written by the app's synchronisation, read back by the history. */
const orderRoutes: ApiPlugin<OrderOptions> = async (app, { payments }) => {
  const st = app.statements;

  app.get(
    API_PATHS.orders,
    { onRequest: signedIn, schema: { querystring: ListQuery } },
    async (req, reply) =>
      listRecords(req, reply, orders, { column: 'user_id', value: caller(req).id }),
  );

  app.get(
    `${API_PATHS.orders}/:id`,
    { onRequest: signedIn, schema: { params: IdParams, querystring: RecordQuery } },
    async (req) => {
      const pop = parsePopulate(req.query.populate, 'order');
      const row = st.orders.ofUser.get(Number(req.params.id), caller(req).id);
      if (!row) throw notFound();
      return { data: order(readerOf(req), row, pop), meta: {} };
    },
  );

  app.post(API_PATHS.orders, { onRequest: signedIn, schema: { body: NewOrder } }, async (req) => {
    const me = caller(req);
    const data = req.body.data;
    if ((relationId(data.user) ?? me.id) !== me.id)
      throw forbidden('An order can only be placed for yourself');
    const name = data.name ?? null;
    const code = data.code ?? null;
    const amount = data.amount ?? null;
    const ids = (data.ordered_products ?? []).map((v) => relationId(v)!);
    // A creation paid as an order comes as a line holding the creation's id. Such a line is kept
    // without a product: when no product has that id, and also when one has but the line's piece of
    // the name names the caller's creation of that id instead (else another dress would be shown).
    const pieces = namePieces(name ?? '');
    const lineProducts = ids.map((id, i) => {
      const p = st.orders.productName.get(id);
      if (!p) return null;
      const piece = pieces[i];
      if (piece && piece.name !== p.name && st.orders.creationNamed.get(id, piece.name, me.id))
        return null;
      return p as { name: string; price: number };
    });
    const productNames = lineProducts.map((p) => p?.name ?? null);
    const quantities = quantitiesFromName(name ?? '', productNames);
    // The amount is ours: each line at our price (a creation line at the creation's), with its quantity.
    const computed = Math.round(
      ids.reduce((sum, pid, i) => {
        const price = lineProducts[i]?.price ?? st.orders.creationPrice.get(pid, me.id)?.price;
        return sum + (Number(price) || 0) * quantities[i];
      }, 0),
    );
    // The client's word is not enough: paid means the gateway completed the transaction the code
    // names, for at least this amount, and no other order was paid with it.
    const ref = data.payed === true ? transactionOf(code) : null;
    const verified = ref != null && (await payments.completed(ref, computed));
    const localId = localIdOf(code);
    const sizes = data.sizes ?? [];
    // A creation paid as an order is ordered: its page offers no second payment.
    const markCreationsOrdered = () =>
      ids.forEach((pid, i) => {
        if (productNames[i] == null) st.creations.setOrdered.run(now(), pid, me.id);
      });
    // One synchronous transaction: posts of one order that arrive together store it once.
    const { id, paid, again } = app.db.transaction(() => {
      const paid = verified && !st.orders.paidWith.get(ref);
      const before =
        localId == null
          ? undefined
          : st.orders.ofLocalId.get(me.id, localId, localId.length + 1, `${localId} `);
      if (before) {
        // A later post of a since paid order adds its transaction; nothing else changes.
        if (paid && !before.payment_ref) {
          st.orders.setPaid.run(ref, code!, now(), before.id);
          markCreationsOrdered();
        }
        return { id: before.id as number, paid, again: true };
      }
      const orderId = Number(
        st.orders.insert.run({
          name,
          amount: computed,
          code,
          status: data.status ?? null,
          payed: data.payed == null ? null : paid ? 1 : 0,
          phone: data.phone ?? null,
          address: data.address ?? null,
          payment_ref: paid ? ref : null,
          user_id: me.id,
          created_at: now(),
        }).lastInsertRowid,
      );
      ids.forEach((pid, i) =>
        st.orders.insertLine.run({
          order_id: orderId,
          position: i,
          product_id: productNames[i] == null ? null : pid,
          quantity: quantities[i],
          size: typeof sizes[i] === 'string' && sizes[i] !== '' ? sizes[i] : null,
        }),
      );
      if (paid) markCreationsOrdered();
      return { id: orderId, paid, again: false };
    })();
    if (!again && amount !== computed)
      app.logLine(`amount corrected: order ${id} sent ${amount} stored ${computed}`);
    // Kept, not refused: the app would send it again for ever.
    if (!again && data.payed === true && !paid) app.logLine(`payment not verified: order ${id}`);
    return { data: order(readerOf(req), st.orders.byId.get(id)!, {}), meta: {} };
  });
};

export default orderRoutes;
