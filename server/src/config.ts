import type { SettingName } from '@sutalia/contract';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** The deployment's settings, read from the environment; reading them touches nothing. */
export interface Settings {
  production: boolean;
  /** Base of absolute media addresses; when unset, the address the client used. */
  publicUrl: string | null;
  /** Key of the sign-in tokens; null when the start is to take the one kept in the data folder. */
  jwtSecret: string | null;
  merchantId: string;
  apiKey: string;
  otp: string;
  emailPublicKey: string;
  /** Explicit web origins; outside production any localhost origin is allowed too. */
  corsOrigins: string[];
  paymentCompleteAfterMs: number;
  refusedNumbers: Set<string>;
  /** Fastify's `trustProxy`: which proxies may name the client in X-Forwarded-For. */
  trustProxy: boolean | string[] | ((address: string, hop: number) => boolean);
  /** Per client address and hour, in production only; null = no limit. */
  signUpsPerHour: number | null;
  /** Sign-in attempts per client address and minute, whatever the identifier, in production only. */
  signInsPerMinute: number | null;
  signedOutPicturesPerHour: number | null;
  /** Total size of uploaded pictures past which uploads are refused (507). */
  uploadsMaxBytes: number;
  /** The share of it that pictures uploaded signed out may take. */
  signedOutUploadsMaxBytes: number;
  /** How long a request body may take to arrive; pictures get the longer one. */
  bodyTimeoutMs: number;
  uploadTimeoutMs: number;
}

// The app's settings of the same names must hold the same values.
const REQUIRED = [
  'SYCAPAY_MERCHANT_ID',
  'SYCAPAY_API_KEY',
  'SYCAPAY_OTP',
  'CODE_EMAIL_PUBLIC_KEY',
] as const satisfies readonly SettingName[];

/** Numbers the gateway simulator refuses by default outside production (one Senegalese, one Ivorian). */
export const DEFAULT_REFUSED_NUMBERS = '770000000,0700000000';

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The local defaults of `.env.example` (test values matching these services), or {} when absent. */
export function localDefaults(root = process.cwd()): Record<string, string> {
  const file = join(root, '.env.example');
  if (!existsSync(file)) return {};
  return parseEnv(readFileSync(file, 'utf8')) as Record<string, string>;
}

function jwtSecret(env: Record<string, string | undefined>): string | null {
  if (!env.JWT_SECRET) return null;
  if (env.JWT_SECRET.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
  return env.JWT_SECRET;
}

/** A whole number setting of at least `min`, or the default when unset. */
function count(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min = 1,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,12}$/.test(raw.trim()) || Number(raw) < min)
    throw new Error(`${name} must be a whole number of at least ${min}`);
  return Number(raw);
}

/** A size setting in megabytes (fractions allowed), in bytes; the default when unset. */
function megabytes(env: Record<string, string | undefined>, name: string, fallback: number) {
  const raw = env[name];
  const mb = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isFinite(mb) || mb <= 0)
    throw new Error(`${name} must be a positive number of megabytes`);
  return Math.floor(mb * 1024 * 1024);
}

/** TRUST_PROXY: unset or "false" (the peer is the client), "true", a number of hops, or addresses/ranges. */
function trustProxy(raw: string | undefined): Settings['trustProxy'] {
  const v = (raw ?? '').trim();
  if (v === '' || v === 'false') return false;
  if (v === 'true') return true;
  if (/^\d{1,2}$/.test(v)) {
    const hops = Number(v);
    return (_address, hop) => hop < hops;
  }
  const items = list(v);
  if (
    !items.every(
      (i) =>
        /^[0-9A-Fa-f:.]+(\/\d{1,3})?$/.test(i) ||
        ['loopback', 'linklocal', 'uniquelocal'].includes(i),
    )
  ) {
    throw new Error('TRUST_PROXY must be true, false, a number of proxies or a list of addresses');
  }
  return items;
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  const missing = REQUIRED.filter((name) => !env[name]);
  if (missing.length) {
    throw new Error(
      `Missing settings: ${missing.join(', ')} (see .env.example for local test values)`,
    );
  }
  const production = env.NODE_ENV === 'production';
  // Behind a proxy the request's Host is whatever the client wrote: picture addresses must not follow it.
  if (production && !env.PUBLIC_URL)
    throw new Error('Missing setting: PUBLIC_URL (required when NODE_ENV=production)');
  if (env.PUBLIC_URL && !/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(env.PUBLIC_URL))
    throw new Error('PUBLIC_URL must be an http(s) address');
  const uploadsMaxBytes = megabytes(env, 'UPLOADS_MAX_MB', 1024);
  const delay = Number(env.PAYMENT_COMPLETE_AFTER_MS ?? 8000);
  if (!Number.isFinite(delay) || delay < 0)
    throw new Error('PAYMENT_COMPLETE_AFTER_MS must be a number of milliseconds');
  return {
    production,
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    jwtSecret: jwtSecret(env),
    merchantId: env.SYCAPAY_MERCHANT_ID!,
    apiKey: env.SYCAPAY_API_KEY!,
    otp: env.SYCAPAY_OTP!,
    emailPublicKey: env.CODE_EMAIL_PUBLIC_KEY!,
    corsOrigins: list(env.CORS_ORIGINS),
    paymentCompleteAfterMs: delay,
    refusedNumbers: new Set(
      production ? [] : list(env.SYCAPAY_REFUSED_NUMBERS ?? DEFAULT_REFUSED_NUMBERS),
    ),
    trustProxy: trustProxy(env.TRUST_PROXY),
    signUpsPerHour: production ? count(env, 'SIGNUPS_PER_HOUR', 30) : null,
    signInsPerMinute: production ? count(env, 'SIGN_INS_PER_MINUTE', 30) : null,
    signedOutPicturesPerHour: production ? count(env, 'SIGNED_OUT_PICTURES_PER_HOUR', 30) : null,
    uploadsMaxBytes,
    bodyTimeoutMs: count(env, 'BODY_TIMEOUT_SECONDS', 30) * 1000,
    uploadTimeoutMs: count(env, 'UPLOAD_TIMEOUT_SECONDS', 60) * 1000,
    signedOutUploadsMaxBytes: megabytes(
      env,
      'SIGNED_OUT_UPLOADS_MAX_MB',
      uploadsMaxBytes / 5 / 1024 / 1024,
    ),
  };
}
