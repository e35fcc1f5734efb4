// Start benchmark of the web build against a blank expo-router app with four tabs built from the
// same node_modules (`npx tsx scripts/bench-start.ts [runs]`). Both are exported, served and opened
// cold (a fresh browser context each time), alternately; it prints the medians from navigation to
// the home catalogue text and to the blank app's text, their ratio, and the JavaScript of both.
// Figures only; it asserts nothing. Options (environment):
//   BENCH_APP_DIST   an already exported build to measure instead of exporting one (its services
//                    must then be on E2E_API_PORT)
//   E2E_API_PORT     where the reference services are started (default: a free port)
import type { BrowserContext } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { localDefaults } from '../e2e/local-defaults';
import { launchSoftwareGlChromium } from './software-gl-chromium';
import { serveBuild } from './serve-web.mjs';

const root = resolve(__dirname, '..');
const runs = Number(process.argv[2] ?? 9);
const APP_TEXT = 'En vedette';
const BLANK_TEXT = 'Accueil vide';
const VIEWPORT = { width: 390, height: 844 };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

const tab = (name: string, title: string, text: string) =>
  `import { Text, View } from 'react-native';\n` +
  `export default function ${name}() {\n` +
  `  return (<View style={{ flex: 1, paddingTop: 60 }}><Text>${text}</Text></View>);\n}\n` +
  `export const title = '${title}';\n`;

/** A blank expo-router app with four tabs, using this project's node_modules. */
function writeBlankApp(dir: string): void {
  const modules = realpathSync(join(root, 'node_modules'));
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-start', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(modules)}];\n` +
      'module.exports = config;\n',
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  mkdirSync(join(dir, 'app', '(tabs)'), { recursive: true });
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\n" +
      'export default function Root() {\n' +
      '  return (<Stack><Stack.Screen name="(tabs)" options={{ headerShown: false }} /></Stack>);\n}\n',
  );
  writeFileSync(
    join(dir, 'app', '(tabs)', '_layout.tsx'),
    "import { Tabs } from 'expo-router/js-tabs';\n" +
      'export default function TabLayout() {\n' +
      '  return (\n    <Tabs screenOptions={{ headerShown: false }}>\n' +
      ['index', 'two', 'three', 'four']
        .map((name) => `      <Tabs.Screen name="${name}" options={{ title: '${name}' }} />\n`)
        .join('') +
      '    </Tabs>\n  );\n}\n',
  );
  const pages: [string, string, string][] = [
    ['index', 'Home', BLANK_TEXT],
    ['two', 'Two', 'Deux'],
    ['three', 'Three', 'Trois'],
    ['four', 'Four', 'Quatre'],
  ];
  for (const [file, name, text] of pages)
    writeFileSync(join(dir, 'app', '(tabs)', `${file}.tsx`), tab(name, name, text));
}

function exportWeb(cwd: string, outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
    { cwd, env: { ...env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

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

// Marks the frame in which the text first appears, timed from the navigation's start.
const observeText = (wanted: string) => `(() => {
  const wanted = ${JSON.stringify(wanted)};
  window.__textAt = null;
  const seen = (node) => node && node.textContent && node.textContent.includes(wanted);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const hit = r.type === 'characterData' ? seen(r.target) : [...r.addedNodes].some(seen);
      if (hit) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__textAt = performance.now(); });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

type Run = { ms: number; scripts: string[] };
async function coldStart(context: BrowserContext, url: string, text: string): Promise<Run> {
  await context.addInitScript(observeText(text));
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as { __textAt?: number | null }).__textAt != null,
    null,
    {
      timeout: 60_000,
    },
  );
  // The scripts asked for before the text was drawn: the start's JavaScript.
  const { ms, scripts } = await page.evaluate(() => {
    const at = (window as unknown as { __textAt: number }).__textAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      ms: at,
      scripts: entries
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    };
  });
  return { ms, scripts };
}

async function waitFor(url: string, tries = 600): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nothing answers at ${url}`);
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
    const blankDir = join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    const blankDist = join(work, 'blank-dist');
    mkdirSync(join(work, 'metro-tmp'));
    exportWeb(blankDir, blankDist, { ...process.env, TMPDIR: join(work, 'metro-tmp') });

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

    const appServer: Server = await serveBuild(appDist, 0);
    const blankServer: Server = await serveBuild(blankDist, 0);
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
        const { ms, scripts } = await coldStart(context, targets[which].url, targets[which].text);
        await context.close();
        if (run < 0) continue;
        times[which].push(ms);
        for (const s of scripts) startScripts[which].add(s);
      }
    }
    await browser.close();

    const app = median(times.app);
    const blank = median(times.blank);
    console.log(
      `\ncold starts, ${runs} runs each, alternated; headless Chromium (software GL), 390x844`,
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
