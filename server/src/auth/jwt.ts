import { createHmac, timingSafeEqual } from 'node:crypto';

// HS256 by hand with node:crypto: the usual JWT library ships as ES modules only, which the
// CommonJS test runners importing these services cannot load.

const TTL_SECONDS = 30 * 24 * 3600;
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

const sign = (data: string, secret: string) => createHmac('sha256', secret).update(data).digest();

export function issueToken(userId: number, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
  const payload = Buffer.from(JSON.stringify({ id: userId, iat: nowSeconds, exp: nowSeconds + TTL_SECONDS })).toString(
    'base64url',
  );
  const data = `${HEADER}.${payload}`;
  return `${data}.${sign(data, secret).toString('base64url')}`;
}

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The user id of a valid token; null for anything else (forged, expired, another algorithm). */
export function verifyToken(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): number | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return null;
  const [h, p, s] = parts;
  const header = decodePart(h);
  if (!header || header.alg !== 'HS256' || (header.typ !== undefined && header.typ !== 'JWT')) return null;
  const expected = sign(`${h}.${p}`, secret);
  const given = Buffer.from(s, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const payload = decodePart(p);
  if (!payload) return null;
  const { id, exp } = payload;
  if (typeof exp !== 'number' || exp <= nowSeconds) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return id;
}
