import type { FastifyRequest } from 'fastify';

import { unauthorized } from '../strapi/errors';
import type { Ctx } from '../strapi/records';
import { verifyToken } from './jwt';

export type UserRow = Record<string, any> & { id: number };

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a valid bearer token; null when the request carries none. */
    user: UserRow | null;
  }
}

/** Reads the bearer token: no header → nobody; a header that does not hold a valid token → 401. */
export async function resolveUser(ctx: Ctx, secret: string, req: FastifyRequest): Promise<UserRow | null> {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  const m = /^Bearer ([^\s]+)$/i.exec(header.trim());
  if (!m) throw unauthorized('Invalid authorization header');
  const id = await verifyToken(m[1], secret);
  if (id == null) throw unauthorized('Invalid token');
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!user || user.blocked) throw unauthorized('Invalid token');
  return user;
}

export function requireUser(req: FastifyRequest): UserRow {
  if (!req.user) throw unauthorized();
  return req.user;
}
