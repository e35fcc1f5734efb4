// The web build's service worker: a second start comes from the cache, with the static files
// stopped and the backend unreachable; a new deployment is taken up; a deployment the worker
// cannot install leaves the customer on the network, not on the old build.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from '../tools/web-export';
import { API_URL, DIST, WEB_PORT } from './env';

test.use({ serviceWorkers: 'allow' });

// A server of its own: the journey stops it and puts new deployments in its place.
const PORT = WEB_PORT + 9;
const URL = `http://localhost:${PORT}/`;
const API_BASE = `${API_URL}/api`;

let folder = '';
let server: ChildProcess | null = null;

test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'second-visit-'));
});
test.afterAll(() => {
  server?.kill();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Serves a copy of the build marked as deployment `n` (its page and worker made anew); with
 * `broken`, a file its worker lists is missing.
 */
async function deploy(n: number, broken = false): Promise<void> {
  await stopServing();
  const dir = join(folder, `deployment-${n}`);
  cpSync(DIST, dir, { recursive: true });
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', `<head><meta name="deployment" content="${n}">`),
  );
  const missing = join(dir, 'assets', `missing.${'0'.repeat(32)}.png`);
  if (broken) writeFileSync(missing, 'a picture');
  await writeServiceWorker(dir, API_BASE);
  // The copies of the build's files stay good; those of the two files made anew would not.
  for (const file of ['index.html', 'sw.js'])
    for (const ext of ['.br', '.gz']) rmSync(join(dir, file + ext), { force: true });
  if (broken) rmSync(missing);
  server = spawn(process.execPath, ['scripts/serve-web.mjs', dir, String(PORT)], {
    stdio: 'ignore',
  });
  await expect
    .poll(() =>
      fetch(URL).then(
        (r) => r.ok,
        () => false,
      ),
    )
    .toBe(true);
}

async function stopServing(): Promise<void> {
  const s = server;
  server = null;
  if (!s || s.exitCode !== null) return;
  const gone = new Promise((done) => s.once('exit', done));
  s.kill();
  await gone;
}

const deploymentOf = (page: Page) =>
  page.locator('meta[name="deployment"]').getAttribute('content');

async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(URL);
  await expect(page.getByTestId('home-featured')).toBeVisible({ timeout: 30_000 });
  return page;
}

/** Whether the worker of a new deployment is installed (active, or waiting for the old one's work to end). */
const newWorkerInstalled = (page: Page, deployment: string) =>
  page.evaluate(async (n) => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.waiting) return true;
    const html = await (await fetch('/')).text();
    return html.includes(`name="deployment" content="${n}"`);
  }, deployment);

test('a second start comes from the cache; a new deployment is taken up; one that cannot be installed is left for the network', async ({
  context,
}) => {
  test.setTimeout(240_000);
  await deploy(1);
  // First start: from the network; the worker installs behind it and takes the page over.
  let page = await start(context);
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 30_000 })
    .toBe(true);
  // A start under the worker keeps the catalogue's replies.
  await page.close();
  page = await start(context);
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('catalogue')).keys()).length))
    .toBe(4);
  await page.close();

  // The static files stopped, the backend out of reach: the app starts, with its saved catalogue.
  await stopServing();
  await context.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
  page = await start(context);
  expect(await deploymentOf(page)).toBe('1');
  // Nothing saved on the phone: the catalogue then comes from the worker's copy of the replies
  // (the home's featured row drawn, no failure shown).
  await page.evaluate(() => localStorage.clear());
  await page.close();
  page = await start(context);
  await expect(page.getByTestId('home-failed')).toHaveCount(0);
  await page.close();
  await context.unroute(`${API_URL}/**`);

  // A new deployment: found and installed during the next start, drawn from the one after (the
  // browser hands over once the old build's page is gone).
  await deploy(2);
  page = await start(context);
  expect(await deploymentOf(page)).toBe('1');
  await expect.poll(() => newWorkerInstalled(page, '2'), { timeout: 30_000 }).toBe(true);
  await page.close();
  page = await start(context);
  expect(await deploymentOf(page)).toBe('2');
  await page.close();

  // A deployment whose worker cannot install (one of its files missing): the worker goes, and
  // the next start is the network's, the new build.
  await deploy(3, true);
  page = await start(context);
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())), {
      timeout: 30_000,
    })
    .toBe(false);
  await page.close();
  page = await start(context);
  expect(await deploymentOf(page)).toBe('3');
});

test('the static files: compressed copies as asked, a year of cache for hashed names, a 404 for a missing file', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const script = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)![1];
  const cases: [string, string, string | undefined, string][] = [
    [script, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    [script, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [script, 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', 'no-cache'],
    ['/sw.js', 'gzip', 'gzip', 'no-cache'],
  ];
  for (const [path, accept, encoding, cache] of cases) {
    const reply = await request.get(path, { headers: { 'Accept-Encoding': accept } });
    expect([path, accept, reply.status(), reply.headers()['content-encoding']]).toEqual([
      path,
      accept,
      200,
      encoding,
    ]);
    expect(reply.headers()['cache-control']).toBe(cache);
    expect(reply.headers().vary).toBe('Accept-Encoding');
  }
  // The same bytes, whichever copy was sent (the client decodes it).
  const [packed, plain] = await Promise.all(
    ['br', 'identity'].map(async (accept) =>
      (await request.get(script, { headers: { 'Accept-Encoding': accept } })).body(),
    ),
  );
  expect(packed.equals(plain)).toBe(true);
  // A route is the page; a missing file is missing.
  expect((await request.get('/orders')).headers()['content-type']).toMatch(/text\/html/);
  expect((await request.get('/assets/missing.0123456789abcdef0123456789abcdef.png')).status()).toBe(
    404,
  );
});
