/*
 * Lets the signed-in user read and change their own profile. A change is validated as a whole
 * first, with the columns to write gathered on the way; then the row and, if a list was sent, the
 * measurement profiles are written in one transaction. The reply is built from the row as read
 * again afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, type UserRow } from '../auth/session';
import type { DB } from '../db';
import { now } from '../db';
import { badRequest, forbidden, notFound } from '../strapi/errors';
import { isPlainObject } from '../strapi/query';
import { type Ctx, MEASUREMENT_KEYS, userFields } from '../strapi/records';
import { type MeasurementInput, measurementInput, objectBody, optDateTime, optEnum, optText } from './body';
import { pathId, singlePopulate } from './collection';

/** The profile fields a user may write, and their columns. Everything else in a body is ignored. */
const TEXT_FIELDS = { name: 'name', surname: 'surname', tel: 'tel', address: 'address', gender: 'gender' } as const;
const MAX_PROFILES = 50;

function ownUser(req: { user: UserRow | null; params: { id: string } }): UserRow {
  const me = requireUser(req as never);
  // Any other id gives 403, whether or not such a user exists.
  if (pathId(req.params.id) !== me.id) throw forbidden();
  return me;
}

/**
 * Deletes all the user's profiles and inserts the list anew, so the caller must wrap it in a
 * transaction: otherwise a failing insert would lose the old ones.
 */
export function replaceMeasurements(db: DB, userId: number, list: MeasurementInput[]) {
  // Must be read before the delete below. It also keeps out ids of other users' profiles, whose
  // entries are treated as new.
  const keep = new Set(
    (db.prepare('SELECT id FROM user_measurements WHERE user_id = ?').all(userId) as { id: number }[]).map((r) => r.id),
  );
  db.prepare('DELETE FROM user_measurements WHERE user_id = ?').run(userId);
  // The order here must match that of values below, which are bound by place.
  const cols = ['user_id', 'position', 'name', 'size', ...MEASUREMENT_KEYS];
  const withId = db.prepare(`INSERT INTO user_measurements (id, ${cols.join(', ')}) VALUES (?, ${cols.map(() => '?').join(', ')})`);
  const withoutId = db.prepare(`INSERT INTO user_measurements (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
  list.forEach((m, position) => {
    const values = [userId, position, m.name, m.size, ...MEASUREMENT_KEYS.map((k) => m.values[k])];
    // An entry sent back with its own id keeps it; new entries get a new one.
    if (m.id != null && keep.has(m.id)) {
      // An id counts once: if it is sent twice, the second entry is inserted as new.
      keep.delete(m.id);
      withId.run(m.id, ...values);
    } else withoutId.run(...values);
  });
}

export function userRoutes(app: FastifyInstance, ctx: Ctx) {
  const load = (id: number) => ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

  app.get('/users/me', async (req) => {
    const me = requireUser(req);
    return userFields(ctx, me, singlePopulate(req, 'user'));
  });

  app.get<{ Params: { id: string } }>('/users/:id', async (req) => {
    const me = ownUser(req);
    return userFields(ctx, me, singlePopulate(req, 'user'));
  });

  app.put<{ Params: { id: string } }>('/users/:id', async (req) => {
    const me = ownUser(req);
    const body = objectBody(req.body);
    // A field missing from the body stays out of sets, and its column keeps its value. The keys
    // are column names from this code, not from the request, since they go into the SQL text.
    const sets: Record<string, unknown> = {};
    for (const [field, column] of Object.entries(TEXT_FIELDS)) {
      if (field in body) sets[column] = optText(body[field], field, 1000);
    }
    if ('birthdate' in body) sets.birthdate = optDateTime(body.birthdate, 'birthdate');
    if ('paymentMode' in body) sets.payment_mode = optEnum(body.paymentMode, 'paymentMode', ['cash', 'digital']);
    if ('deliveryMode' in body) sets.delivery_mode = optEnum(body.deliveryMode, 'deliveryMode', ['collect', 'home']);
    // Staying null leaves the profiles alone; an empty list removes them all.
    let profiles: MeasurementInput[] | null = null;
    // Only a list replaces the profiles: a user sent back without them (absent or null) keeps them.
    if (body.measurements !== undefined && body.measurements !== null) {
      const list = body.measurements;
      if (!Array.isArray(list)) throw badRequestList();
      if (list.length > MAX_PROFILES) throw badRequestList(`at most ${MAX_PROFILES} measurement profiles`);
      profiles = list.map((m, i) => measurementInput(isPlainObject(m) ? m : null, `measurements[${i}]`));
    }
    ctx.db.transaction(() => {
      // With no field sent, the update still sets updated_at, so the statement stays valid.
      const cols = Object.keys(sets);
      ctx.db
        .prepare(`UPDATE users SET ${[...cols.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`)
        .run(...cols.map((c) => sets[c]), now(), me.id);
      if (profiles) replaceMeasurements(ctx.db, me.id, profiles);
    })();
    const updated = load(me.id);
    if (!updated) throw notFound();
    // The reply carries the profiles so that a screen rebuilt from it keeps them.
    return userFields(ctx, updated, { measurements: {} });
  });
}

const badRequestList = (why = 'a list') => badRequest(`measurements must be ${why}`, { key: 'measurements' });
