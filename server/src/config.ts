import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';

export interface Settings {
  production: boolean;
  dataDir: string;
  /** Base of absolute media addresses; filled with the bound port when not set. */
  publicUrl: string | null;
  jwtSecret: string;
  merchantId: string;
  apiKey: string;
  otp: string;
  emailPublicKey: string;
  /** Explicit web origins; outside production any localhost origin is allowed too. */
  corsOrigins: string[];
  paymentCompleteAfterMs: number;
  refusedNumbers: Set<string>;
}

const REQUIRED = ['SYCAPAY_MERCHANT_ID', 'SYCAPAY_API_KEY', 'SYCAPAY_OTP', 'CODE_EMAIL_PUBLIC_KEY'] as const;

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

/** The JWT secret: the setting, or one generated once and kept in the data folder. */
function jwtSecret(env: Record<string, string | undefined>, dataDir: string): string {
  if (env.JWT_SECRET) {
    if (env.JWT_SECRET.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
    return env.JWT_SECRET;
  }
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

export function readSettings(env: Record<string, string | undefined>, dataDir: string): Settings {
  const missing = REQUIRED.filter((name) => !env[name]);
  if (missing.length) {
    throw new Error(`Missing settings: ${missing.join(', ')} (see .env.example for local test values)`);
  }
  const production = env.NODE_ENV === 'production';
  const dir = resolve(dataDir);
  mkdirSync(join(dir, 'uploads'), { recursive: true });
  const delay = Number(env.PAYMENT_COMPLETE_AFTER_MS ?? 8000);
  if (!Number.isFinite(delay) || delay < 0) throw new Error('PAYMENT_COMPLETE_AFTER_MS must be a number of milliseconds');
  return {
    production,
    dataDir: dir,
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    jwtSecret: jwtSecret(env, dir),
    merchantId: env.SYCAPAY_MERCHANT_ID!,
    apiKey: env.SYCAPAY_API_KEY!,
    otp: env.SYCAPAY_OTP!,
    emailPublicKey: env.CODE_EMAIL_PUBLIC_KEY!,
    corsOrigins: list(env.CORS_ORIGINS),
    paymentCompleteAfterMs: delay,
    refusedNumbers: new Set(production ? [] : list(env.SYCAPAY_REFUSED_NUMBERS ?? DEFAULT_REFUSED_NUMBERS)),
  };
}
