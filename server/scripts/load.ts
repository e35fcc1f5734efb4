// Load figures of the reference services (`npx tsx server/scripts/load.ts`; PORT picks the port,
// else a free one). Against fresh services on loopback, while a second client reads the catalogue
// every 50 ms, one phase after the other:
// - 60 sign-ups at once, then five of the heaviest order reads the limits allow;
// - memory: 100 creations at the design cap, then 10 list reads of them all at once beside 10
//   connections that ask for the same list and never read (peak resident memory of the server);
// - a flood of 200 sign-ins with unknown identifiers from one address, then from 200 addresses,
//   and meanwhile a real sign-in from another address (its time);
// - 300 request bodies sent a byte at a time (the server runs with a 3 s body limit here);
// - then a customer's history of 500 everyday orders read as the app reads it (requests per second
//   for one page of 100, and the bytes of all pages, plain and compressed).
// Client addresses are taken from 127.0.0.0/8, all loopback. It prints figures and asserts nothing.
// `--history` runs the last phase only; `--profile DIR` writes the server's CPU profile into DIR.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_PATHS, MAX_CUSTOMIZATION, MAX_ORDER_LINES, SERVICE_PREFIXES } from '@sutalia/contract';

import { MAX_PAGE_SIZE } from '../src/strapi/query';

const ROOT = join(__dirname, '..', '..');
const SIGN_UP = `${SERVICE_PREFIXES.api}${API_PATHS.signUp}`;
const SIGN_IN = `${SERVICE_PREFIXES.api}${API_PATHS.signIn}`;
const SIGN_UPS = 60;
const HEAVY_READS = 5;
const CREATIONS = 100;
const LIST_READS = 10;
const HELD = 10;
const FLOOD = 200;
const SLOW_BODIES = 300;
/** The body limit the services run with here, so that the cut shows within the phase. */
const BODY_TIMEOUT_SECONDS = 3;
const CATALOGUE_EVERY_MS = 50;
const HEAVY_PATH = `/api/orders?pagination[pageSize]=${MAX_PAGE_SIZE}&populate[ordered_products][populate][product][populate]=images`;
const LIST_PATH = `/api/creations?pagination[pageSize]=${MAX_PAGE_SIZE}&populate=*`;
const CATALOGUE_PATHS = [
  '/api/products?populate=images',
  '/api/product-categories?populate=image',
  '/api/heroes?populate=image',
];

interface Server {
  host: string;
  port: number;
  child: ChildProcess;
}

async function startServer(dataDir: string): Promise<Server> {
  // node itself runs the services (not a wrapper), so that its memory is the services'.
  const at = process.argv.indexOf('--profile');
  const profile = at < 0 ? [] : ['--cpu-prof', '--cpu-prof-dir', process.argv[at + 1]];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: process.env.PORT ?? '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      BODY_TIMEOUT_SECONDS: String(BODY_TIMEOUT_SECONDS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d;
      const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
  // The request log is not part of the figures: keep reading it so the pipe never fills.
  child.stdout!.resume();
  return { host: '127.0.0.1', port, child };
}

interface Answer {
  status: number;
  body: string;
}

/** One request from a chosen loopback address (the per-address limits see each as a client). */
function send(
  server: Server,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; from?: string } = {},
): Promise<Answer> {
  const data = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: server.host,
        port: server.port,
        method,
        path,
        localAddress: opts.from ?? '127.0.0.1',
        agent: false,
        headers: {
          ...(data ? { 'Content-Type': 'application/json' } : {}),
          ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

async function ok(answer: Promise<Answer>, what: string): Promise<any> {
  const a = await answer;
  if (a.status !== 200) throw new Error(`${what}: ${a.status} ${a.body.slice(0, 200)}`);
  return JSON.parse(a.body);
}

const signUp = (server: Server, name: string, from?: string) =>
  send(server, 'POST', SIGN_UP, {
    from,
    body: {
      username: name,
      email: `${name}@example.com`,
      password: `mot-de-passe-${name}`,
      activationCode: '1234',
    },
  });

const signIn = (server: Server, identifier: string, password: string, from: string) =>
  send(server, 'POST', SIGN_IN, { from, body: { identifier, password } });

/** The n-th address of a loopback block: 127.<block>.x.y. */
const loopback = (block: number, n: number) =>
  `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

/** Resident memory of a process, now and at its peak, in MB (Linux). */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** Forgets a process's peak so far, so that the next phase's peak is its own (false if refused). */
function resetPeak(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

/** A design of exactly `length` characters as JSON text, shaped like the designer's. */
function designAtCap(length: number, n: number) {
  const design: Record<string, string> = {};
  let i = 0;
  while (JSON.stringify(design).length < length - 40) design[`option${i++}`] = `tissu-${n}-${i}`;
  const rest = length - JSON.stringify({ ...design, pad: '' }).length;
  return { ...design, pad: 'x'.repeat(rest) };
}

/** A connection that asks for `path` and then never reads its reply. */
function heldReader(server: Server, path: string, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, server.host, () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${server.host}\r\nAuthorization: Bearer ${token}\r\n\r\n`,
      );
      socket.pause();
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/** A POST whose body comes a byte at a time; resolves with how it ended. */
function slowBody(server: Server, from: string, everyMs: number, stop: Promise<void>) {
  return new Promise<'cut off with 408' | 'closed' | 'still sending'>((resolve) => {
    const body = JSON.stringify({ data: { name: 'x'.repeat(400) } });
    const socket = connect({ port: server.port, host: server.host, localAddress: from });
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout;
    socket.on('connect', () => {
      socket.write(
        `POST /api/creations HTTP/1.1\r\nHost: ${server.host}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      timer = setInterval(() => {
        if (sent < body.length) socket.write(body[sent++]);
      }, everyMs);
    });
    socket.on('data', (d) => (answer += d));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer.startsWith('HTTP/1.1 408') ? 'cut off with 408' : 'closed');
    });
    void stop.then(() => {
      if (socket.destroyed) return;
      clearInterval(timer);
      socket.destroy();
      resolve('still sending');
    });
  });
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : NaN;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${n.toFixed(1)} MB`;
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));
const tally = (answers: Answer[]) => {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${n}× ${status}`).join(', ');
};

const HISTORY_ORDERS = 500;
const HISTORY_PAGE = 100;
const HISTORY_SECONDS = 3;
const HISTORY_CLIENTS = 4;

/** The bytes of a reply as sent, with `Accept-Encoding` as given (fetch would decode them). */
const rawBytes = (url: string, headers: Record<string, string>) =>
  new Promise<number>((done, fail) => {
    request(url, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => done(bytes));
    })
      .on('error', fail)
      .end();
  });

const json = async (url: string, path: string, body: unknown, token?: string) => {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as any;
};

/** Reads a reply to its end without decoding it, so that the client costs little; returns its size. */
async function drain(res: Response): Promise<number> {
  let bytes = 0;
  for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) bytes += chunk.length;
  return bytes;
}

/** A customer with 500 orders of one to three catalogue products, read back page by page. */
async function customerHistory(url: string) {
  const customer = await json(url, SIGN_UP, {
    username: 'historique',
    email: 'historique@example.com',
    password: 'mot-de-passe-historique',
    activationCode: '1234',
  });
  const products = ((await (await fetch(`${url}/api/products`)).json()) as any).data as any[];
  for (let i = 0; i < HISTORY_ORDERS; i++) {
    const lines = products.slice(i % products.length, (i % products.length) + 1 + (i % 3));
    await json(
      url,
      '/api/orders',
      {
        data: {
          name: `${lines.map((p) => `1x${p.attributes.name}`).join('--')} (mode de livraison : home)`,
          amount: 1000,
          code: `h-${i}`,
          status: 'CREATED',
          payed: true,
          ordered_products: lines.map((p) => p.id),
          user: customer.user.id,
        },
      },
      customer.jwt,
    );
  }
  const auth = { Authorization: `Bearer ${customer.jwt}` };
  const page = (n: number) =>
    `${url}/api/orders?filters[user][id][$eq]=${customer.user.id}` +
    `&populate[ordered_products][populate][product][populate]=images` +
    `&pagination[page]=${n}&pagination[pageSize]=${HISTORY_PAGE}`;
  /** Requests per second for the first page, replies encoded as `encoding` asks. */
  const rate = async (encoding: string) => {
    let done = 0;
    const until = performance.now() + HISTORY_SECONDS * 1000;
    await Promise.all(
      Array.from({ length: HISTORY_CLIENTS }, async () => {
        while (performance.now() < until) {
          const headers = { ...auth, 'Accept-Encoding': encoding };
          await drain(await fetch(page(1), { headers }));
          done++;
        }
      }),
    );
    return (done / HISTORY_SECONDS).toFixed(0);
  };
  const plainRate = await rate('identity');
  const gzipRate = await rate('gzip');
  const pages = Math.ceil(HISTORY_ORDERS / HISTORY_PAGE);
  let plain = 0;
  let brotli = 0;
  for (let n = 1; n <= pages; n++) {
    plain += await rawBytes(page(n), auth);
    brotli += await rawBytes(page(n), { ...auth, 'Accept-Encoding': 'br' });
  }
  console.log(
    `history: ${HISTORY_ORDERS} orders, pages of ${HISTORY_PAGE}: ` +
      `${plainRate} req/s plain, ${gzipRate} req/s gzip (${HISTORY_CLIENTS} clients); ` +
      `all ${pages} pages ${(plain / 1e6).toFixed(2)} MB, brotli ${(brotli / 1e6).toFixed(2)} MB`,
  );
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'sutalia-load-'));
  const server = await startServer(dataDir);
  const pid = server.child.pid!;
  const log = (...lines: string[]) => lines.forEach((line) => console.log(line));
  try {
    if (process.argv.includes('--history')) {
      await customerHistory(`http://${server.host}:${server.port}`);
      return;
    }
    // The heaviest orders: the most lines the limits allow, each the product with the most pictures.
    const owner = await ok(signUp(server, 'charge-lourde'), 'sign-up');
    const products = (await ok(send(server, 'GET', '/api/products?populate=images'), 'products'))
      .data as any[];
    const richest = products.reduce((a, b) =>
      (b.attributes.images.data?.length ?? 0) > (a.attributes.images.data?.length ?? 0) ? b : a,
    );
    const piece = `1x${richest.attributes.name}`;
    const lines = Array.from({ length: MAX_ORDER_LINES }, () => richest.id);
    const name = `TEST_${Array.from({ length: MAX_ORDER_LINES }, () => piece).join('--')} (mode de livraison : home)`;
    for (let i = 0; i < MAX_PAGE_SIZE; i++) {
      await ok(
        send(server, 'POST', '/api/orders', {
          token: owner.jwt,
          body: {
            data: {
              name,
              amount: 1000,
              code: `o-${i} `,
              status: 'WAITING',
              payed: false,
              ordered_products: lines,
              user: owner.user.id,
            },
          },
        }),
        'order',
      );
    }
    // The creations at the cap, for the memory phase.
    const designer = await ok(signUp(server, 'creatrice'), 'sign-up');
    for (let i = 0; i < CREATIONS; i++) {
      await ok(
        send(server, 'POST', '/api/creations', {
          token: designer.jwt,
          body: {
            data: {
              name: `creation-${i}`,
              customizationData: designAtCap(MAX_CUSTOMIZATION, i),
              user: designer.user.id,
            },
          },
        }),
        'creation',
      );
    }
    await ok(signUp(server, 'vraie-cliente'), 'sign-up');

    let phase = 'idle';
    const samples: Record<string, number[]> = {};
    let stop = false;
    const reader = (async () => {
      let n = 0;
      while (!stop) {
        const at = performance.now();
        await send(server, 'GET', CATALOGUE_PATHS[n++ % CATALOGUE_PATHS.length]);
        const took = performance.now() - at;
        (samples[phase] ??= []).push(took);
        await sleep(Math.max(0, CATALOGUE_EVERY_MS - took));
      }
    })();
    await sleep(1000);

    phase = `list reads + held`;
    let at = performance.now();
    await sleep(200);
    const before = memory(pid);
    const peakReset = resetPeak(pid);
    let sampledPeak = before.rss;
    const sampler = setInterval(() => {
      sampledPeak = Math.max(sampledPeak, memory(pid).rss);
    }, 10);
    const held = await Promise.all(
      Array.from({ length: HELD }, () => heldReader(server, LIST_PATH, designer.jwt)),
    );
    at = performance.now();
    const lists = await Promise.all(
      Array.from({ length: LIST_READS }, () =>
        send(server, 'GET', LIST_PATH, { token: designer.jwt }),
      ),
    );
    const listsTook = performance.now() - at;
    await sleep(500);
    clearInterval(sampler);
    const after = memory(pid);
    for (const s of held) s.destroy();
    log(
      `memory: ${CREATIONS} creations of ${MAX_CUSTOMIZATION} characters; ${LIST_READS} list reads of them all (${mb(lists[0].body.length / 1e6)} each, ${tally(lists)}) in ${ms(listsTook)} beside ${HELD} connections that never read`,
      `  server resident memory: ${mb(before.rss)} before, peak ${mb(peakReset ? after.peak : sampledPeak)} during (${peakReset ? 'kernel high-water mark' : 'sampled every 10 ms'}; sampled peak ${mb(sampledPeak)})`,
    );

    await sleep(1000);
    phase = `${SIGN_UPS} sign-ups`;
    at = performance.now();
    const signUps = await Promise.all(
      Array.from({ length: SIGN_UPS }, (_, i) => signUp(server, `charge${i}`, loopback(1, i))),
    );
    log(
      `sign-ups: ${SIGN_UPS} at once from as many addresses in ${ms(performance.now() - at)}: ${tally(signUps)}`,
    );

    phase = `${HEAVY_READS} heavy reads`;
    at = performance.now();
    const heavy = await Promise.all(
      Array.from({ length: HEAVY_READS }, () =>
        send(server, 'GET', HEAVY_PATH, { token: owner.jwt }),
      ),
    );
    log(
      `heavy reads: ${HEAVY_READS} of ${MAX_PAGE_SIZE} orders of ${MAX_ORDER_LINES} lines (${mb(heavy[0].body.length / 1e6)} each) in ${ms(performance.now() - at)}`,
    );

    for (const [round, label, from] of [
      [1, 'one address', (_i: number) => loopback(2, 0)],
      [2, `${FLOOD} addresses`, (i: number) => loopback(3, i)],
    ] as const) {
      await sleep(1000);
      phase = `flood, ${label}`;
      at = performance.now();
      const flood = Promise.all(
        Array.from({ length: FLOOD }, (_, i) =>
          signIn(server, `inconnue${round}-${i}@example.com`, 'mot-de-passe', from(i)),
        ),
      );
      await sleep(20);
      const realAt = performance.now();
      const mine = await signIn(server, 'vraie-cliente', 'mot-de-passe-vraie-cliente', '127.9.0.1');
      const realTook = performance.now() - realAt;
      const answers = await flood;
      log(
        `sign-in flood: ${FLOOD} unknown identifiers from ${label} (${tally(answers)}) over ${ms(performance.now() - at)}`,
        `  a real sign-in from another address during it: ${mine.status} in ${ms(realTook)}`,
      );
    }

    await sleep(1000);
    phase = `${SLOW_BODIES} slow bodies`;
    let release!: () => void;
    const stopSlow = new Promise<void>((r) => (release = r));
    const slow = Array.from({ length: SLOW_BODIES }, (_, i) =>
      slowBody(server, loopback(4, i), 200, stopSlow),
    );
    await sleep((BODY_TIMEOUT_SECONDS + 2) * 1000);
    release();
    const ends = await Promise.all(slow);
    const counts = new Map<string, number>();
    for (const e of ends) counts.set(e, (counts.get(e) ?? 0) + 1);
    log(
      `slow bodies: ${SLOW_BODIES} sending a byte every 200 ms, body limit ${BODY_TIMEOUT_SECONDS} s, after ${BODY_TIMEOUT_SECONDS + 2} s: ${[
        ...counts,
      ]
        .map(([e, n]) => `${n} ${e}`)
        .join(', ')}`,
    );

    phase = 'after';
    await sleep(500);
    stop = true;
    await reader;

    console.log('catalogue read, per phase:');
    for (const [label, list] of Object.entries(samples)) {
      console.log(
        `  ${label.padEnd(24)} n=${String(list.length).padStart(3)}  median ${ms(median(list)).padStart(9)}  max ${ms(Math.max(...list)).padStart(9)}`,
      );
    }
    await customerHistory(`http://${server.host}:${server.port}`);
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((r) => server.child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
