/** Runs the asset render page in headless Chromium (WebGL through SwiftShader) and hands back PNGs. */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import type { View } from './page';

/**
 * Turns view descriptions into PNG buffers by driving the render page in a headless browser. The
 * page script is bundled in memory and inlined into an HTML string, and a route handler answers
 * the page's requests from that string and from the asset folder on disk. The caller passes a work
 * function, and the render function it receives is usable only until that work settles, because
 * the browser is closed right after.
 */
export type { View };
export type RenderFn = (view: View) => Promise<Buffer>;

const root = join(__dirname, '..', '..', '..');
/**
 * The page's requests to this origin are answered by the route handler below, so no server has to
 * listen there.
 */
const ORIGIN = 'http://assets.render';

export async function withRenderer<T>(work: (render: RenderFn) => Promise<T>): Promise<T> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'page.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
    logLevel: 'warning',
  });
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;background:transparent}</style></head><body><script>${bundle.outputFiles[0].text}</script></body></html>`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('render page:', e.message));
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/render.html') return route.fulfill({ body: html, contentType: 'text/html' });
      // The path is normalized before the prefix test, so ".." segments are already resolved; the
      // trailing slash keeps a sibling such as "assets-old" from matching.
      const file = normalize(join(root, decodeURIComponent(path)));
      // only the asset folders are served
      if (!file.startsWith(join(root, 'assets') + '/')) return route.fulfill({ status: 404 });
      const type = extname(file) === '.png' ? 'image/png' : 'model/gltf-binary';
      return route.fulfill({ body: readFileSync(file), contentType: type });
    });
    await page.goto(`${ORIGIN}/render.html`);
    await page.evaluate(() => (window as unknown as { ready: Promise<void> }).ready);
    // The await matters: returning the bare promise would run the finally block and close the
    // browser while work is still rendering.
    return await work(async (view) => {
      const url = await page.evaluate(
        (v) => (window as unknown as { renderView: (v: View) => Promise<string> }).renderView(v),
        view,
      );
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    });
  } finally {
    await browser.close();
  }
}
