// What `expo export -p web` leaves to us, written into its output folder (scripts/finish-web-export.ts
// runs it; the second-visit journey writes a service worker of its own builds with it):
// 1. the start's four catalogue reads written into the page, so they leave with it;
// 2. the service worker (Workbox): the app's files and 3D assets precached, the page served from
//    the cache, the catalogue from the network with the cache as a fallback offline;
// 3. the code that only the lazily loaded screens share (the export's `__common` chunk) taken out
//    of the start: fetched before the first of them loads, not beside the start's own script;
// 4. the icon fonts cut to the glyphs the app draws, as woff2 (src/components/ui/icon-fonts.json);
// 5. a brotli and a gzip copy of every file worth compressing, for the static host to send.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { API_PATHS } from '@sutalia/contract';
import subsetFont from 'subset-font';
import { generateSW } from 'workbox-build';

import ICON_FONTS from '../src/components/ui/icon-fonts.json';
import { earlyReadsScript } from '../src/services/startup-paths';

/** Names that carry their content's hash: the precache need not add its own revision. */
export const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf|glb|wasm|ico|txt|map)$/;
const PRECACHED = '**/*.{js,html,css,ttf,woff2,png,jpg,jpeg,webp,glb,ico,svg,wasm}';
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export function writeEarlyReads(dist: string, apiBase: string): void {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="early-reads"')) return;
  // First in the head: before the scripts and styles, as the request that matters most.
  const script = `<script id="early-reads">${earlyReadsScript(apiBase)}</script>`;
  writeFileSync(
    page,
    html.replace(/<head>/i, (head) => `${head}\n    ${script}`),
  );
}

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/**
 * The page's script, run before the bundle's: `__commonChunk()` fetches the common chunk once
 * (again after a failure) and says `loaded` once it is in; the bundle's `import()` waits for it
 * (src/shims/async-require.js). None of the start's own modules is in it, so the start no longer
 * shares the link with it.
 */
const commonChunkFirst = (src: string) =>
  `(function(){var s=${JSON.stringify(src)},r=null;function c(){return r||(r=new Promise(` +
  `function(y,n){var e=document.createElement("script");e.src=s;` +
  `e.onload=function(){c.loaded=true;y()};` +
  `e.onerror=function(){r=null;e.remove();n(new Error("not loaded: "+s))};` +
  `document.head.appendChild(e)}))}c.loaded=false;window.__commonChunk=c})()`;

export function deferCommonChunk(dist: string): void {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return;
  const script = `<script id="common-chunk">${commonChunkFirst(found[1])}</script>`;
  writeFileSync(page, html.replace(found[0], script));
}

const FONT_STYLE = /<style id="expo-generated-fonts">([\s\S]*?)<\/style>/;
const FONT_FACE = /@font-face\{font-family:"([^"]+)";src:url\("(\/[^"]+\.ttf)"\);([^}]*)\}/g;

/**
 * The page's icon fonts, whole, are several hundred kilobytes on the link at the start for a
 * few dozen glyphs: each family the app draws is cut to its glyphs, as woff2 under a name with
 * its hash, and a family it does not draw is dropped. The whole files go from the output, so the
 * worker does not precache them either (on the web the icons only use the page's fonts).
 */
export async function subsetIconFonts(
  dist: string,
  fonts: Record<string, number[]> = ICON_FONTS,
): Promise<void> {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const style = FONT_STYLE.exec(html);
  if (!style) return;
  const faces = [...style[1].matchAll(FONT_FACE)];
  const rules = await Promise.all(
    faces.map(async ([rule, family, url, rest]) => {
      const whole = join(dist, url);
      const kept = fonts[family];
      let replaced = '';
      if (kept?.length) {
        const woff2 = await subsetFont(readFileSync(whole), String.fromCodePoint(...kept), {
          targetFormat: 'woff2',
        });
        const hash = createHash('md5').update(woff2).digest('hex');
        const name = `${posix.basename(url).replace(/[.-][0-9a-f]{32}\.ttf$|\.ttf$/, '')}-${hash}.woff2`;
        writeFileSync(join(dirname(whole), name), woff2);
        const src = posix.join(posix.dirname(url), name);
        replaced = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(src)}) format("woff2");${rest}}`;
      }
      rmSync(whole, { force: true });
      return [rule, replaced] as const;
    }),
  );
  let fontStyle = style[0];
  for (const [rule, replaced] of rules) fontStyle = fontStyle.replace(rule, replaced);
  writeFileSync(page, html.replace(style[0], fontStyle));
}

// The catalogue's lists, fresh from the network with the last reply kept for offline.
const CATALOGUE_LISTS = [API_PATHS.products, API_PATHS.categories, API_PATHS.heroes].map(escape);

export async function writeServiceWorker(dist: string, apiBase: string): Promise<void> {
  const api = new URL(apiBase);
  const apiRoot = escape(`${api.origin}${api.pathname.replace(/\/+$/, '')}`);
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [PRECACHED],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    swDest: join(dist, 'sw.js'),
    // The 3D page text and the start's script are above Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    // Every route is the one page: a start, online or not, draws it from the cache.
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new deployment's worker takes over once it is installed and no page of the old build is
    // busy with it, so the next start draws the new build; the old build's caches are dropped.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The catalogue stays fresh: the network answers, the last reply is kept for offline.
        urlPattern: new RegExp(`^${apiRoot}(${CATALOGUE_LISTS.join('|')})(/\\d+)?(\\?|$)`),
        method: 'GET',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'catalogue',
          expiration: { maxEntries: 50 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The catalogue's pictures, shown from the cache and refreshed behind.
        urlPattern: new RegExp(`^${escape(api.origin)}/uploads/`),
        method: 'GET',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 80, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside each file worth compressing; returns how many. */
export function precompress(dist: string): number {
  let count = 0;
  for (const file of filesOf(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    // A copy no smaller than the file is not worth a header.
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}

export async function finishWebExport(dist: string, apiBase = process.env.API_BASE_URL ?? '') {
  if (apiBase) writeEarlyReads(dist, apiBase);
  deferCommonChunk(dist);
  await subsetIconFonts(dist);
  await writeServiceWorker(dist, apiBase || 'http://localhost/api');
  return precompress(dist);
}
