// The reference services for client tests: a child process (they use native modules that the app's
// React Native test environment cannot load) on a free port, with a temporary data folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config, type SettingName } from '@/config';
import { registerWithCredentials } from '@/services/account';
import type { AuthReply } from '@/domain/types';

import {
  BACKEND,
  collectOutput,
  startStrapiBackend,
  type StrapiBackend,
  untilListening,
} from './backend-strapi';

const ROOT = join(__dirname, '..');

export interface ReferenceServices {
  /** The reference services: gateway simulator and e-mail stand-in, and the backend by default. */
  url: string;
  /** Where the backend's `/api` and `/uploads` are: `url`, or `backend/` with BACKEND=strapi. */
  backendUrl: string;
  dataDir: string;
  /** The settings of .env.example the services were started with. */
  env: Record<string, string>;
  /** A plain request beside the clients under test, to read back what the services hold. */
  read: (path: string, token?: string) => Promise<{ status: number; json: any; bytes: Buffer }>;
  /** Every line the services wrote. */
  output: () => string;
  stop: () => Promise<void>;
}

function exampleSettings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(join(ROOT, '.env.example'), 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export async function startReferenceServices(
  extraEnv: Record<string, string> = {},
): Promise<ReferenceServices> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sutalia-clients-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = {
    ...exampleSettings(),
    NODE_ENV: 'test',
    PORT: String(port),
    HOST: '127.0.0.1',
    PUBLIC_URL: url,
    DATA_DIR: dataDir,
    // Payments settle through the test routes, not by the clock.
    PAYMENT_COMPLETE_AFTER_MS: '3600000',
    ...extraEnv,
  };
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, ...env } as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const started = collectOutput(child);
  await untilListening(child, started, 'reference services', 60_000);
  const output = () => started.text;

  let backend: StrapiBackend | undefined;
  if (BACKEND === 'strapi') {
    try {
      mkdirSync(join(dataDir, 'backend'));
      backend = await startStrapiBackend({
        port: await freePort(),
        dataDir: join(dataDir, 'backend'),
        gatewayUrl: url,
        env,
      });
    } catch (error) {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    }
  }
  const backendUrl = backend?.url ?? url;
  const isBackendPath = (path: string) => /^\/(api|uploads)(\/|\?|$)/.test(path);

  const read = async (path: string, token?: string) => {
    const res = await fetch((isBackendPath(path) ? backendUrl : url) + path, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const bytes = Buffer.from(await res.arrayBuffer());
    let json: unknown;
    try {
      json = JSON.parse(bytes.toString('utf8'));
    } catch {
      json = undefined;
    }
    return { status: res.status, json, bytes };
  };

  return {
    url,
    backendUrl,
    dataDir,
    env,
    read,
    output: () => output() + (backend?.output() ?? ''),
    stop: async () => {
      await backend?.stop();
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Points the app's settings at the running services; returns the undo. */
export function useReferenceSettings(services: ReferenceServices): () => void {
  const saved = { ...config };
  const settings: Partial<Record<SettingName, string>> = {
    API_BASE_URL: `${services.backendUrl}/api`,
    SYCAPAY_BASE_URL: `${services.url}/syca`,
    SYCAPAY_MERCHANT_ID: services.env.SYCAPAY_MERCHANT_ID,
    SYCAPAY_API_KEY: services.env.SYCAPAY_API_KEY,
    SYCAPAY_OTP: services.env.SYCAPAY_OTP,
    EMAIL_SERVICE_BASE_URL: `${services.url}/emailjs`,
    CODE_EMAIL_PUBLIC_KEY: services.env.CODE_EMAIL_PUBLIC_KEY,
  };
  Object.assign(config, settings);
  return () => Object.assign(config, saved);
}

/** Starts the services for the test file and points the settings at them; returns their getter. */
export function withReferenceServices(
  extraEnv: Record<string, string> = {},
): () => ReferenceServices {
  let services: ReferenceServices | undefined;
  let undo = () => {};
  beforeAll(async () => {
    services = await startReferenceServices(extraEnv);
    undo = useReferenceSettings(services);
  }, 180_000);
  afterAll(async () => {
    undo();
    await services?.stop();
  });
  return () => {
    if (!services) throw new Error('reference services not started');
    return services;
  };
}

/**
 * The first record of a relation as read back: Strapi gives a to-one relation's record itself,
 * the reference services a list of one; the app takes either.
 */
export function firstRecord<T>(relation: { data?: T | T[] | null } | undefined): T | undefined {
  const data = relation?.data;
  return (Array.isArray(data) ? data[0] : data) ?? undefined;
}

/** A new customer signed up through the client under test (password `pw-<name>-123`). */
export function signUp(name: string): Promise<AuthReply> {
  return registerWithCredentials({
    username: name,
    email: `${name}@example.com`,
    password: `pw-${name}-123`,
    activationCode: '4821',
  });
}
