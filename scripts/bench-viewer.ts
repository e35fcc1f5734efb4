// Benchmark of the 3D viewer page with the packaged assets in headless Chromium (`npx tsx
// scripts/bench-viewer.ts [runs]`). Prints figures; it asserts nothing.
import { type Page } from '@playwright/test';
import { FABRICS } from '@sutalia/contract';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { viewerPageWith } from '../tools/viewer-page';
import { launchSoftwareGlChromium } from './software-gl-chromium';

/**
 * The default is relative to the working directory, so the script has to be started from the
 * folder that holds `assets`.
 */
const ASSETS = process.env.VIEWER_ASSETS_DIR ?? 'assets/meshes';
const PAGE_URL = 'http://viewer.test/';
const runs = Number(process.argv[2] ?? 5);

const base64 = (path: string) => readFileSync(join(ASSETS, path)).toString('base64');
const waxTexturesBase64: Record<string, string> = {};
for (const name of FABRICS) waxTexturesBase64[name] = base64(`textures/${name}.png`);
/**
 * Built once, before the browser starts, so reading and encoding the assets is in none of the
 * timings; every run is served this same text.
 */
const html = viewerPageWith({
  modelBase64: base64('model.glb'),
  easyDressBase64: base64('dresses/easydress.glb'),
  tubeDressBase64: base64('dresses/tubedress.glb'),
  topDressBase64: base64('dresses/topdress.glb'),
  waxTexturesBase64,
});

/**
 * What the page's own `__viewer.snapshot()` returns. The two nullable times stay null until their
 * event has happened.
 */
type Stats = {
  loadEventAt: number | null;
  firstDressFrameAt: number | null;
  modelLoadedAt: Record<string, number>;
  setModelMs: number[];
  frameWorkMs: number[];
  drawCalls: number;
  triangles: number;
  loaded: string[];
};

/**
 * Picks a value that was really measured, without interpolation: for 150 values and q 0.95 the
 * index is floor(142.5) = 142, the 143rd smallest. With an even count the median is the upper of
 * the middle two. The `Math.min` keeps q = 1 inside the list; an empty list gives undefined, which
 * `ms` cannot format.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const median = (values: number[]) => quantile(values, 0.5);
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const snapshot = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __viewer: { snapshot(): Stats } }).__viewer.snapshot(),
  );

async function main(): Promise<void> {
  const browser = await launchSoftwareGlChromium();
  const toLoadEvent: number[] = [];
  const firstDress: number[] = [];
  const allModels: number[] = [];
  const frameTimes: number[] = [];
  const frameWork: number[] = [];
  let drawn = '';
  const setModels: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // Answered from memory, so the host need not exist. The route has to be in place before
      // `goto`, or the request would go out to the network.
      await page.route(PAGE_URL, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
      );
      await page.goto(PAGE_URL);
      // Both conditions matter: the dress can be drawn before the other models are in, and the
      // times read below need all of them. A timeout rejects `main`, and no figures are printed.
      await page.waitForFunction(
        () => {
          const s = (window as unknown as { __viewer: { snapshot(): Stats } }).__viewer.snapshot();
          return s.firstDressFrameAt !== null && s.loaded.length === 4;
        },
        undefined,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(400);
      const s = await snapshot(page);
      toLoadEvent.push(s.loadEventAt!);
      firstDress.push(s.firstDressFrameAt! - s.loadEventAt!);
      // The slowest model decides: with the load event at 300 and models at 420, 510, 480 and 610,
      // this records 310.
      allModels.push(Math.max(...Object.values(s.modelLoadedAt)) - s.loadEventAt!);

      // Frame intervals over two seconds while the view turns on its own.
      // (A text, not a function: the TypeScript runner would wrap named functions in helpers the page lacks.)
      const intervals: number[] = await page.evaluate(`new Promise((resolve) => {
        const times = [];
        const tick = (t) => {
          times.push(t);
          if (t - times[0] < 2000) requestAnimationFrame(tick);
          else resolve(times.slice(1).map((v, i) => v - times[i]));
        };
        requestAnimationFrame(tick);
      })`);
      // `slice(1)` shifts the list, so `times[i]` is the frame before `v`: stamps 0, 16 and 33
      // give 16 and 17. One median per run is kept, so each run weighs the same in the printed
      // figure.
      frameTimes.push(median(intervals));
      const turning = await snapshot(page);
      frameWork.push(median(turning.frameWorkMs));
      drawn = `${turning.drawCalls} draw calls, ${turning.triangles} triangles drawn per frame`;

      // Assemblies already recorded while loading are cut off by this count, leaving those added
      // after that snapshot.
      const before = s.setModelMs.length;
      // The cycles of 3, 4 and 5 repeat together only after 60 steps, so no two of the 30 messages
      // ask for the same combination; i = 7 gives coupe 1, col 3, jupe 2.
      for (let i = 0; i < 30; i++) {
        const message = {
          type: 'applySelections',
          coupeIndex: i % 3,
          colIndex: i % 4,
          jupeIndex: i % 5,
          mancheIndex: i % 3,
          textureIndex: i % FABRICS.length,
        };
        await page.evaluate((text) => window.postMessage(text, '*'), JSON.stringify(message));
      }
      // `postMessage` returns before the page handles the message, so the last assemblies need
      // time to be recorded.
      await page.waitForTimeout(200);
      setModels.push(...(await snapshot(page)).setModelMs.slice(before));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(
    `viewer page: ${(html.length / 1024 / 1024).toFixed(2)} MB of text, ${runs} runs, 390x844, SwiftShader`,
  );
  console.log(`default view: ${drawn}`);
  console.log(
    `page start -> load event (parsing the page text): median ${ms(median(toLoadEvent))}`,
  );
  console.log(
    `load event -> first frame with the dress drawn: median ${ms(median(firstDress))} (runs: ${firstDress.map(ms).join(', ')})`,
  );
  console.log(`load event -> all four models loaded: median ${ms(median(allModels))}`);
  console.log(
    `frame time while turning: median ${ms(median(frameTimes))} (per run: ${frameTimes.map(ms).join(', ')})`,
  );
  console.log(
    `work per frame (controls, animation, render call): median ${ms(median(frameWork))} (per run: ${frameWork.map(ms).join(', ')})`,
  );
  // Pooled over all runs, unlike the frame figures, so that the 95th percentile has enough values
  // to mean something.
  console.log(
    `setModel: median ${ms(median(setModels))}, 95th percentile ${ms(quantile(setModels, 0.95))}, max ${ms(Math.max(...setModels))} over ${setModels.length} assemblies`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
