'use strict';

// Reads of the customers' own collections (orders, creations): the caller's records only, the
// caller's query checked and sanitised by Strapi first, then narrowed to them.
const { errors } = require('@strapi/utils');

const { caller, ownedBy, takeUserFilters } = require('./access');

const { NotFoundError, ValidationError } = errors;

/** The record id of a path; anything but digits is a record that does not exist. */
function pathId(ctx) {
  const id = ctx.params.id;
  if (!/^\d{1,15}$/.test(String(id))) throw new NotFoundError('Not Found');
  return Number(id);
}

/** Checked and sanitised query of the caller, without the user filters they may give. */
async function callerQuery(controller, ctx, me) {
  takeUserFilters(ctx, me);
  await controller.validateQuery(ctx);
  return controller.sanitizeQuery(ctx);
}

/**
 * One of the caller's records (null when it is not theirs or does not exist). With `ownerless`,
 * also a record saved signed out, which whoever has its id may see; `me` may then be null.
 */
async function ownRecord(uid, me, id, query = {}, { ownerless = false } = {}) {
  const nobody = { user: { id: { $null: true } } };
  let filters;
  if (!ownerless) filters = ownedBy(query, me, { id }).filters;
  else {
    const whose = me ? { $or: [{ user: { id: me.id } }, nobody] } : nobody;
    filters = { $and: [...(query.filters ? [query.filters] : []), { id }, whose] };
  }
  const { results } = await strapi.service(uid).find({
    ...query,
    filters,
    pagination: { page: 1, pageSize: 1 },
  });
  return results[0] ?? null;
}

function ownedReads(uid) {
  return {
    async find(ctx) {
      const me = caller(ctx);
      const query = await callerQuery(this, ctx, me);
      const { results, pagination } = await strapi.service(uid).find(ownedBy(query, me));
      return this.transformResponse(await this.sanitizeOutput(results, ctx), { pagination });
    },

    async findOne(ctx) {
      const me = caller(ctx);
      const id = pathId(ctx);
      const query = await callerQuery(this, ctx, me);
      const entity = await ownRecord(uid, me, id, query);
      // Another customer's record is reported as missing, not as forbidden.
      if (!entity) throw new NotFoundError('Not Found');
      return this.transformResponse(await this.sanitizeOutput(entity, ctx));
    },
  };
}

/** The `data` object of a write body. */
function writeData(ctx) {
  const data = ctx.request.body?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new ValidationError('Missing "data" payload in the request body');
  return data;
}

/** A text field of a body: a string of at most `max` characters, or null. */
function text(data, key, max) {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ValidationError(`${key} must be a text`, { key });
  if (v.length > max)
    throw new ValidationError(`${key} must be at most ${max} characters`, { key });
  return v;
}

module.exports = { ownedReads, ownRecord, pathId, writeData, text };
