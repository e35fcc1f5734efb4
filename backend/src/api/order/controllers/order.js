'use strict';

const { factories } = require('@strapi/strapi');
const { errors } = require('@strapi/utils');
const { CREATION_UID, MAX_ORDER_LINES, MAX_ORDER_NAME: MAX_NAME } = require('@sutalia/contract');

const { caller, relationId } = require('../../../../lib/access');
const { completedAmount, localIdOf, transactionOf } = require('../../../../lib/gateway');
const { ownedReads, text, writeData } = require('../../../../lib/owned');
const { orderName } = require('../../../../lib/shared');

const { ForbiddenError, ValidationError } = errors;

const UID = 'api::order.order';

/** The written fields of a new order, checked; unknown members (payed's proof, owner ...) are not taken. */
function orderInput(data, me) {
  if (relationId(data.user) !== undefined && relationId(data.user) !== me.id)
    throw new ForbiddenError('An order can only be placed for yourself');
  const amount = data.amount ?? null;
  if (amount !== null && !(Number.isSafeInteger(amount) && amount >= 0))
    throw new ValidationError('amount must be a whole number', { key: 'amount' });
  if (data.payed != null && typeof data.payed !== 'boolean')
    throw new ValidationError('payed must be true or false', { key: 'payed' });
  const list = data.ordered_products ?? [];
  if (!Array.isArray(list))
    throw new ValidationError('ordered_products must be a list of product ids');
  if (list.length > MAX_ORDER_LINES)
    throw new ValidationError(`ordered_products must be at most ${MAX_ORDER_LINES} lines`);
  const ids = list.map((v) => {
    const id = relationId(v);
    if (!Number.isSafeInteger(id) || id < 1)
      throw new ValidationError('ordered_products must be a list of product ids');
    return id;
  });
  const sizes = data.sizes ?? [];
  if (
    !Array.isArray(sizes) ||
    sizes.some((s) => s != null && (typeof s !== 'string' || s.length > 500))
  )
    throw new ValidationError('sizes must be a list of texts, one per line', { key: 'sizes' });
  return {
    name: text(data, 'name', MAX_NAME),
    code: text(data, 'code', 500),
    status: text(data, 'status', 50),
    phone: text(data, 'phone', 100),
    address: text(data, 'address', 1000),
    amount,
    payed: data.payed ?? null,
    ids,
    sizes,
  };
}

/**
 * The order's lines: a product line, or a line holding one of the caller's creations paid as an
 * order (the app sends its id in place of a product's). A line whose id names a product is the
 * product unless its piece of the name names the caller's creation of that id instead.
 */
async function orderLines(input, me) {
  const { namePieces, quantitiesFromName } = orderName();
  const unique = [...new Set(input.ids)];
  const [products, creations] = await Promise.all([
    strapi.entityService.findMany('api::product.product', {
      filters: { id: { $in: unique }, publishedAt: { $notNull: true } },
      fields: ['name', 'price'],
    }),
    strapi.entityService.findMany(CREATION_UID, {
      filters: { id: { $in: unique }, user: { id: me.id } },
      fields: ['name', 'price'],
    }),
  ]);
  const product = new Map(products.map((p) => [p.id, p]));
  const creation = new Map(creations.map((c) => [c.id, c]));
  const pieces = namePieces(input.name ?? '');
  const kinds = input.ids.map((id, i) => {
    const p = product.get(id);
    const c = creation.get(id);
    const piece = pieces[i];
    if (p && !(c && piece && piece.name !== p.name && piece.name === c.name)) return { product: p };
    return c ? { creation: c } : {};
  });
  const quantities = quantitiesFromName(
    input.name ?? '',
    kinds.map((k) => k.product?.name ?? null),
  );
  // A line without a chosen size is stored without one, as the reference services store it.
  return kinds.map((k, i) => ({ ...k, quantity: quantities[i], size: input.sizes[i] || null }));
}

/** What the lines cost at the backend's prices; null when a line has no price. */
function linesAmount(lines) {
  let sum = 0;
  for (const l of lines) {
    const price = l.product?.price ?? (l.creation?.price == null ? null : Number(l.creation.price));
    if (price == null || !Number.isFinite(price)) return null;
    sum += price * l.quantity;
  }
  return sum;
}

/** The amount stored with the order: its lines at the backend's prices, a line it cannot price at 0. */
const storedAmount = (lines) => lines.reduce((sum, l) => sum + (linesAmount([l]) ?? 0), 0);

/** The transaction that pays this order, when the gateway holds it completed for the lines' amount. */
async function verifiedPayment(input, lines) {
  if (input.payed !== true) return null;
  const ref = transactionOf(input.code);
  const expected = linesAmount(lines);
  if (ref == null || expected == null || lines.length === 0) return null;
  const paid = await completedAmount(ref);
  return paid === expected ? ref : null;
}

const byCodeKey = (codeKey) =>
  strapi.db
    .query(UID)
    .findOne({ where: { codeKey }, populate: { ordered_products: { populate: ['creation'] } } });
const paymentUsed = async (ref) =>
  (await strapi.db.query(UID).count({ where: { paymentRef: ref } })) > 0;

/** Creations paid through an order are ordered from then on. */
async function markCreationsOrdered(lines) {
  const ids = lines.map((l) => l.creation?.id).filter((id) => id != null);
  if (ids.length)
    await strapi.db
      .query(CREATION_UID)
      .updateMany({ where: { id: { $in: ids } }, data: { isOrdered: true } });
}

module.exports = factories.createCoreController(UID, () => ({
  ...ownedReads(UID),

  async create(ctx) {
    const me = caller(ctx);
    const input = orderInput(writeData(ctx), me);
    const lines = await orderLines(input, me);
    const ref = await verifiedPayment(input, lines);
    const localId = localIdOf(input.code);
    // One order per local id of the caller: a post sent again after a lost reply creates nothing.
    const codeKey = localId == null ? null : `${me.id}:${localId}`;
    const repeated = async () => {
      const stored = await byCodeKey(codeKey);
      if (stored && ref && stored.payed !== true && !(await paymentUsed(ref))) {
        // The paid version of an order first stored unpaid.
        try {
          await strapi.db.query(UID).update({
            where: { id: stored.id },
            data: { code: input.code, payed: true, paymentRef: ref },
          });
          await markCreationsOrdered(lines);
        } catch {
          // The transaction paid another order in the meantime: the order stays unpaid.
        }
      }
      return stored;
    };
    let entity = codeKey ? await repeated() : null;
    if (!entity) {
      const write = (paymentRef) =>
        strapi.entityService.create(UID, {
          data: {
            name: input.name,
            code: input.code,
            status: input.status,
            // The amount is ours, whatever the app sent.
            amount: storedAmount(lines),
            phone: input.phone,
            address: input.address,
            payed: input.payed === null ? null : paymentRef != null,
            paymentRef,
            codeKey,
            user: me.id,
            ordered_products: lines.map((l) => ({
              product: l.product?.id ?? null,
              creation: l.creation?.id ?? null,
              quantity: l.quantity,
              size: l.size,
            })),
          },
        });
      try {
        entity = await write(ref && !(await paymentUsed(ref)) ? ref : null);
      } catch (e) {
        // Two posts of one code at once: the other one stored it.
        entity = codeKey ? await repeated() : null;
        // Or the transaction paid another order meanwhile: kept unpaid.
        if (!entity && ref) entity = await write(null);
        if (!entity) throw e;
      }
      if (input.amount !== null && input.amount !== entity.amount)
        strapi.log.info(
          `amount corrected: order ${entity.id} sent ${input.amount} stored ${entity.amount}`,
        );
      if (entity.paymentRef) await markCreationsOrdered(lines);
      // Kept, not refused: the app would send it again for ever.
      else if (input.payed === true) strapi.log.info(`payment not verified: order ${entity.id}`);
    }
    const reply = await strapi.entityService.findOne(UID, entity.id);
    return this.transformResponse(await this.sanitizeOutput(reply, ctx));
  },
}));
