import { create, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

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

/** Where the backend clients read the signed-in user's token, at each request. */
export function setAccessTokenSource(source: () => string | undefined): void {
  accessTokenSource = source;
}

let refusedTokenHandler: (token: string) => void = () => {};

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

function baseOf(name: SettingName): string {
  const base = config[name];
  if (!base) throw new ServiceError(`Réglage ${name} manquant`);
  return base;
}

function toServiceError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  if (isAxiosError(error)) {
    // Built afresh: the axios error holds the request config and its headers (the token).
    if (error.response)
      return new ServiceError(error.message, error.response.status, error.response.data);
    return new ServiceError(error.message || 'Network Error', undefined, undefined, true);
  }
  return new ServiceError(error instanceof Error ? error.message : String(error));
}

type WithPath = InternalAxiosRequestConfig & { servicePath?: string };

function createClient(
  baseSetting: SettingName,
  contentType: string,
  withToken: boolean,
): AxiosInstance {
  const client = create({ headers: { 'Content-Type': contentType } });
  client.interceptors.request.use((req: InternalAxiosRequestConfig) => {
    // The path as the caller gave it, kept for a request asked again.
    const path = (req as WithPath).servicePath ?? req.url ?? '';
    (req as WithPath).servicePath = path;
    // Always relative to the setting, read now: an absolute address given as a path stays on our host.
    req.baseURL = undefined;
    req.url = joinUrl(baseOf(baseSetting), path);
    if (withToken && needsToken(path)) {
      const token = accessTokenSource();
      if (token) req.headers.set('Authorization', `Bearer ${token}`);
    }
    return req;
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    const sent = isAxiosError(error) ? error.config : undefined;
    const carried = sent?.headers?.get?.('Authorization');
    if (
      withToken &&
      sent &&
      isAxiosError(error) &&
      error.response?.status === 401 &&
      typeof carried === 'string' &&
      carried.startsWith('Bearer ')
    ) {
      const token = carried.slice('Bearer '.length);
      // Only the token still in use is dropped: an older request may come back after a new sign-in.
      if (accessTokenSource() === token) refusedTokenHandler(token);
      // A read is asked again without the refused token; a write is not, so that it is never
      // stored without its owner.
      const method = (sent.method ?? 'get').toLowerCase();
      if (method === 'get' && !accessTokenSource()) {
        sent.headers.delete('Authorization');
        return client.request({ ...sent, url: (sent as WithPath).servicePath });
      }
    }
    return Promise.reject(toServiceError(error));
  });
  return client;
}

/** JSON client of the backend. */
export const api = createClient('API_BASE_URL', 'application/json', true);

/** Multipart client of the backend (uploads); the platform adds the boundary. */
export const formDataApi = createClient('API_BASE_URL', 'multipart/form-data', true);

/** JSON client of the payment gateway; it never carries the backend's token. */
export const sycapay_api = createClient('SYCAPAY_BASE_URL', 'application/json', false);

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
