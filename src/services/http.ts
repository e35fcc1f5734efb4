import type { AxiosInstance } from 'axios';

import { config } from '@/config';

import { currentAccessToken, ServiceError } from './http-core';

export * from './http-core';

type Client = Pick<AxiosInstance, 'get' | 'post' | 'put'>;
type ClientName = 'api' | 'formDataApi' | 'sycapay_api';

// The HTTP library is read with the first request that needs it, not at the start: the start's
// catalogue reads on the web go without it.
let clients: Promise<Record<ClientName, AxiosInstance>> | null = null;
// A failed load (offline on the web) is forgotten, so the next request tries again.
const loadClients = () =>
  (clients ??= import('./axios-clients').then(
    (m) => m.clients,
    (error: unknown) => {
      clients = null;
      throw new ServiceError(
        error instanceof Error ? error.message : String(error),
        undefined,
        undefined,
        true,
      );
    },
  ));

function lazyClient(name: ClientName): Client {
  return {
    get: async (...args) => (await loadClients())[name].get(...args),
    post: async (...args) => (await loadClients())[name].post(...args),
    put: async (...args) => (await loadClients())[name].put(...args),
  } as Client;
}

/** JSON client of the backend. */
export const api = lazyClient('api');

/** Multipart client of the backend (uploads); the platform adds the boundary. */
export const formDataApi = lazyClient('formDataApi');

/** JSON client of the payment gateway; it never carries the backend's token. */
export const sycapay_api = lazyClient('sycapay_api');

const SECRET_KEY = /token|jwt|password|secret|apikey|api_key|otp|authorization/i;
const MASK = '[masqué]';
const SECRET_IN_TEXT =
  /((?:token|jwt|password|secret|apikey|api_key|otp|authorization)[a-z_]*\\?"?\s*[:=]\s*\\?"?)(?:Bearer\s+)?[^"\\\s,&}]+/gi;

function knownSecrets(): string[] {
  return [currentAccessToken(), config.SYCAPAY_API_KEY].filter(
    (s): s is string => !!s && s.length >= 8,
  );
}

/** A copy fit for the log: secret-looking members masked, known secrets cut out of texts. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const cut = knownSecrets().reduce((text, secret) => text.split(secret).join(MASK), value);
    // Secret-looking members inside a text (JSON or a query), e.g. an echoed request body.
    return cut.replace(SECRET_IN_TEXT, (_m, lead: string) => `${lead}${MASK}`);
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = SECRET_KEY.test(k) ? MASK : redact(v, depth + 1);
  return out;
}

/** Logs a failure as message, status and body only (never request headers or configs). */
export function logFailure(context: string, error: unknown): void {
  if (error instanceof ServiceError) {
    console.error(
      redact(`${context}: ${error.message}`),
      error.status ?? '',
      redact(error.body) ?? '',
    );
  } else {
    console.error(redact(`${context}: ${error instanceof Error ? error.message : String(error)}`));
  }
}
