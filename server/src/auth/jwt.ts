import { jwtVerify, SignJWT } from 'jose';

const TTL_SECONDS = 30 * 24 * 3600;

const key = (secret: string) => new TextEncoder().encode(secret);

export function issueToken(
  userId: number,
  secret: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<string> {
  return new SignJWT({ id: userId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(nowSeconds)
    .setExpirationTime(nowSeconds + TTL_SECONDS)
    .sign(key(secret));
}

/** The user id of a valid token; null for anything else (forged, expired, another algorithm). */
export async function verifyToken(token: string, secret: string): Promise<number | null> {
  try {
    // Only the one algorithm we sign with: no `none`, no key confusion.
    const { payload } = await jwtVerify(token, key(secret), {
      algorithms: ['HS256'],
      typ: 'JWT',
      requiredClaims: ['exp'],
    });
    const { id } = payload;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}
