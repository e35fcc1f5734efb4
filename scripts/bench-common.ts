// What the start and designer benchmarks share: the blank expo-router app they compare with, a
// cold start timed to a text, and the slow mobile link they can run on (`--slow`).
import type { BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { precompress } from '../tools/web-export';

const root = resolve(__dirname, '..');
export const BLANK_TEXT = 'Accueil vide';
export const VIEWPORT = { width: 390, height: 844 };

/**
 * A mobile link as our customers have it: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip
 * (Chromium's own throttling, per page, bytes per second).
 */
export const SLOW_LINK = {
  offline: false,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
  latency: 150,
};
export const slowWanted = () => process.argv.includes('--slow');
/** The arguments that are not options. */
export const plainArgs = () => process.argv.slice(2).filter((a) => !a.startsWith('--'));
export const linkName = (slow: boolean) =>
  slow ? 'slow link (1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT)' : 'local link';

/** Throttles the page's network (and that of the frames it opens) to the slow link. */
export async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', SLOW_LINK);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function freePort(): Promise<number> {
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
export function writeBlankApp(dir: string): void {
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

export function exportWeb(cwd: string, outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
    { cwd, env: { ...env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/**
 * Writes and exports the blank app into `work`, with the compressed copies the app's export has
 * (both are then served alike); returns the export's folder.
 */
export function exportBlankApp(work: string): string {
  const blankDir = join(work, 'blank');
  mkdirSync(blankDir);
  writeBlankApp(blankDir);
  const blankDist = join(work, 'blank-dist');
  mkdirSync(join(work, 'metro-tmp'));
  exportWeb(blankDir, blankDist, { ...process.env, TMPDIR: join(work, 'metro-tmp') });
  precompress(blankDist);
  return blankDist;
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

export type Run = { ms: number; scripts: string[] };
export async function coldStart(
  context: BrowserContext,
  url: string,
  text: string,
  slow = false,
): Promise<Run> {
  await context.addInitScript(observeText(text));
  const page = await context.newPage();
  if (slow) await throttle(page);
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

export async function waitFor(url: string, tries = 600): Promise<void> {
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

/**
 * A second start in the same browser context: a first start (untimed, on a local link) leaves
 * the HTTP cache and, with `worker`, the build's service worker once it controls the page; then
 * the timed start.
 */
export async function secondStart(
  context: BrowserContext,
  url: string,
  text: string,
  slow: boolean,
  worker: boolean,
): Promise<number> {
  const first = await context.newPage();
  await first.goto(url);
  await first.getByText(text).first().waitFor({ timeout: 60_000 });
  // The app registers its worker once its start is done, then the worker precaches the build.
  if (worker) {
    await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, {
      timeout: 120_000,
    });
  }
  await first.close();
  return (await coldStart(context, url, text, slow)).ms;
}
