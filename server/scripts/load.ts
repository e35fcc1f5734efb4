// Load figures of the reference services (`npx tsx server/scripts/load.ts`). Against a fresh server
// on a free port: 60 sign-ups at once, then five of the heaviest order reads the limits allow, while
// a second client reads the catalogue every 50 ms. Prints the catalogue read's median and maximum per
// phase; then a customer's history of 500 everyday orders read as the app reads it (requests per
// second for one page of 100, and the bytes of all pages, plain and compressed). It asserts nothing.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_ORDER_LINES } from '../src/api/orders';
import { MAX_PAGE_SIZE } from '../src/strapi/query';

const ROOT = join(__dirname, '..', '..');
const SIGN_UPS = 60;
const HEAVY_READS = 5;
const CATALOGUE_EVERY_MS = 50;
const HEAVY_PATH = `/api/orders?pagination[pageSize]=${MAX_PAGE_SIZE}&populate[ordered_products][populate][product][populate]=images`;
const CATALOGUE_PATHS = [
  '/api/products?populate=images',
  '/api/product-categories?populate=image',
  '/api/heroes?populate=image',
];

async function startServer(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'test', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d;
      const m = /listening on (http:\/\/localhost:\d+)/.exec(out);
      if (m) resolve(m[1].replace('localhost', '127.0.0.1'));
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
  // The request log is not part of the figures: keep reading it so the pipe never fills.
  child.stdout!.resume();
  return { url, child };
}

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

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : NaN;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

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

/** A customer with 500 orders of one to three catalogue products, read back page by page. */
async function customerHistory(url: string) {
  const customer = await json(url, '/api/auth/local/register', {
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
  const { url, child } = await startServer(dataDir);
  try {
    // The heaviest orders: the most lines the limits allow, each the product with the most pictures.
    const owner = await json(url, '/api/auth/local/register', {
      username: 'charge-lourde',
      email: 'charge-lourde@example.com',
      password: 'mot-de-passe-lourd',
      activationCode: '1234',
    });
    const products = ((await (await fetch(`${url}/api/products?populate=images`)).json()) as any)
      .data as any[];
    const richest = products.reduce((a, b) =>
      (b.attributes.images.data?.length ?? 0) > (a.attributes.images.data?.length ?? 0) ? b : a,
    );
    const piece = `1x${richest.attributes.name}`;
    const lines = Array.from({ length: MAX_ORDER_LINES }, () => richest.id);
    const name = `TEST_${Array.from({ length: MAX_ORDER_LINES }, () => piece).join('--')} (mode de livraison : home)`;
    for (let i = 0; i < MAX_PAGE_SIZE; i++) {
      await json(
        url,
        '/api/orders',
        {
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
        owner.jwt,
      );
    }

    let phase = 'idle';
    const samples: Record<string, number[]> = {};
    let stop = false;
    const reader = (async () => {
      let n = 0;
      while (!stop) {
        const at = performance.now();
        const res = await fetch(url + CATALOGUE_PATHS[n++ % CATALOGUE_PATHS.length]);
        await res.arrayBuffer();
        const took = performance.now() - at;
        (samples[phase] ??= []).push(took);
        await new Promise((r) => setTimeout(r, Math.max(0, CATALOGUE_EVERY_MS - took)));
      }
    })();

    await new Promise((r) => setTimeout(r, 1000));

    phase = `${SIGN_UPS} sign-ups`;
    let at = performance.now();
    await Promise.all(
      Array.from({ length: SIGN_UPS }, (_, i) =>
        json(url, '/api/auth/local/register', {
          username: `charge${i}`,
          email: `charge${i}@example.com`,
          password: `mot-de-passe-${i}`,
          activationCode: '1234',
        }),
      ),
    );
    const signUpsTook = performance.now() - at;

    phase = `${HEAVY_READS} heavy reads`;
    at = performance.now();
    const sizes = await Promise.all(
      Array.from({ length: HEAVY_READS }, async () =>
        drain(await fetch(url + HEAVY_PATH, { headers: { Authorization: `Bearer ${owner.jwt}` } })),
      ),
    );
    const heavyTook = performance.now() - at;
    await new Promise((r) => setTimeout(r, 200));
    stop = true;
    await reader;

    console.log(
      `orders: ${MAX_PAGE_SIZE} of ${MAX_ORDER_LINES} lines; heavy reply ${(sizes[0] / 1e6).toFixed(1)} MB`,
    );
    console.log(
      `sign-ups: ${ms(signUpsTook)} for ${SIGN_UPS}; heavy reads: ${ms(heavyTook)} for ${HEAVY_READS}`,
    );
    console.log('catalogue read, per phase:');
    for (const [name, list] of Object.entries(samples)) {
      console.log(
        `  ${name.padEnd(20)} n=${String(list.length).padStart(3)}  median ${ms(median(list)).padStart(9)}  max ${ms(Math.max(...list)).padStart(9)}`,
      );
    }
    await customerHistory(url);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
