// Helpers for the server's own tests: services on a free port with a temporary data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_PATHS, CURRENCY, GATEWAY_PATHS, SERVICE_PREFIXES } from '@sutalia/contract';

import { localDefaults, type RunningServices, type StartOptions, startServices } from './index';

export interface TestServices extends RunningServices {
  /**
   * The folder the services write to; a test can pass it to a second start to find the same data
   * again.
   */
  dataDir: string;
  call: (method: string, path: string, opts?: CallOptions) => Promise<Reply>;
  /** Signs up a fresh user; returns its token and record. */
  register: (name: string) => Promise<{ jwt: string; user: { id: number; [k: string]: unknown } }>;
  /** A mobile-money payment through the gateway simulator, settled at once when asked; its transactionId. */
  payment: (montant: number, settle?: 'complete' | 'fail') => Promise<string>;
  /** Every line the services logged. */
  lines: string[];
  /**
   * Closes the services, and removes the data folder only when it was made for this start.
   */
  stop: () => Promise<void>;
}

export interface CallOptions {
  /**
   * Sent as a bearer token; it replaces an `Authorization` entry in `headers`.
   */
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded JSON body, or undefined when the body is not JSON. */
  json: any;
}

/**
 * Two levels above this folder, the root that localDefaults is given.
 */
export const ROOT = join(__dirname, '..', '..');

/**
 * The contract's gateway paths are relative to the service, so a full request path needs the
 * prefix in front.
 */
const gateway = (path: string) => `${SERVICE_PREFIXES.gateway}${path}`;

/**
 * Starts real services and wraps them with request helpers. Entries in `env` win over the local
 * defaults. A caller that passes its own `dataDir` keeps it after stop().
 */
export async function startTestServices(
  env: Record<string, string> = {},
  dataDir?: string,
  options: Pick<StartOptions, 'payments' | 'passwords'> = {},
): Promise<TestServices> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'sutalia-server-'));
  const lines: string[] = [];
  const settings: Record<string, string> = { ...localDefaults(ROOT), NODE_ENV: 'test', ...env };
  const services = await startServices({
    port: 0,
    host: '127.0.0.1',
    dataDir: dir,
    env: settings,
    log: (line) => lines.push(line),
    ...options,
  });
  // Resolves for any HTTP status, refusals included, so the caller must check `status` or the
  // body's code itself.
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: BodyInit | undefined;
    // Forms and texts go out untouched: fetch writes the multipart boundary for a form, and a text
    // lets a test send broken JSON.
    if (opts.body instanceof FormData || typeof opts.body === 'string') body = opts.body;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      // Header names are compared without regard to case, so a caller's own 'content-type' is not
      // joined by a second one.
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
        headers['Content-Type'] = 'application/json';
    }
    const res = await fetch(services.url + path, { method, headers, body });
    // A response body can be read only once, so it is taken as text and parsed from that; an empty
    // or non-JSON body leaves `json` undefined.
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  const register = async (name: string) => {
    const r = await call('POST', `${SERVICE_PREFIXES.api}${API_PATHS.signUp}`, {
      body: {
        username: name,
        email: `${name}@example.com`,
        password: `pw-${name}`,
        activationCode: '4821',
      },
    });
    if (r.status !== 200) throw new Error(`register ${name}: ${r.status} ${r.text}`);
    return r.json;
  };
  // Logs in, pays, then settles if asked; without `settle` the payment stays pending until the
  // configured delay passes. The login's amount of 100 need not match the payment, as the gateway
  // does not compare them.
  const payment = async (montant: number, settle?: 'complete' | 'fail') => {
    const headers = {
      'X-SYCA-MERCHANDID': settings.SYCAPAY_MERCHANT_ID,
      'X-SYCA-APIKEY': settings.SYCAPAY_API_KEY,
    };
    const token = (
      await call('POST', gateway(GATEWAY_PATHS.token), {
        headers,
        body: { montant: '100', currency: CURRENCY },
      })
    ).json.token;
    const r = await call('POST', gateway(GATEWAY_PATHS.pay), {
      body: {
        marchandid: settings.SYCAPAY_MERCHANT_ID,
        token,
        telephone: '771234567',
        pays: 'SN',
        operateurs: 'OrangeSN',
        montant: String(montant),
        name: 'name',
        pname: 'pname',
        urlnotif: '',
        currency: CURRENCY,
        numcommande: 'TEDYTVD',
        otp: settings.SYCAPAY_OTP,
      },
    });
    // The gateway refuses with HTTP 200, so the code has to be checked and not the status.
    if (r.json?.code !== 0) throw new Error(`payment: ${r.text}`);
    if (
      settle &&
      (await call('POST', `/syca/test/${settle}/${r.json.transactionId}`)).status !== 200
    )
      throw new Error('payment not settled');
    return r.json.transactionId as string;
  };
  return {
    ...services,
    dataDir: dir,
    call,
    register,
    payment,
    lines,
    stop: async () => {
      // The services are closed before the folder goes, so nothing is still writing to it.
      await services.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A stored password hash, of either kind, anywhere in a text. */
export const PASSWORD_HASH = /\$2[aby]\$|\$scrypt\$/;

/** Every key anywhere in a JSON value. */
export function allKeys(value: unknown, out = new Set<string>()): Set<string> {
  // One set is passed down through the recursion. List positions are not counted as keys: { a: [{
  // b: 1 }] } gives a and b. Null is also of type 'object', hence the check for a truthy value.
  if (Array.isArray(value)) value.forEach((v) => allKeys(v, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.add(k);
      allKeys(v, out);
    }
  }
  return out;
}

/** A small valid PNG (1×1, red). */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
