import { Type } from '@sinclair/typebox';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import {
  API_PATHS,
  CREATION_MEASUREMENT_KEYS,
  CREATION_UID,
  CREATION_WRITABLE_FIELDS,
  MAX_CUSTOMIZATION,
} from '@sutalia/contract';

import { now } from '../db';
import { imageKind, imageSize } from '../images';
import { perAddress } from '../limits';
import { storageFull, storePicture, SWEEP_EVERY_MS, sweepPictures } from '../picture-store';
import { caller, signedIn } from '../plugins/session';
import type { Row, UserRow } from '../statements';
import { ApiError, badRequest, forbidden, notFound } from '../strapi/errors';
import { parsePopulate } from '../strapi/query';
import { creation, mediaFile } from '../strapi/records';
import { oneOf } from '../validation';
import { type Collection, listRecords, readerOf, ts } from './collection';
import {
  type ApiPlugin,
  envelope,
  IdParams,
  ListQuery,
  type MeasurementInput,
  measurementEntry,
  measurementInput,
  optionalText,
  RecordQuery,
  type RecordQueryValue,
  relation,
  relationId,
  textId,
} from './schemas';

/**
 * The user relation lets clients filter by owner id; listRecords then compares that filter with
 * the scope and refuses a foreign id.
 */
export const creations: Collection = {
  table: 'creations',
  type: 'creation',
  filters: {
    fields: {
      id: { column: 'id', kind: 'id' },
      name: { column: 'name', kind: 'string' },
      price: { column: 'price', kind: 'number' },
      size: { column: 'size', kind: 'string' },
      isOrdered: { column: 'is_ordered', kind: 'boolean' },
      ...ts,
    },
    relations: { user: 'user_id' },
  },
  serialize: creation,
};

/** The design's selections, as text or as the JSON text of the object sent. */

/** The fields of a creation as written; `isOrdered` and anything else is the backend's own. */
const CreationFields = envelope({
  name: optionalText(500),
  // A price as a number or its digits, or empty for none.
  price: Type.Optional(
    oneOf<number | string | null>(
      ['number', 'string', 'null'],
      { minimum: 0, maximum: 1e10, pattern: '^$|^\\s*\\d{1,10}(\\.\\d+)?\\s*$' },
      { default: 'price must be a number' },
    ),
  ),
  size: optionalText(20),
  // The design's selections, as JSON text or as the object itself.
  customizationData: Type.Optional(
    oneOf<string | object | null>(
      ['string', 'object', 'array', 'null'],
      { maxLength: MAX_CUSTOMIZATION },
      { type: '{field} must be a text' },
    ),
  ),
  measurement: Type.Optional(Type.Union([measurementEntry(), Type.Null()])),
  image: Type.Optional(relation()),
  user: Type.Optional(relation()),
});

type CreationData = (typeof CreationFields)['static']['data'];

/** The columns a write changes, and the measurement (undefined: left as it is; null: removed). */
function changes(data: CreationData) {
  const columns: Row = {};
  if ('name' in data) columns.name = data.name ?? null;
  if ('price' in data)
    columns.price = data.price === '' || data.price == null ? null : Number(data.price);
  if ('size' in data) columns.size = data.size ?? null;
  if ('customizationData' in data) {
    const c = data.customizationData;
    const text = c !== null && typeof c === 'object' ? JSON.stringify(c) : (c ?? null);
    // An object counts as the text it is stored as, so that it is held to the same size.
    if (text != null && text.length > MAX_CUSTOMIZATION)
      throw badRequest(`customizationData is too long (at most ${MAX_CUSTOMIZATION} characters)`, {
        key: 'customizationData',
      });
    columns.customization_data = text;
  }
  let measurement: MeasurementInput | null | undefined;
  if ('measurement' in data)
    measurement =
      data.measurement == null ? null : measurementInput(data.measurement, 'measurement');
  return { columns, measurement };
}

export interface UploadOptions {
  /** Folder of the picture files. */
  uploads: string;
  /** Pictures for owner-less creations per client address and hour; null = no limit. */
  signedOutPicturesPerHour: number | null;
  /** Total size of uploaded pictures past which uploads are refused. */
  uploadsMaxBytes: number;
  /** The share of it pictures uploaded signed out may take. */
  signedOutUploadsMaxBytes: number;
}

/** Saved designs and their pictures. */
const creationRoutes: ApiPlugin<UploadOptions> = async (app, opts) => {
  const { uploads } = opts;
  const st = app.statements;
  const signedOutPictures = perAddress(opts.signedOutPicturesPerHour);

  const sweep = () => {
    const gone = sweepPictures(st, uploads);
    if (gone.unclaimed || gone.orphans)
      app.logLine(
        `pictures removed: ${gone.unclaimed} unclaimed from signed-out customers, ${gone.orphans} without a record`,
      );
  };
  sweep();
  const daily = setInterval(() => {
    try {
      sweep();
    } catch (e) {
      app.logLine(`picture sweep failed: ${(e as Error).message}`);
    }
  }, SWEEP_EVERY_MS).unref();
  app.addHook('onClose', async () => clearInterval(daily));

  /** A creation the caller may see: their own, or one saved by a signed-out customer. */
  const visible = (id: number, me: UserRow | null): Row => {
    const row = st.creations.byId.get(id);
    // Another user's creation is reported as missing, not as forbidden.
    if (!row || (row.user_id != null && row.user_id !== me?.id)) throw notFound();
    return row;
  };

  /** Whether the caller may link `mediaId` to this creation as its picture. */
  const checkPicture = (row: Row, mediaId: number | null, me: UserRow | null) => {
    if (row.user_id == null) {
      // An owner-less creation takes one picture; nobody may swap it afterwards.
      if (mediaId == null || (row.image_id != null && row.image_id !== mediaId)) {
        throw forbidden('The picture of this creation is already set');
      }
    }
    if (mediaId == null) return;
    const media = st.media.byId.get(mediaId);
    if (!media) throw badRequest('Unknown picture', { key: 'image' });
    const mine =
      media.creation_id === row.id ||
      (media.creation_id == null && me != null && media.uploader_id === me.id);
    if (!mine) throw forbidden('This picture belongs to something else');
  };

  /**
   * A creation's former picture, once replaced: its row goes, unless something still shows it.
   * Returns its file, to be removed once the transaction is stored (a failed one keeps it).
   */
  const dropReplaced = (mediaId: number | null, creationId: number): string | null => {
    if (mediaId == null) return null;
    const media = st.media.ofCreation.get(mediaId, creationId);
    if (!media || st.media.inUse.get({ id: mediaId })) return null;
    st.media.remove.run(mediaId);
    return join(uploads, `${media.hash}${media.ext}`);
  };
  const removeFile = (file: string | null) => file && rmSync(file, { force: true });

  const write = (row: Row, columns: Row, measurement: MeasurementInput | null | undefined) => {
    st.creations.update.run({ ...row, ...columns, updated_at: now() });
    if (measurement === undefined) return;
    st.creations.removeMeasurement.run(row.id);
    if (measurement) {
      const values = Object.fromEntries(
        CREATION_MEASUREMENT_KEYS.map((k) => [k, measurement.values[k]]),
      );
      st.creations.insertMeasurement.run({
        creation_id: row.id,
        ...values,
        size: measurement.size,
        name: measurement.name,
      });
    }
  };

  const reply = (req: FastifyRequest, id: number) => {
    const pop = parsePopulate((req.query as RecordQueryValue).populate, 'creation');
    return { data: creation(readerOf(req), st.creations.byId.get(id)!, pop), meta: {} };
  };

  app.get(
    API_PATHS.creations,
    { onRequest: signedIn, schema: { querystring: ListQuery } },
    async (req, res) =>
      listRecords(req, res, creations, { column: 'user_id', value: caller(req).id }),
  );

  app.get(
    `${API_PATHS.creations}/:id`,
    { schema: { params: IdParams, querystring: RecordQuery } },
    async (req) => reply(req, visible(Number(req.params.id), req.user).id),
  );

  app.post(
    API_PATHS.creations,
    { schema: { body: CreationFields, querystring: RecordQuery } },
    async (req) => {
      const me = req.user;
      const { data } = req.body;
      const owner = relationId(data.user);
      if (owner != null && owner !== me?.id)
        throw forbidden('A creation can only be saved for yourself');
      const { columns, measurement } = changes(data);
      const image = relationId(data.image);
      const id = app.db.transaction(() => {
        const newId = Number(
          st.creations.insert.run({ user_id: me?.id ?? null, created_at: now() }).lastInsertRowid,
        );
        const row = st.creations.byId.get(newId)!;
        if (image != null) {
          checkPicture(row, image, me);
          columns.image_id = image;
        }
        write(row, columns, measurement ?? undefined);
        return newId;
      })();
      return reply(req, id);
    },
  );

  app.put(
    `${API_PATHS.creations}/:id`,
    { schema: { params: IdParams, body: CreationFields, querystring: RecordQuery } },
    async (req) => {
      const me = req.user;
      const row = visible(Number(req.params.id), me);
      const { data } = req.body;
      if (data.user !== undefined && relationId(data.user) !== row.user_id)
        throw forbidden('The owner of a creation cannot change');
      const given = CREATION_WRITABLE_FIELDS.filter((k) => data[k] !== undefined);
      if (row.user_id == null && given.some((k) => k !== 'image')) {
        throw forbidden('Only the picture of this creation can be linked');
      }
      const { columns, measurement } = changes(data);
      if (data.image !== undefined) {
        const image = relationId(data.image);
        checkPicture(row, image, me);
        columns.image_id = image;
      }
      const replaced = app.db.transaction(() => {
        write(row, columns, measurement);
        return columns.image_id !== undefined && columns.image_id !== row.image_id
          ? dropReplaced(row.image_id, row.id)
          : null;
      })();
      removeFile(replaced);
      return reply(req, row.id);
    },
  );

  app.post(API_PATHS.upload, { config: { largeBody: true } }, async (req) => {
    const me = req.user;
    let file: { buf: Buffer; filename: string } | null = null;
    const fields: Record<string, string> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'files' || file)
            throw badRequest('Send one file in the part "files"');
          file = { buf: await part.toBuffer(), filename: part.filename };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (e) {
      // Limits come with their own status (413 ...); anything else is a body that does not parse.
      if (e instanceof ApiError || typeof (e as { statusCode?: unknown }).statusCode === 'number')
        throw e;
      throw badRequest(`Malformed multipart body: ${(e as Error).message}`);
    }
    if (!file) throw badRequest('No file to upload (part "files")');
    if (fields.ref !== CREATION_UID || fields.field !== 'image' || !fields.refId) {
      throw badRequest(
        `Uploads are only accepted as the "image" of an "${CREATION_UID}" (parts ref, refId, field)`,
      );
    }
    const row = visible(textId(fields.refId), me);
    if (row.user_id == null && row.image_id != null)
      throw forbidden('The picture of this creation is already set');
    const kind = imageKind(file.buf);
    if (!kind) throw badRequest('Only PNG and JPEG pictures are accepted');
    if (row.user_id == null && signedOutPictures && !signedOutPictures(req.ip)) {
      throw new ApiError(
        429,
        'RateLimitError',
        'Too many pictures from this address, please try again later.',
      );
    }
    // Pictures uploaded signed out have their own share, so that they never fill the whole.
    const bytes = file.buf.length;
    if (
      st.media.uploadedBytes.get()!.n + bytes > opts.uploadsMaxBytes ||
      (!me && st.media.signedOutBytes.get()!.n + bytes > opts.signedOutUploadsMaxBytes)
    )
      throw storageFull();
    const size = imageSize(file.buf);
    // The client's file name is kept as a label only, never as a path.
    const label = (file.filename || `picture${kind.ext}`)
      .replace(/[\\/\x00-\x1f]/g, '_')
      .slice(-200);
    let replaced: string | null = null;
    const mediaId = storePicture(uploads, file.buf, kind.ext, app.db, (hash) => {
      const t = now();
      const id = Number(
        st.media.insert.run({
          name: label,
          hash,
          ext: kind.ext,
          mime: kind.mime,
          size_kb: Math.round(bytes / 10.24) / 100,
          width: size?.width ?? null,
          height: size?.height ?? null,
          path: `/uploads/${hash}${kind.ext}`,
          formats: null,
          uploader_id: me?.id ?? null,
          creation_id: row.id,
          created_at: t,
        }).lastInsertRowid,
      );
      st.creations.setImage.run(id, t, row.id);
      replaced = dropReplaced(row.image_id, row.id);
      return id;
    });
    removeFile(replaced);
    return [mediaFile(readerOf(req), st.media.byId.get(mediaId)!)];
  });
};

export default creationRoutes;
