import { SERVICE_PREFIXES, UPLOADS_PATH } from '@sutalia/contract';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import backend from './api/index';
import type { PasswordHasher } from './auth/passwords';
import type { Settings } from './config';
import { uploadsFolder } from './data-folder';
import mail from './emailjs';
import { type PaymentCheck, simulatorPayments } from './payments';
import database from './plugins/database';
import errors from './plugins/errors';
import jsonBody from './plugins/json-body';
import mediaAddresses from './plugins/media-addresses';
import requestLog from './plugins/request-log';
import timeLimits, { serverTimeouts } from './plugins/time-limits';
import { parseQueryString } from './strapi/query';
import gateway from './syca';
import { ajvOptions, schemaErrorFormatter } from './validation';

export interface ServerOptions {
  settings: Settings;
  /** Key of the sign-in tokens. */
  tokenKey: string;
  dataDir: string;
  log: (line: string) => void;
  /** Whether an order's payment went through; default: the gateway simulator's records. */
  payments?: PaymentCheck;
  passwords: PasswordHasher;
}

const MAX_UPLOAD = 5 * 1024 * 1024;
const UPLOAD_NAME = /^\/[a-z0-9_]{1,100}\.(jpg|png)$/;
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** The three services on one instance, ready to listen: /api, /syca, /emailjs and the pictures. */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const { settings } = opts;
  const uploads = uploadsFolder(opts.dataDir);
  const limits = { bodyMs: settings.bodyTimeoutMs, largeBodyMs: settings.uploadTimeoutMs };
  const app = Fastify({
    logger: false,
    routerOptions: {
      // Same route whatever the case or a trailing slash (the sign-in limit must not be dodged that way).
      caseSensitive: false,
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      // Strapi's bracket forms (filters[tag][$eq]=…), never throwing: see MALFORMED.
      querystringParser: parseQueryString,
    },
    bodyLimit: 1024 * 1024,
    ...serverTimeouts(limits),
    // Which peers may name the client (X-Forwarded-For): the per-address limits must see the real one.
    trustProxy: settings.trustProxy,
    // close() ends open keep-alive connections too, so tests and restarts never hang on a client.
    forceCloseConnections: true,
    ajv: ajvOptions,
    schemaErrorFormatter,
  });

  try {
    await app.register(requestLog, { log: opts.log });
    await app.register(errors);
    await app.register(timeLimits, limits);
    // JSON replies (a page of orders is ~100 KB) travel compressed on the customers' slow links;
    // pictures are compressed already. Request bodies are never decompressed.
    await app.register(compress, {
      encodings: ['br', 'gzip'],
      globalDecompression: false,
    });
    await app.register(jsonBody);
    await app.register(database, { dataDir: opts.dataDir, uploads });
    await app.register(mediaAddresses, { publicUrl: settings.publicUrl });

    await app.register(cors, {
      origin: (origin, cb) => {
        if (!origin) return cb(null, true);
        cb(
          null,
          settings.corsOrigins.includes(origin) ||
            (!settings.production && LOCAL_ORIGIN.test(origin)),
        );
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
      prefix: UPLOADS_PATH,
      decorateReply: false,
      index: false,
      allowedPath: (path) => UPLOAD_NAME.test(path),
      maxAge: 3600 * 1000,
      setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
    });

    await app.register(backend, {
      prefix: SERVICE_PREFIXES.api,
      secret: opts.tokenKey,
      passwords: opts.passwords,
      payments: opts.payments ?? simulatorPayments(app.statements, settings),
      signUpsPerHour: settings.signUpsPerHour,
      signInsPerMinute: settings.signInsPerMinute,
      uploads,
      signedOutPicturesPerHour: settings.signedOutPicturesPerHour,
      uploadsMaxBytes: settings.uploadsMaxBytes,
      signedOutUploadsMaxBytes: settings.signedOutUploadsMaxBytes,
    });
    await app.register(gateway, { prefix: SERVICE_PREFIXES.gateway, settings });
    await app.register(mail, { prefix: SERVICE_PREFIXES.email, settings });
    await app.ready();
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}
