import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { authRoutes } from './api/auth';
import { catalogueRoutes } from './api/catalogue';
import { creationRoutes } from './api/creations';
import { orderRoutes } from './api/orders';
import { userRoutes } from './api/users';
import { type PasswordHasher, scryptHasher } from './auth/passwords';
import { resolveUser } from './auth/session';
import { readSettings } from './config';
import { openDatabase } from './db';
import { emailRoutes } from './emailjs';
import { type PaymentCheck, simulatorPayments } from './payments';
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
  /** Whether an order's payment went through; default: the gateway simulator's records. */
  payments?: PaymentCheck;
  /** How passwords are hashed; default scrypt in the thread pool. */
  passwords?: PasswordHasher;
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
/** Deeper JSON than any client of these services writes; past it a body is refused before parsing. */
export const MAX_JSON_DEPTH = 32;

/** Whether a JSON text nests objects and lists deeper than `limit`, read without parsing it. */
function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > limit) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

const badBody = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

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
  const log = opts.log ?? ((line: string) => console.log(line));
  const identity = (json: string) => json;
  // Without PUBLIC_URL, media addresses follow the address the client used, so that a phone
  // reaching this machine over the network gets pictures it can load too.
  const forClient = (req: FastifyRequest) => {
    const host = req.headers.host;
    if (settings.publicUrl || !host || !HOST.test(host)) return identity;
    const own = `${baseUrl}/uploads/`;
    const theirs = `http://${host}/uploads/`;
    return own === theirs ? identity : (json: string) => json.split(own).join(theirs);
  };
  const ctx: Ctx = { db, baseUrl: () => baseUrl, forClient, log };
  const payments = opts.payments ?? simulatorPayments(db, settings);
  const passwords = opts.passwords ?? scryptHasher();
  /** 5xx are logged with their cause, on every path alike; a request the client gave up is logged once, by its hook. */
  const logFailure = (req: FastifyRequest, err: Error, status: number) => {
    if (status >= 500 && !req.raw.socket?.destroyed) log(`error on ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
  };

  const app: FastifyInstance = Fastify({
    logger: false,
    // Same route whatever the case or a trailing slash (the sign-in limit must not be dodged that way).
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 1024 * 1024,
    // Which peers may name the client (X-Forwarded-For): the per-address limits must see the real one.
    trustProxy: settings.trustProxy,
    // close() ends open keep-alive connections too, so tests and restarts never hang on a client.
    forceCloseConnections: true,
  });

  app.decorateRequest('user', null);

  // One line per request: method, path without query, status, time. Never headers or bodies.
  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.addHook('onRequestAbort', async (req) => {
    log(`${req.method} ${req.url.split('?')[0]} aborted by the client`);
  });

  // Picture addresses for the client; list replies are streamed and rewritten record by record (collection.ts).
  app.addHook('onSend', async (req, _reply, payload) => (typeof payload === 'string' ? forClient(req)(payload) : payload));

  // Every JSON body, on every path: too deep a nesting is refused before it is parsed.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestedDeeperThan(body as string, MAX_JSON_DEPTH)) return done(badBody(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    parseJson(req, body as string, done);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiError) return reply.status(err.status).send(err.body());
    const { status, body } = errorBody(err);
    logFailure(req, err, status);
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
      authRoutes(api, ctx, { secret: settings.jwtSecret, passwords, signUpsPerHour: settings.signUpsPerHour });
      userRoutes(api, ctx);
      orderRoutes(api, ctx, payments);
      creationRoutes(api, ctx, {
        uploads,
        signedOutPicturesPerHour: settings.signedOutPicturesPerHour,
        uploadsMaxBytes: settings.uploadsMaxBytes,
      });
    },
    { prefix: '/api' },
  );

  await app.register(
    async (syca) => {
      syca.setErrorHandler((err: FastifyError, req, reply) => {
        const { status } = errorBody(err);
        logFailure(req, err, status);
        reply.status(status).send({ code: -99, desc: status < 500 ? err.message : 'Erreur interne', message: status < 500 ? err.message : 'Erreur interne' });
      });
      sycaRoutes(syca, db, settings);
    },
    { prefix: '/syca' },
  );

  await app.register(
    async (mail) => {
      mail.setErrorHandler((err: FastifyError, req, reply) => {
        const { status } = errorBody(err);
        logFailure(req, err, status);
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
