import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { verifyToken } from '../auth/jwt';
import type { UserRow } from '../statements';
import { forbidden, unauthorized } from '../strapi/errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a valid bearer token; null when the request carries none. */
    user: UserRow | null;
  }
}

/** Reads the bearer token: no header → nobody; a header that does not hold a valid token → 401. */
async function resolveUser(req: FastifyRequest, secret: string): Promise<UserRow | null> {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  const m = /^Bearer ([^\s]+)$/i.exec(header.trim());
  if (!m) throw unauthorized('Invalid authorization header');
  const id = await verifyToken(m[1], secret);
  if (id == null) throw unauthorized('Invalid token');
  const user = req.server.statements.users.byId.get(id) as UserRow | undefined;
  if (!user || user.blocked) throw unauthorized('Invalid token');
  return user;
}

/** The caller of every request of the instance it is registered in, from its bearer token. */
export default fp<{ secret: string }>(
  async (app, { secret }) => {
    app.decorateRequest('user', null);
    app.addHook('onRequest', async (req) => {
      req.user = await resolveUser(req, secret);
    });
  },
  { name: 'session', dependencies: ['database'] },
);

/**
 * A route's first hook when it needs a signed-in caller, before its body is even read: without a
 * token 403, as Strapi answers (its public role lacks the permission); a refused token was 401.
 */
export async function signedIn(req: FastifyRequest) {
  if (!req.user) throw forbidden();
}

/** The caller of a route guarded by `signedIn`. */
export function caller(req: Pick<FastifyRequest, 'user'>): UserRow {
  if (!req.user) throw forbidden();
  return req.user;
}
