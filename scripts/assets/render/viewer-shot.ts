/**
 * Screenshots of the app's real viewer page with the committed assets, as a customer sees it on a
 * phone: npx tsx scripts/assets/render/viewer-shot.ts [coupe col jupe manche tex ...]
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FABRICS } from '@sutalia/contract';
import { chromium } from 'playwright-core';
import { viewerPageWith } from '../../../tools/viewer-page';

/**
 * Builds the viewer page with its models and textures embedded as base64, opens it in a headless
 * browser and saves one screenshot per requested selection. The selections are posted one after
 * another to the same open page, so a shot follows on from the state the previous one left.
 */
const root = join(__dirname, '..', '..', '..');
const b64 = (p: string) => readFileSync(join(root, 'assets', 'meshes', p)).toString('base64');
const out = join(root, 'e2e', 'artifacts', 'assets');

async function main() {
  mkdirSync(out, { recursive: true });
  const waxTexturesBase64: Record<string, string> = {};
  for (const name of FABRICS) waxTexturesBase64[name] = b64(`textures/${name}.png`);
  const html = viewerPageWith({
    modelBase64: b64('model.glb'),
    easyDressBase64: b64('dresses/easydress.glb'),
    tubeDressBase64: b64('dresses/tubedress.glb'),
    topDressBase64: b64('dresses/topdress.glb'),
    waxTexturesBase64,
  });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 430, height: 700 } });
    page.on('pageerror', (e) => console.error('page:', e.message));
    await page.route('http://viewer.shot/', (r) =>
      r.fulfill({ body: html, contentType: 'text/html' }),
    );
    await page.goto('http://viewer.shot/');
    await page.waitForTimeout(2500);
    // One argument is one whole selection, its numbers joined by commas: "0,0,1,2,3" gives coupe
    // 0, col 0, jupe 1, manche 2, texture 3. With no arguments a single all-zero selection is
    // shot.
    const sets = process.argv.slice(2).map((s) => s.split(',').map(Number));
    for (const [i, s] of (sets.length ? sets : [[0, 0, 0, 0, 0]]).entries()) {
      const [coupeIndex, colIndex, jupeIndex, mancheIndex, textureIndex] = s;
      // The message travels as a JSON string. An index left out of a short selection is undefined,
      // and JSON.stringify drops its key.
      await page.evaluate((m) => window.postMessage(JSON.stringify(m), '*'), {
        type: 'applySelections',
        coupeIndex,
        colIndex,
        jupeIndex,
        mancheIndex,
        textureIndex,
      });
      await page.waitForTimeout(1500);
      // The position i keeps a selection given twice from overwriting its first picture;
      // "0,0,1,2,3" in first place becomes viewer-0-0-0-1-2-3.png.
      await page.screenshot({ path: join(out, `viewer-${i}-${s.join('-')}.png`) });
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
