// Start benchmark of the web build against a blank expo-router app with four tabs built from the
// same node_modules (`npx tsx scripts/bench-start.ts [runs] [--slow]`). Both are exported, served and opened
// cold (a fresh browser context each time), alternately; it prints the medians from navigation to
// the home catalogue text and to the blank app's text, their ratio, and the JavaScript of both.
// Figures only; it asserts nothing. `--slow` runs every start on a slow mobile link; `--second`
// adds second starts (the app's from its service worker, the blank app's from the HTTP cache). Options
// (environment):
//   BENCH_APP_DIST   an already exported build to measure instead of exporting one (its services
//                    must then be on E2E_API_PORT)
//   E2E_API_PORT     where the reference services are started (default: a free port)
//   E2E_WEB_PORT     where the app is served, the blank app on the next port (default: free ports)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { localDefaults } from '../tools/local-defaults';
import {
  BLANK_TEXT,
  coldStart,
  exportBlankApp,
  freePort,
  linkName,
  median,
  plainArgs,
  secondStart,
  slowWanted,
  VIEWPORT,
  waitFor,
} from './bench-common';
import { launchSoftwareGlChromium } from './software-gl-chromium';
import { serveBuild } from './serve-web.mjs';

const root = resolve(__dirname, '..');
const runs = Number(plainArgs()[0] ?? 9);
const slow = slowWanted();
const APP_TEXT = 'En vedette';
const webPort = Number(process.env.E2E_WEB_PORT ?? 0);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;

function jsFiles(dist: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) found.push(path);
    }
  };
  walk(dist);
  return found;
}

type Sizes = { raw: number; gzip: number; files: number };
function sizesOf(paths: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: paths.length };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const servers: Server[] = [];
  let services: ReturnType<typeof spawn> | null = null;
  const stop = () => {
    services?.kill();
    for (const s of servers) s.close();
  };
  process.on('exit', stop);
  try {
    const apiPort = Number(process.env.E2E_API_PORT ?? (await freePort()));
    let appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : '';
    if (!appDist) {
      appDist = join(work, 'app-dist');
      console.log(`exporting the app (services on port ${apiPort}) ...`);
      execFileSync('bash', ['scripts/export-web-e2e.sh'], {
        cwd: root,
        env: { ...process.env, E2E_DIST: appDist, E2E_API_PORT: String(apiPort) },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    }
    console.log('exporting the blank app ...');
    const blankDist = exportBlankApp(work);

    services = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
      cwd: root,
      stdio: 'ignore',
      env: {
        ...process.env,
        ...localDefaults(),
        PORT: String(apiPort),
        DATA_DIR: join(work, 'data'),
        NODE_ENV: 'test',
      },
    });
    await waitFor(`http://localhost:${apiPort}/api/products`);

    const appServer: Server = await serveBuild(appDist, webPort);
    const blankServer: Server = await serveBuild(blankDist, webPort && webPort + 1);
    servers.push(appServer, blankServer);
    const urlOf = (s: Server) => `http://localhost:${(s.address() as { port: number }).port}/`;
    const targets = {
      app: { url: urlOf(appServer), text: APP_TEXT, dist: appDist },
      blank: { url: urlOf(blankServer), text: BLANK_TEXT, dist: blankDist },
    };

    const browser = await launchSoftwareGlChromium();
    const times = { app: [] as number[], blank: [] as number[] };
    const startScripts = { app: new Set<string>(), blank: new Set<string>() };
    // One warm-up of each, not counted, so the first counted run does not pay for disk caches.
    for (let run = -1; run < runs; run++) {
      const order: ('app' | 'blank')[] = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
        const { ms, scripts } = await coldStart(
          context,
          targets[which].url,
          targets[which].text,
          slow,
        );
        await context.close();
        if (run < 0) continue;
        times[which].push(ms);
        for (const s of scripts) startScripts[which].add(s);
      }
    }
    const second = { app: [] as number[], blank: [] as number[] };
    if (process.argv.includes('--second')) {
      for (let run = 0; run < runs; run++) {
        const order: ('app' | 'blank')[] = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
          const { url, text } = targets[which];
          second[which].push(await secondStart(context, url, text, slow, which === 'app'));
          await context.close();
        }
      }
    }
    await browser.close();

    const app = median(times.app);
    const blank = median(times.blank);
    console.log(
      `\ncold starts, ${runs} runs each, alternated; headless Chromium (software GL), 390x844, ${linkName(slow)}`,
    );
    console.log(
      `app    navigation -> "${APP_TEXT}"   median ${app.toFixed(0).padStart(5)} ms` +
        `   (min ${Math.min(...times.app).toFixed(0)}, max ${Math.max(...times.app).toFixed(0)})`,
    );
    console.log(
      `blank  navigation -> "${BLANK_TEXT}" median ${blank.toFixed(0).padStart(5)} ms` +
        `   (min ${Math.min(...times.blank).toFixed(0)}, max ${Math.max(...times.blank).toFixed(0)})`,
    );
    console.log(`ratio  ${(app / blank).toFixed(2)}`);
    if (second.app.length) {
      const [app2, blank2] = [median(second.app), median(second.blank)];
      console.log(`\nsecond starts (app: from its service worker; blank: from the HTTP cache)`);
      console.log(
        `app    median ${app2.toFixed(0).padStart(5)} ms   blank median ${blank2.toFixed(0)} ms`,
      );
      console.log(`ratio  ${(app2 / blank2).toFixed(2)}`);
    }
    console.log('\nJavaScript              raw          gzip     files');
    for (const which of ['app', 'blank'] as const) {
      const { dist } = targets[which];
      const start = sizesOf([...startScripts[which]].map((p) => join(dist, p)));
      const whole = sizesOf(jsFiles(dist));
      console.log(
        `${which.padEnd(6)} at start   ${kb(start.raw)}   ${kb(start.gzip)}   ${start.files}`,
      );
      console.log(
        `${which.padEnd(6)} whole      ${kb(whole.raw)}   ${kb(whole.gzip)}   ${whole.files}`,
      );
    }
  } finally {
    stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
