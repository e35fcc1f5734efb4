import { API_PATHS } from '@sutalia/contract';

import { config, type SettingName } from '@/config';

// What the clients share, kept apart from them so that the lazily read HTTP library's module
// can use it without importing the clients back.

/** The one failure of every service operation: a message, and the status and decoded body when a server answered. */
export class ServiceError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** The request left but no server answered (offline, refused, timed out). */
  readonly noReply: boolean;
  /** No answer came within the request's time limit: the request may have reached the server. */
  readonly timedOut: boolean;

  constructor(message: string, status?: number, body?: unknown, noReply = false, timedOut = false) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.body = body;
    this.noReply = noReply || timedOut;
    this.timedOut = timedOut;
  }
}

/** True for a failure that got no answer at all, as opposed to a refusal by the server. */
export const gotNoReply = (error: unknown): boolean =>
  error instanceof ServiceError && error.noReply;

/** True for a request given up after its time limit. */
export const timedOut = (error: unknown): boolean =>
  error instanceof ServiceError && error.timedOut;

/** How long a request may go unanswered, in ms: every backend and gateway request has a limit. */
export const TIME_LIMITS = {
  read: 20_000,
  write: 30_000,
  payment: 30_000,
  /** How long a debit request given up on is still listened to, for its reference. */
  lateReply: 120_000,
} as const;

export { joinUrl } from './startup-paths';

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
const anyOf = (paths: readonly string[]) => paths.map((p) => p.replace(/^\/+/, '')).join('|');
const OPEN_AUTH_PATH = new RegExp(
  `^\\/*(${anyOf([API_PATHS.signIn, API_PATHS.signUp])})\\/*(\\?.*)?$`,
  'i',
);
const CATALOGUE_PATH = new RegExp(
  `^\\/*(${anyOf([API_PATHS.products, API_PATHS.categories, API_PATHS.heroes])})(\\/\\d+)?\\/*(\\?.*)?$`,
  'i',
);

export function needsToken(path: string): boolean {
  return !OPEN_AUTH_PATH.test(path) && !CATALOGUE_PATH.test(path);
}

export function baseOf(name: SettingName): string {
  const base = config[name];
  if (!base) throw new ServiceError(`Réglage ${name} manquant`);
  return base;
}
