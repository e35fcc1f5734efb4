import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { authRoutes } from './api/auth';
import { catalogueRoutes } from './api/catalogue';
import { creationRoutes } from './api/creations';
import { orderRoutes } from './api/orders';
import { userRoutes } from './api/users';
import { resolveUser } from './auth/session';
import { readSettings } from './config';
import { openDatabase } from './db';
import { emailRoutes } from './emailjs';
import { seedIfEmpty } from './seed/seed';
import { ApiError } from './strapi/errors';
import type { Ctx } from './strapi/records';
import { sycaRoutes } from './syca';

export { localDefaults } from './config';

export interface StartOptions {
  /** 0 = a free port. Default: PORT of the environment, else 1337. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Drop the database, uploads and token key first (the demo catalogue is seeded again). */
  reset?: boolean;
  /** Settings; default process.env. */
  env?: Record<string, string | undefined>;
  /** Where the one line per request goes; default console.log. */
  log?: (line: string) => void;
}

export interface RunningServices {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_UPLOAD = 5 * 1024 * 1024;
const HOST = /^([A-Za-z0-9-]{1,63}\.)*[A-Za-z0-9-]{1,63}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const UPLOAD_NAME = /^\/[a-z0-9_]{1,100}\.(jpg|png)$/;
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function errorBody(err: FastifyError) {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
  const name =
    status === 413 ? 'PayloadTooLargeError' : status === 415 ? 'UnsupportedMediaTypeError' : status < 500 ? 'BadRequestError' : 'InternalServerError';
  const message = status < 500 ? err.message : 'Internal Server Error';
  return { status, body: { data: null, error: { status, name, message, details: {} } } };
}

export async function startServices(opts: StartOptions): Promise<RunningServices> {
  const env = opts.env ?? process.env;
  const dataDir = resolve(opts.dataDir);
  if (opts.reset) {
    // Only what these services wrote: a mistaken DATA_DIR must not cost anything else.
    for (const name of ['sutalia.sqlite', 'sutalia.sqlite-wal', 'sutalia.sqlite-shm', 'jwt-secret', 'uploads']) {
      rmSync(join(dataDir, name), { recursive: true, force: true });
    }
  }
  const settings = readSettings(env, dataDir);
  const db = openDatabase(dataDir);
  const uploads = join(dataDir, 'uploads');
  seedIfEmpty(db, uploads);

  let baseUrl = settings.publicUrl ?? '';
  const ctx: Ctx = { db, baseUrl: () => baseUrl };
  const log = opts.log ?? ((line: string) => console.log(line));

  const app: FastifyInstance = Fastify({
    logger: false,
    // Same route whatever the case or a trailing slash (the sign-in limit must not be dodged that way).
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // close() ends open keep-alive connections too, so tests and restarts never hang on a client.
    forceCloseConnections: true,
  });

  app.decorateRequest('user', null);

  // One line per request: method, path without query, status, time. Never headers or bodies.
  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  // Without PUBLIC_URL, media addresses follow the address the client used, so that a phone
  // reaching this machine over the network gets pictures it can load too.
  app.addHook('onSend', async (req, _reply, payload) => {
    const host = req.headers.host;
    if (settings.publicUrl || typeof payload !== 'string' || !host || !HOST.test(host)) return payload;
    const own = `${baseUrl}/uploads/`;
    const theirs = `http://${host}/uploads/`;
    return own === theirs ? payload : payload.split(own).join(theirs);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiError) return reply.status(err.status).send(err.body());
    const { status, body } = errorBody(err);
    if (status >= 500) log(`error on ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return reply.status(status).send(body);
  });

  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send(new ApiError(404, 'NotFoundError', 'Not Found').body());
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      const ok = settings.corsOrigins.includes(origin) || (!settings.production && LOCAL_ORIGIN.test(origin));
      cb(null, ok);
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD, files: 1, fields: 10, fieldSize: 1000, parts: 12 },
  });

  // Uploaded and seeded pictures. Stored names are generated, so a strict pattern is all a name may be.
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    allowedPath: (path) => UPLOAD_NAME.test(path),
    maxAge: 3600 * 1000,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req) => {
        req.user = await resolveUser(ctx, settings.jwtSecret, req);
      });
      catalogueRoutes(api, ctx);
      authRoutes(api, ctx, settings.jwtSecret);
      userRoutes(api, ctx);
      orderRoutes(api, ctx);
      creationRoutes(api, ctx, uploads);
    },
    { prefix: '/api' },
  );

  await app.register(
    async (syca) => {
      syca.setErrorHandler((err: FastifyError, _req, reply) => {
        const { status } = errorBody(err);
        reply.status(status).send({ code: -99, desc: status < 500 ? err.message : 'Erreur interne', message: status < 500 ? err.message : 'Erreur interne' });
      });
      sycaRoutes(syca, db, settings);
    },
    { prefix: '/syca' },
  );

  await app.register(
    async (mail) => {
      mail.setErrorHandler((err: FastifyError, _req, reply) => {
        const { status } = errorBody(err);
        reply.status(status).type('text/plain; charset=utf-8').send(status < 500 ? err.message : 'Internal error');
      });
      emailRoutes(mail, db, settings);
    },
    { prefix: '/emailjs' },
  );

  const port = opts.port ?? Number(env.PORT ?? 1337);
  try {
    await app.listen({ port, host: opts.host ?? env.HOST ?? '0.0.0.0' });
  } catch (e) {
    await app.close();
    db.close();
    throw e;
  }
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  if (!settings.publicUrl) baseUrl = `http://localhost:${bound}`;

  return {
    url: `http://localhost:${bound}`,
    port: bound,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
