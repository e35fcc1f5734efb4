import type { FastifyPluginAsync } from 'fastify';

import type { PasswordHasher } from '../auth/passwords';
import type { PaymentCheck } from '../payments';
import session from '../plugins/session';
import { badRequest } from '../strapi/errors';
import { malformedQuery } from '../strapi/query';
import auth from './auth';
import catalogue from './catalogue';
import creationRoutes, { type UploadOptions } from './creations';
import orderRoutes from './orders';
import users from './users';

export interface BackendOptions extends UploadOptions {
  /** Key of the sign-in tokens. */
  secret: string;
  passwords: PasswordHasher;
  payments: PaymentCheck;
  signUpsPerHour: number | null;
  signInsPerMinute: number | null;
}

/** The label's backend, Strapi v4 conventions: the catalogue, accounts, orders and creations. */
const backend: FastifyPluginAsync<BackendOptions> = async (app, opts) => {
  // A query string that could not be read is refused before anything else is done.
  app.addHook('onRequest', async (req) => {
    const why = malformedQuery(req.query);
    if (why) throw badRequest(why);
  });
  await app.register(session, { secret: opts.secret });
  await app.register(catalogue);
  await app.register(auth, {
    secret: opts.secret,
    passwords: opts.passwords,
    signUpsPerHour: opts.signUpsPerHour,
    signInsPerMinute: opts.signInsPerMinute,
  });
  await app.register(users);
  await app.register(orderRoutes, { payments: opts.payments });
  await app.register(creationRoutes, {
    uploads: opts.uploads,
    signedOutPicturesPerHour: opts.signedOutPicturesPerHour,
    uploadsMaxBytes: opts.uploadsMaxBytes,
    signedOutUploadsMaxBytes: opts.signedOutUploadsMaxBytes,
  });
};

export default backend;
