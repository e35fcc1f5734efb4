import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser, type UserRow } from '../auth/session';
import { now } from '../db';
import { imageKind, imageSize } from '../images';
import { perAddress } from '../limits';
import { ApiError, badRequest, forbidden, notFound } from '../strapi/errors';
import { CREATION_MEASUREMENT_KEYS, type Ctx, creation, mediaFile } from '../strapi/records';
import { measurementInput, optId, optText, writeEnvelope } from './body';
import { type Collection, listRecords, pathId, singlePopulate, ts } from './collection';

type Row = Record<string, any>;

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

const CREATION_REF = 'api::creation.creation';
const WRITABLE = ['name', 'price', 'size', 'measurement', 'customizationData', 'image'] as const;

/** A creation the caller may see: their own, or one saved by a signed-out customer. */
function visible(ctx: Ctx, id: number, me: UserRow | null): Row {
  const row = ctx.db.prepare('SELECT * FROM creations WHERE id = ?').get(id) as Row | undefined;
  // Another user's creation is reported as missing, not as forbidden.
  if (!row || (row.user_id != null && row.user_id !== me?.id)) throw notFound();
  return row;
}

/** Whether the caller may link `mediaId` to this creation as its picture. */
function checkPicture(ctx: Ctx, row: Row, mediaId: number | null, me: UserRow | null) {
  if (row.user_id == null) {
    // An owner-less creation takes one picture; nobody may swap it afterwards.
    if (mediaId == null || (row.image_id != null && row.image_id !== mediaId)) {
      throw forbidden('The picture of this creation is already set');
    }
  }
  if (mediaId == null) return;
  const media = ctx.db.prepare('SELECT * FROM media WHERE id = ?').get(mediaId) as Row | undefined;
  if (!media) throw badRequest('Unknown picture', { key: 'image' });
  const mine = media.creation_id === row.id || (media.creation_id == null && me != null && media.uploader_id === me.id);
  if (!mine) throw forbidden('This picture belongs to something else');
}

function optPrice(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'string' && /^\s*\d{1,10}(\.\d+)?\s*$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 1e10) throw badRequest('price must be a number', { key: 'price' });
  return n;
}

interface Fields {
  [column: string]: unknown;
}

function creationFields(data: Row): { fields: Fields; measurement?: ReturnType<typeof measurementInput> | null } {
  const fields: Fields = {};
  if ('name' in data) fields.name = optText(data.name, 'name', 500);
  if ('price' in data) fields.price = optPrice(data.price);
  if ('size' in data) fields.size = optText(data.size, 'size', 20);
  if ('customizationData' in data) {
    const c = data.customizationData;
    fields.customization_data = c !== null && typeof c === 'object' ? JSON.stringify(c) : optText(c, 'customizationData', 20000);
  }
  let measurement: ReturnType<typeof measurementInput> | null | undefined;
  if ('measurement' in data) measurement = data.measurement == null ? null : measurementInput(data.measurement, 'measurement');
  return { fields, measurement };
}

export interface UploadOptions {
  /** Folder of the picture files. */
  uploads: string;
  /** Pictures for owner-less creations per client address and hour; null = no limit. */
  signedOutPicturesPerHour: number | null;
  /** Total size of uploaded pictures past which uploads are refused. */
  uploadsMaxBytes: number;
}

/** What the uploaded pictures take (the demo catalogue's are not counted). */
const UPLOADED_BYTES = 'SELECT COALESCE(SUM(size_kb), 0) * 1024 AS n FROM media WHERE creation_id IS NOT NULL OR uploader_id IS NOT NULL';

export function creationRoutes(app: FastifyInstance, ctx: Ctx, opts: UploadOptions) {
  const { uploads } = opts;
  const signedOutPictures = perAddress(opts.signedOutPicturesPerHour);

  /** A creation's former picture, once replaced: its row and file go, unless something still shows it. */
  const dropReplaced = (mediaId: number | null, creationId: number) => {
    if (mediaId == null) return;
    const media = ctx.db.prepare('SELECT * FROM media WHERE id = ? AND creation_id = ?').get(mediaId, creationId) as Row | undefined;
    if (!media) return;
    const used = ctx.db
      .prepare(
        `SELECT 1 FROM creations WHERE image_id = @id UNION ALL SELECT 1 FROM product_images WHERE media_id = @id
         UNION ALL SELECT 1 FROM product_categories WHERE image_id = @id UNION ALL SELECT 1 FROM heroes WHERE image_id = @id`,
      )
      .get({ id: mediaId });
    if (used) return;
    ctx.db.prepare('DELETE FROM media WHERE id = ?').run(mediaId);
    rmSync(join(uploads, `${media.hash}${media.ext}`), { force: true });
  };

  const write = (id: number, fields: Fields, measurement: ReturnType<typeof measurementInput> | null | undefined) => {
    const cols = Object.keys(fields);
    ctx.db
      .prepare(`UPDATE creations SET ${[...cols.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`)
      .run(...cols.map((c) => fields[c]), now(), id);
    if (measurement === undefined) return;
    ctx.db.prepare('DELETE FROM creation_measurements WHERE creation_id = ?').run(id);
    if (measurement) {
      const keys = ['creation_id', ...CREATION_MEASUREMENT_KEYS, 'size', 'name'];
      ctx.db
        .prepare(`INSERT INTO creation_measurements (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
        .run(id, ...CREATION_MEASUREMENT_KEYS.map((k) => measurement.values[k]), measurement.size, measurement.name);
    }
  };
  const reply = (req: FastifyRequest, id: number) => {
    const pop = singlePopulate(req, 'creation');
    const row = ctx.db.prepare('SELECT * FROM creations WHERE id = ?').get(id) as Row;
    return { data: creation(ctx, row, pop), meta: {} };
  };

  app.get('/creations', async (req, reply) => {
    const me = requireUser(req);
    return listRecords(ctx, creations, req, reply, { column: 'user_id', value: me.id });
  });

  app.get<{ Params: { id: string } }>('/creations/:id', async (req) => {
    const row = visible(ctx, pathId(req.params.id), req.user);
    return reply(req, row.id);
  });

  app.post('/creations', async (req) => {
    const me = req.user;
    const data = writeEnvelope(req.body);
    const owner = optId(data.user, 'user');
    if (owner != null && owner !== me?.id) throw forbidden('A creation can only be saved for yourself');
    const { fields, measurement } = creationFields(data);
    const image = optId(data.image, 'image');
    const t = now();
    const id = ctx.db.transaction(() => {
      const newId = Number(
        ctx.db
          .prepare('INSERT INTO creations (user_id, is_ordered, created_at, updated_at) VALUES (?, 0, ?, ?)')
          .run(me?.id ?? null, t, t).lastInsertRowid,
      );
      if (image != null) {
        checkPicture(ctx, { id: newId, user_id: me?.id ?? null, image_id: null }, image, me);
        fields.image_id = image;
      }
      write(newId, fields, measurement ?? undefined);
      return newId;
    })();
    return reply(req, id);
  });

  app.put<{ Params: { id: string } }>('/creations/:id', async (req) => {
    const me = req.user;
    const row = visible(ctx, pathId(req.params.id), me);
    const data = writeEnvelope(req.body);
    if (data.user !== undefined && optId(data.user, 'user') !== row.user_id) throw forbidden('The owner of a creation cannot change');
    const given = WRITABLE.filter((k) => data[k] !== undefined);
    if (row.user_id == null && given.some((k) => k !== 'image')) {
      throw forbidden('Only the picture of this creation can be linked');
    }
    const { fields, measurement } = creationFields(data);
    if (data.image !== undefined) {
      const image = optId(data.image, 'image');
      checkPicture(ctx, row, image, me);
      fields.image_id = image;
    }
    ctx.db.transaction(() => {
      write(row.id, fields, measurement);
      if (fields.image_id !== undefined && fields.image_id !== row.image_id) dropReplaced(row.image_id, row.id);
    })();
    return reply(req, row.id);
  });

  app.post('/upload', async (req) => {
    const me = req.user;
    let file: { buf: Buffer; filename: string } | null = null;
    const fields: Record<string, string> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'files' || file) throw badRequest('Send one file in the part "files"');
          file = { buf: await part.toBuffer(), filename: part.filename };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (e) {
      // Limits come with their own status (413 ...); anything else is a body that does not parse.
      if (e instanceof ApiError || typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e;
      throw badRequest(`Malformed multipart body: ${(e as Error).message}`);
    }
    if (!file) throw badRequest('No file to upload (part "files")');
    if (fields.ref !== CREATION_REF || fields.field !== 'image' || !fields.refId) {
      throw badRequest(`Uploads are only accepted as the "image" of an "${CREATION_REF}" (parts ref, refId, field)`);
    }
    const row = visible(ctx, pathId(fields.refId), me);
    if (row.user_id == null && row.image_id != null) throw forbidden('The picture of this creation is already set');
    const kind = imageKind(file.buf);
    if (!kind) throw badRequest('Only PNG and JPEG pictures are accepted');
    if (row.user_id == null && signedOutPictures && !signedOutPictures(req.ip)) {
      throw new ApiError(429, 'RateLimitError', 'Too many pictures from this address, please try again later.');
    }
    const stored = (ctx.db.prepare(UPLOADED_BYTES).get() as { n: number }).n;
    if (stored + file.buf.length > opts.uploadsMaxBytes) {
      throw new ApiError(507, 'InsufficientStorageError', 'The picture storage is full');
    }
    const size = imageSize(file.buf);
    const hash = randomBytes(16).toString('hex');
    writeFileSync(join(uploads, hash + kind.ext), file.buf);
    // The client's file name is kept as a label only, never as a path.
    const label = (file.filename || `picture${kind.ext}`).replace(/[\\/\x00-\x1f]/g, '_').slice(-200);
    const mediaId = ctx.db.transaction(() => {
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO media (name, hash, ext, mime, size_kb, width, height, path, formats, uploader_id, creation_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
          )
          .run(label, hash, kind.ext, kind.mime, Math.round(file.buf.length / 10.24) / 100, size?.width ?? null, size?.height ?? null, `/uploads/${hash}${kind.ext}`, me?.id ?? null, row.id, now())
          .lastInsertRowid,
      );
      ctx.db.prepare('UPDATE creations SET image_id = ?, updated_at = ? WHERE id = ?').run(id, now(), row.id);
      dropReplaced(row.image_id, row.id);
      return id;
    })();
    return [mediaFile(ctx, ctx.db.prepare('SELECT * FROM media WHERE id = ?').get(mediaId) as Row)];
  });
}
