'use strict';

/**
 * Lets customers list, read, save and change their designs, and lets a signed-out caller save one
 * that then has no owner. Request bodies pass through one field filter, so a write gets just the
 * checked values, while owner, ordered flag and picture are settled by the handlers themselves. An
 * update loads the stored record with its owner and picture first, because its refusals and the
 * removal of the former picture depend on the state before the write.
 */
const { factories } = require('@strapi/strapi');
const { errors } = require('@strapi/utils');
const { CREATION_UID: UID, MAX_CUSTOMIZATION } = require('@sutalia/contract');

const { relationId, takeUserFilters } = require('../../../../lib/access');
const { measurementEntry } = require('../../../../lib/measurement');
const { dropReplaced, uploadedFor } = require('../../../../lib/pictures');
const { ownedReads, ownRecord, pathId, text, writeData } = require('../../../../lib/owned');

const { ForbiddenError, NotFoundError, ValidationError } = errors;

/** The fields a customer writes; `isOrdered` and the rest are the backend's own. */
function creationChanges(data) {
  // Only members present in the body reach the result, so an update leaves absent fields as they
  // are stored.
  const out = {};
  if ('name' in data) out.name = text(data, 'name', 500);
  if ('size' in data) out.size = text(data, 'size', 20);
  if ('price' in data) {
    const p = data.price;
    // Empty text and null clear the price, and ' 12.50 ' becomes 12.5. Anything else stays as it
    // came, so '1e5' is still a string at the check below and is refused.
    const n =
      p === '' || p == null
        ? null
        : typeof p === 'string' && /^\s*\d{1,10}(\.\d+)?\s*$/.test(p)
          ? Number(p)
          : p;
    if (n !== null && !(typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 1e10))
      throw new ValidationError('price must be a number', { key: 'price' });
    out.price = n;
  }
  if ('customizationData' in data) {
    const c = data.customizationData;
    // An object is stored as its JSON text, so the length limit counts serialized characters; a
    // number or a boolean is refused.
    const json = c !== null && typeof c === 'object' ? JSON.stringify(c) : c;
    if (json != null && typeof json !== 'string')
      throw new ValidationError('customizationData must be a text');
    if (json != null && json.length > MAX_CUSTOMIZATION)
      throw new ValidationError(
        `customizationData must be at most ${MAX_CUSTOMIZATION} characters`,
      );
    out.customizationData = json ?? null;
  }
  if ('measurement' in data)
    out.measurement =
      data.measurement == null ? null : measurementEntry(data.measurement, 'measurement');
  return out;
}

const reads = ownedReads(UID);

module.exports = factories.createCoreController(UID, () => ({
  find: reads.find,

  // A design saved signed out has no owner: whoever has its id may read it.
  async findOne(ctx) {
    const me = ctx.state.user ?? null;
    const id = pathId(ctx);
    if (me) takeUserFilters(ctx, me);
    await this.validateQuery(ctx);
    const query = await this.sanitizeQuery(ctx);
    const entity = await ownRecord(UID, me, id, query, { ownerless: true });
    // Another customer's creation is reported as missing, not as forbidden.
    if (!entity) throw new NotFoundError('Not Found');
    return this.transformResponse(await this.sanitizeOutput(entity, ctx));
  },

  async create(ctx) {
    const me = ctx.state.user ?? null;
    const data = writeData(ctx);
    // Signed out, `me?.id` is undefined, so naming any user's id is refused.
    if (relationId(data.user) !== undefined && relationId(data.user) !== me?.id)
      throw new ForbiddenError('A creation can only be saved for yourself');
    // The picture is uploaded for the creation once it exists.
    if (data.image != null) throw new ForbiddenError('This picture belongs to something else');
    const { populate } = await this.sanitizeQuery(ctx);
    // The owner comes from the session; null makes the creation owner-less.
    const entity = await strapi.entityService.create(UID, {
      data: { ...creationChanges(data), isOrdered: false, user: me?.id ?? null },
      populate,
    });
    return this.transformResponse(await this.sanitizeOutput(entity, ctx));
  },

  async update(ctx) {
    const me = ctx.state.user ?? null;
    const id = pathId(ctx);
    const data = writeData(ctx);
    const current = await ownRecord(
      UID,
      me,
      id,
      { populate: ['image', 'user'] },
      { ownerless: true },
    );
    if (!current) throw new NotFoundError('Not Found');
    const owner = current.user?.id ?? null;
    if (data.user !== undefined && (relationId(data.user) ?? null) !== owner)
      throw new ForbiddenError('The owner of a creation cannot change');
    const changes = creationChanges(data);
    // This counts keys before the picture is added to `changes`, so a body with just a picture
    // gets through.
    if (owner == null && Object.keys(changes).length)
      throw new ForbiddenError('Only the picture of this creation can be linked');
    if (data.image !== undefined) {
      const image = relationId(data.image);
      // NaN would pass the null tests below, so it is caught first.
      if (Number.isNaN(image))
        throw new ValidationError('image must be a file id', { key: 'image' });
      // An owner-less creation takes one picture; nobody may swap it afterwards.
      if (owner == null && (image == null || (current.image && current.image.id !== image)))
        throw new ForbiddenError('The picture of this creation is already set');
      // The picture already linked skips the upload check, so a client may repeat the link its
      // upload made.
      if (image != null && image !== current.image?.id && !(await uploadedFor(image, id)))
        throw new ForbiddenError('This picture belongs to something else');
      changes.image = image ?? null;
    }
    const { populate } = await this.sanitizeQuery(ctx);
    const entity = await strapi.entityService.update(UID, id, { data: changes, populate });
    // The former picture is dropped after the update has succeeded, so a failed write keeps it.
    // Sending 7 over 7 drops nothing; null over 7 drops file 7.
    if ('image' in changes && changes.image !== (current.image?.id ?? null))
      await dropReplaced(current.image?.id);
    return this.transformResponse(await this.sanitizeOutput(entity, ctx));
  },
}));
