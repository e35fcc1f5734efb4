'use strict';

// The customer's account: the profile fields the app reads and writes, and the rule that a
// customer reads and changes only their own record, and only those fields.
const { sanitize, errors } = require('@strapi/utils');
const {
  MAX_PROFILES,
  PROFILE_CHOICES: CHOICES,
  PROFILE_TEXT_FIELDS: TEXTS,
} = require('@sutalia/contract');

const { caller } = require('../../../lib/access');
const { measurementEntry } = require('../../../lib/measurement');
const { pathId } = require('../../../lib/owned');

const { ApplicationError, ForbiddenError, ValidationError } = errors;

const UID = 'plugin::users-permissions.user';

const PROFILE = {
  name: { type: 'string', maxLength: 1000 },
  surname: { type: 'string', maxLength: 1000 },
  birthdate: { type: 'string', maxLength: 40 },
  tel: { type: 'string', maxLength: 1000 },
  address: { type: 'text', maxLength: 1000 },
  paymentMode: { type: 'string' },
  deliveryMode: { type: 'string' },
  gender: { type: 'string', maxLength: 1000 },
  measurements: { type: 'component', repeatable: true, component: 'body.measurement' },
  // The sign-up code the app e-mailed; kept, never shown.
  activationCode: { type: 'string', maxLength: 20, private: true, searchable: false },
};

/** The profile fields of a PUT body; the rest (role, e-mail, password, confirmed ...) is ignored. */
function profileChanges(body, ownIds) {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new ValidationError('The body must be a JSON object');
  const out = {};
  const str = (key, max) => {
    const v = body[key];
    if (v != null && (typeof v !== 'string' || v.length > max))
      throw new ValidationError(`${key} must be a text of at most ${max} characters`, { key });
    return v ?? null;
  };
  for (const key of TEXTS) if (key in body) out[key] = str(key, 1000);
  for (const [key, allowed] of Object.entries(CHOICES)) {
    if (!(key in body)) continue;
    const v = str(key, 20);
    if (v && !allowed.includes(v))
      throw new ValidationError(`${key} must be one of ${allowed.join(', ')}`, { key });
    out[key] = v || null;
  }
  if ('birthdate' in body) {
    const v = str('birthdate', 40);
    const t = v ? Date.parse(v) : NaN;
    if (v && Number.isNaN(t))
      throw new ValidationError('birthdate must be a date', { key: 'birthdate' });
    out.birthdate = v ? new Date(t).toISOString() : null;
  }
  // Only a list replaces the profiles: a user sent back without them keeps them.
  if (Array.isArray(body.measurements)) {
    if (body.measurements.length > MAX_PROFILES)
      throw new ValidationError(
        `measurements must be at most ${MAX_PROFILES} measurement profiles`,
      );
    out.measurements = body.measurements.map((m, i) =>
      measurementEntry(m, `measurements[${i}]`, ownIds),
    );
  } else if (body.measurements != null) {
    throw new ValidationError('measurements must be a list');
  }
  return out;
}

const own = (ctx) => {
  const me = caller(ctx);
  if (pathId(ctx) !== me.id)
    throw new ForbiddenError('You can only read and change your own account');
  return me;
};

/** One form for what a customer types as a name or an address: composed, without outer spaces. */
const composed = (v) => (typeof v === 'string' ? v.normalize('NFC').trim() : v);

/**
 * Sign-up and sign-in see e-mails and user names in one composed form (Strapi lower-cases e-mails
 * but compares them byte for byte), and a user name is taken whatever its case.
 */
function withComposedNames(auth) {
  const { register, callback } = auth;
  auth.register = async (ctx) => {
    const body = ctx.request.body ?? {};
    body.email = typeof body.email === 'string' ? composed(body.email).toLowerCase() : body.email;
    body.username = composed(body.username);
    if (typeof body.username === 'string' && body.username) {
      const taken = await strapi.query(UID).count({
        where: { $or: [{ username: { $eqi: body.username } }, { email: { $eqi: body.username } }] },
      });
      if (taken > 0) throw new ApplicationError('Email or Username are already taken');
    }
    return register(ctx);
  };
  auth.callback = async (ctx) => {
    const body = ctx.request.body ?? {};
    body.identifier = composed(body.identifier);
    return callback(ctx);
  };
}

module.exports = (plugin) => {
  Object.assign(plugin.contentTypes.user.schema.attributes, PROFILE);
  withComposedNames(plugin.controllers.auth);

  const user = plugin.controllers.user;
  const { findOne } = user;
  user.findOne = async (ctx) => {
    own(ctx);
    return findOne(ctx);
  };
  user.update = async (ctx) => {
    const me = own(ctx);
    const current = await strapi.entityService.findOne(UID, me.id, { populate: ['measurements'] });
    const ownIds = new Set((current?.measurements ?? []).map((m) => m.id));
    const updated = await strapi.entityService.update(UID, me.id, {
      data: profileChanges(ctx.request.body, ownIds),
      // The reply carries the profiles, so that a screen rebuilt from it keeps them.
      populate: ['measurements'],
    });
    ctx.body = await sanitize.contentAPI.output(updated, strapi.getModel(UID), {
      auth: ctx.state.auth,
    });
  };
  return plugin;
};
