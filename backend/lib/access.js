'use strict';

// The owner rules of the customers' records: a caller reads and writes only their own.
const { errors } = require('@strapi/utils');

const { ForbiddenError, ValidationError, UnauthorizedError } = errors;

/** The id a relation value names: 7, "7", {id: 7}, {connect: [{id: 7}]}; undefined when none, NaN when malformed. */
function relationId(value) {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN;
  if (typeof value === 'string') return /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (Array.isArray(value)) return value.length === 1 ? relationId(value[0]) : NaN;
  if (typeof value === 'object') {
    if ('id' in value) return relationId(value.id);
    if ('connect' in value) return relationId(value.connect);
    if ('set' in value) return relationId(value.set);
  }
  return NaN;
}

function caller(ctx) {
  const me = ctx.state.user;
  if (!me) throw new UnauthorizedError('Sign in first');
  return me;
}

/**
 * The ids a `user` filter names: {id: {$eq: 7}}, {id: 7}, {$eq: 7}, 7. Anything else (another
 * field of the user, another operator) is refused: the owner is the only thing said about them.
 */
function userFilterIds(value) {
  const id = (v) => {
    const n = relationId(v);
    if (n === undefined || Number.isNaN(n))
      throw new ValidationError('Filter on the user by id only');
    return n;
  };
  if (typeof value !== 'object' || value === null) return [id(value)];
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === 'id') return userFilterIds(value.id);
  if (keys.length === 1 && (keys[0] === '$eq' || keys[0] === '$in')) {
    const v = value[keys[0]];
    return Array.isArray(v) ? v.map(id) : [id(v)];
  }
  throw new ValidationError('Filter on the user by id only');
}

/**
 * The filters without their `user` conditions, after checking that each names the caller (403
 * otherwise). The caller's own condition is added back by `ownedBy`, after Strapi's sanitising.
 */
function withoutOwnUser(filters, me, depth = 0) {
  if (depth > 20) throw new ValidationError('Filters nested too deep');
  if (Array.isArray(filters)) return filters.map((f) => withoutOwnUser(f, me, depth + 1));
  if (filters === null || typeof filters !== 'object') return filters;
  const out = {};
  for (const [key, value] of Object.entries(filters)) {
    if (key === 'user') {
      if (userFilterIds(value).some((id) => id !== me.id))
        throw new ForbiddenError('You can only read your own records');
      continue;
    }
    out[key] = withoutOwnUser(value, me, depth + 1);
  }
  return out;
}

/** A sanitised query narrowed to the caller's records. */
function ownedBy(query, me, extra) {
  const own = [{ user: { id: me.id } }];
  if (extra) own.push(extra);
  const filters =
    query.filters && Object.keys(query.filters).length ? [query.filters, ...own] : own;
  return { ...query, filters: { $and: filters } };
}

/** Checks and takes the caller's filters out of ctx.query before Strapi's own checks. */
function takeUserFilters(ctx, me) {
  if (ctx.query.filters !== undefined) ctx.query.filters = withoutOwnUser(ctx.query.filters, me);
}

module.exports = { relationId, caller, ownedBy, takeUserFilters, userFilterIds };
