import type { AxiosInstance } from 'axios';

import { config, type SettingName } from '@/config';

/** The one failure of every service operation: a message, and the status and decoded body when a server answered. */
export class ServiceError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** The request left but no server answered (offline, refused, timed out). */
  readonly noReply: boolean;

  constructor(message: string, status?: number, body?: unknown, noReply = false) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.body = body;
    this.noReply = noReply;
  }
}

/** True for a failure that got no answer at all, as opposed to a refusal by the server. */
export const gotNoReply = (error: unknown): boolean =>
  error instanceof ServiceError && error.noReply;

/** Base address and path joined by exactly one "/", whatever slashes either side brings. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** An id for a request address: a whole number (or its digits as text), else the call is refused. */
export function pathId(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return String(Number(id));
  throw new ServiceError(`Identifiant invalide : ${JSON.stringify(id) ?? String(id)}`);
}

let accessTokenSource: () => string | undefined = () => undefined;

/** The signed-in user's token now, if any. */
export const currentAccessToken = (): string | undefined => accessTokenSource();

/** Where the backend clients read the signed-in user's token, at each request. */
export function setAccessTokenSource(source: () => string | undefined): void {
  accessTokenSource = source;
}

let refusedTokenHandler: (token: string) => void = () => {};

/** Tells whoever listens that the backend refused this token. */
export const reportRefusedToken = (token: string): void => refusedTokenHandler(token);

/**
 * Called when the backend refuses (401) the token a request carried: a token past its lifetime
 * or from another server would otherwise fail every request of the customer for good.
 */
export function setRefusedTokenHandler(handler: (token: string) => void): void {
  refusedTokenHandler = handler;
}

// Sign-in and sign-up never carry a token, nor do the catalogue reads: a real backend serves
// those to everyone, and its signed-in role may lack the permission. Only the customer's own
// routes (users, orders, creations, upload) carry it.
const OPEN_AUTH_PATH = /^\/*auth\/local(\/register)?\/*(\?.*)?$/i;
const CATALOGUE_PATH = /^\/*(products|product-categories|heroes)(\/\d+)?\/*(\?.*)?$/i;

export function needsToken(path: string): boolean {
  return !OPEN_AUTH_PATH.test(path) && !CATALOGUE_PATH.test(path);
}

export function baseOf(name: SettingName): string {
  const base = config[name];
  if (!base) throw new ServiceError(`Réglage ${name} manquant`);
  return base;
}

type Client = Pick<AxiosInstance, 'get' | 'post' | 'put'>;
type ClientName = 'api' | 'formDataApi' | 'sycapay_api';

// The HTTP library is read with the first request that needs it, not at the start: the start's
// catalogue reads on the web go without it.
let clients: Promise<Record<ClientName, AxiosInstance>> | null = null;
const loadClients = () => (clients ??= import('./axios-clients').then((m) => m.clients));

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
  return [accessTokenSource(), config.SYCAPAY_API_KEY].filter(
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
