'use strict';

const { factories } = require('@strapi/strapi');
const { errors } = require('@strapi/utils');

const { caller, relationId } = require('../../../../lib/access');
const { measurementEntry } = require('../../../../lib/measurement');
const { ownedReads, ownRecord, pathId, text, writeData } = require('../../../../lib/owned');

const { ForbiddenError, NotFoundError, ValidationError } = errors;

const UID = 'api::creation.creation';
const MAX_CUSTOMIZATION = 20000;

/** The fields a customer writes; `isOrdered` and the rest are the backend's own. */
function creationChanges(data) {
  const out = {};
  if ('name' in data) out.name = text(data, 'name', 500);
  if ('size' in data) out.size = text(data, 'size', 20);
  if ('price' in data) {
    const p = data.price;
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

/** Whether a file was uploaded as this creation's picture. */
async function uploadedFor(fileId, creationId) {
  const row = await strapi.db
    .connection('files_related_morphs')
    .where({ file_id: fileId, related_id: creationId, related_type: UID, field: 'image' })
    .first();
  return !!row;
}

module.exports = factories.createCoreController(UID, () => ({
  ...ownedReads(UID),

  async create(ctx) {
    const me = caller(ctx);
    const data = writeData(ctx);
    if (relationId(data.user) !== undefined && relationId(data.user) !== me.id)
      throw new ForbiddenError('A creation can only be saved for yourself');
    // The picture is uploaded for the creation once it exists.
    if (data.image != null) throw new ForbiddenError('This picture belongs to something else');
    const { populate } = await this.sanitizeQuery(ctx);
    const entity = await strapi.entityService.create(UID, {
      data: { ...creationChanges(data), isOrdered: false, user: me.id },
      populate,
    });
    return this.transformResponse(await this.sanitizeOutput(entity, ctx));
  },

  async update(ctx) {
    const me = caller(ctx);
    const id = pathId(ctx);
    const data = writeData(ctx);
    const current = await ownRecord(UID, me, id, { populate: ['image'] });
    if (!current) throw new NotFoundError('Not Found');
    if (data.user !== undefined && relationId(data.user) !== me.id)
      throw new ForbiddenError('The owner of a creation cannot change');
    const changes = creationChanges(data);
    if (data.image !== undefined) {
      const image = relationId(data.image);
      if (Number.isNaN(image))
        throw new ValidationError('image must be a file id', { key: 'image' });
      if (image != null && image !== current.image?.id && !(await uploadedFor(image, id)))
        throw new ForbiddenError('This picture belongs to something else');
      changes.image = image ?? null;
    }
    const { populate } = await this.sanitizeQuery(ctx);
    const entity = await strapi.entityService.update(UID, id, { data: changes, populate });
    return this.transformResponse(await this.sanitizeOutput(entity, ctx));
  },
}));
