import { Type } from '@sinclair/typebox';
import { API_PATHS, MAX_PROFILES, PROFILE_CHOICES, PROFILE_TEXT_FIELDS } from '@sutalia/contract';

import { now } from '../db';
import { caller, signedIn } from '../plugins/session';
import type { Statements, UserRow } from '../statements';
import { forbidden, notFound } from '../strapi/errors';
import { parsePopulate } from '../strapi/query';
import { userFields } from '../strapi/records';
import { MESSAGES, oneOf } from '../validation';
import {
  type ApiPlugin,
  IdParams,
  type MeasurementBody,
  type MeasurementInput,
  measurementEntry,
  measurementInput,
  optionalChoice,
  optionalDate,
  optionalText,
  RecordQuery,
} from './schemas';

/** The profile fields a user may write. Everything else in a body is ignored. */
const UserChanges = Type.Object(
  {
    ...(Object.fromEntries(
      PROFILE_TEXT_FIELDS.map((field) => [field, optionalText(1000)]),
    ) as Record<(typeof PROFILE_TEXT_FIELDS)[number], ReturnType<typeof optionalText>>),
    birthdate: optionalDate(),
    paymentMode: optionalChoice(PROFILE_CHOICES.paymentMode),
    deliveryMode: optionalChoice(PROFILE_CHOICES.deliveryMode),
    // Only a list replaces the profiles: a user sent back without them (absent or null) keeps them.
    measurements: Type.Optional(
      oneOf<MeasurementBody[] | null>(
        ['array', 'null'],
        { maxItems: MAX_PROFILES, items: measurementEntry() },
        {
          type: 'measurements must be a list',
          maxItems: `measurements must be at most ${MAX_PROFILES} measurement profiles`,
        },
      ),
    ),
  },
  { [MESSAGES]: { type: 'The body must be a JSON object' } },
);

/** The user's profiles become the list, in its order. An entry sent back with its own id keeps it; others get new ones. */
export function replaceMeasurements(st: Statements, userId: number, list: MeasurementInput[]) {
  const own = new Set(st.profiles.ofUser.all(userId).map((r) => r.id as number));
  st.profiles.removeAll.run(userId);
  list.forEach((m, position) => {
    const row: Record<string, unknown> = {
      user_id: userId,
      position,
      name: m.name,
      size: m.size,
      ...m.values,
    };
    if (m.id != null && own.delete(m.id)) st.profiles.insertWithId.run({ id: m.id, ...row });
    else st.profiles.insert.run(row);
  });
}

/** The columns of the profile fields a user may write. */
const COLUMNS = {
  name: 'name',
  surname: 'surname',
  tel: 'tel',
  address: 'address',
  gender: 'gender',
  birthdate: 'birthdate',
  paymentMode: 'payment_mode',
  deliveryMode: 'delivery_mode',
} as const;

type ProfileField = keyof typeof COLUMNS;

/** A written field as stored: an empty choice or date is none; a date is kept in ISO form. */
function stored(field: ProfileField, value: string | null | undefined): string | null {
  if (value == null) return null;
  if (field === 'birthdate') return value ? new Date(value).toISOString() : null;
  if (field === 'paymentMode' || field === 'deliveryMode') return value || null;
  return value;
}

/** The users' own records: read and change themselves only. */
const users: ApiPlugin = async (app) => {
  const st = app.statements;
  const r = { st };

  /** The caller, when the path names them. */
  const own = (req: { user: UserRow | null; params: { id: string } }) => {
    const me = caller(req);
    if (Number(req.params.id) !== me.id) throw forbidden();
    return me;
  };

  // Nobody lists the users: 403, as Strapi answers a role without that permission.
  app.get(API_PATHS.users, { onRequest: signedIn }, async () => {
    throw forbidden();
  });

  app.get(
    API_PATHS.me,
    { onRequest: signedIn, schema: { querystring: RecordQuery } },
    async (req) => userFields(r, caller(req), parsePopulate(req.query.populate, 'user')),
  );

  app.get(
    `${API_PATHS.users}/:id`,
    { onRequest: signedIn, schema: { params: IdParams, querystring: RecordQuery } },
    async (req) => userFields(r, own(req), parsePopulate(req.query.populate, 'user')),
  );

  app.put(
    `${API_PATHS.users}/:id`,
    { onRequest: signedIn, schema: { params: IdParams, body: UserChanges } },
    async (req) => {
      const me = own(req);
      const body = req.body;
      const changes: Record<string, string | null> = {};
      for (const [field, column] of Object.entries(COLUMNS) as [ProfileField, string][]) {
        if (Object.hasOwn(body, field)) changes[column] = stored(field, body[field]);
      }
      const profiles =
        body.measurements?.map((m, i) => measurementInput(m, `measurements[${i}]`)) ?? null;
      app.db.transaction(() => {
        const current = st.users.byId.get(me.id);
        if (!current) throw notFound();
        st.users.updateProfile.run({ ...current, ...changes, updated_at: now() });
        if (profiles) replaceMeasurements(st, me.id, profiles);
      })();
      const updated = st.users.byId.get(me.id);
      if (!updated) throw notFound();
      // The reply carries the profiles so that a screen rebuilt from it keeps them.
      return userFields(r, updated, { measurements: {} });
    },
  );
};

export default users;
