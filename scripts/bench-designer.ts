// Benchmark of the designer screen on the exported web build in headless Chromium. It prints
// figures and asserts nothing. Export the build first (scripts/export-web-e2e.sh), then:
//   E2E_DIST=dist-e2e E2E_WEB_PORT=8106 npx tsx scripts/bench-designer.ts [runs]
// It serves the build itself; the designer needs no backend, so the home screen's requests may fail.
// BENCH_SETTLE_MS=3000 waits that long on the home before opening the tab (a customer who does not
// tap at once: the designer's code and page text have been preloaded by then).
// `--slow` runs on a slow mobile link and also opens a blank expo-router app cold in each run, so
// the opening can be compared with it (served on the next port) ("x blank": how many blank starts the opening takes).
import { type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appNow,
  firstDressFrame,
  frameShowing,
  viewerFrame,
  type StateWanted,
} from '../tools/designer-page';
import {
  BLANK_TEXT,
  coldStart,
  exportBlankApp,
  linkName,
  median,
  plainArgs,
  slowWanted,
  throttle,
  VIEWPORT,
} from './bench-common';
import { launchSoftwareGlChromium } from './software-gl-chromium';
import { serveBuild } from './serve-web.mjs';
import { SLEEVES } from '../src/constants/dress-options';

const BISHOP_SLEEVES = SLEEVES[1];

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
const URL = `http://localhost:${PORT}`;
const runs = Number(plainArgs()[0] ?? 5);
const slow = slowWanted();
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 0);

const TAPS: { label: string; testId: string; category?: string; wanted: StateWanted }[] = [
  { label: 'cut tubeDress', testId: 'option-tubeDress', wanted: { currentCoupe: 1 } },
  {
    label: 'skirt Crayon',
    testId: 'option-Crayon',
    category: 'category-jupe',
    wanted: { currentJupe: 2 },
  },
  {
    label: `sleeves ${BISHOP_SLEEVES}`,
    testId: `option-${BISHOP_SLEEVES}`,
    category: 'category-manche',
    wanted: { currentManche: 1 },
  },
  { label: 'collar V', testId: 'option-V', category: 'category-col', wanted: { currentCol: 2 } },
  {
    label: 'fabric wax_7',
    testId: 'option-wax_7',
    category: 'category-tissus',
    wanted: { currentTex: 6 },
  },
  {
    label: 'cut topDress',
    testId: 'option-topDress',
    category: 'category-coupe',
    wanted: { currentCoupe: 2 },
  },
];

const line = (name: string, values: number[]) =>
  console.log(
    `${name.padEnd(34)} median ${median(values).toFixed(0).padStart(6)} ms   min ${Math.min(
      ...values,
    )
      .toFixed(0)
      .padStart(6)} ms   max ${Math.max(...values)
      .toFixed(0)
      .padStart(6)} ms`,
  );

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(URL)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no web build served on ${URL}`);
}

/** Tap on an option picture, then the first frame that shows it; returns the time between. */
async function tapToFrame(page: Page, tap: (typeof TAPS)[number]): Promise<number> {
  const frame = await viewerFrame(page);
  if (tap.category) await page.getByTestId(tap.category).click();
  const option = page.getByTestId(tap.testId);
  await option.scrollIntoViewIfNeeded();
  const shown = frameShowing(frame, tap.wanted);
  shown.catch(() => {}); // awaited below; keeps an early failure from ending the process
  // The moment the browser delivered the tap to the app (its pointer-up).
  const tapped = page.evaluate(
    `new Promise((resolve) => document.addEventListener('pointerup',
      (e) => resolve(performance.timeOrigin + e.timeStamp), { capture: true, once: true }))`,
  ) as Promise<number>;
  await option.click();
  return (await shown) - (await tapped);
}

async function main(): Promise<void> {
  const server = spawn('node', ['scripts/serve-web.mjs', DIST, String(PORT)], { stdio: 'ignore' });
  const work = mkdtempSync(join(tmpdir(), 'bench-designer-'));
  let blankServer: Server | null = null;
  const stop = () => {
    server.kill();
    blankServer?.close();
  };
  process.on('exit', stop);
  try {
    let blankUrl = '';
    if (slow) {
      console.log('exporting the blank app ...');
      blankServer = await serveBuild(exportBlankApp(work), PORT + 1);
      blankUrl = `http://localhost:${(blankServer!.address() as { port: number }).port}/`;
    }
    await waitForServer();
    const browser = await launchSoftwareGlChromium();
    const opening: number[] = [];
    const blank: number[] = [];
    const taps = new Map<string, number[]>();
    for (let run = 0; run < runs; run++) {
      if (slow) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        blank.push((await coldStart(context, blankUrl, BLANK_TEXT, true)).ms);
        await context.close();
      }
      // A first visit without the build's worker: its precache runs outside the page's throttled
      // link and would hand the page the designer's files at local speed.
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
      const page = await context.newPage();
      if (slow) await throttle(page);
      await page.goto(URL);
      await page.getByRole('tab', { name: /Creation/ }).waitFor();
      if (SETTLE_MS > 0) await page.waitForTimeout(SETTLE_MS);
      const openedAt = await appNow(page);
      await page.getByRole('tab', { name: /Creation/ }).click();
      const drawnAt = await firstDressFrame(await viewerFrame(page));
      opening.push(drawnAt - openedAt);
      for (const tap of TAPS) {
        const values = taps.get(tap.label) ?? [];
        values.push(await tapToFrame(page, tap));
        taps.set(tap.label, values);
      }
      await context.close();
    }
    await browser.close();
    console.log(
      `designer on the web build, ${runs} runs, headless Chromium (software WebGL), 390x844, ` +
        linkName(slow) +
        (SETTLE_MS > 0 ? `, tab opened ${SETTLE_MS} ms after the home` : ''),
    );
    line('tab opened -> first dress frame', opening);
    if (slow) {
      line('blank app: navigation -> its text', blank);
      console.log(`ratio  opening / blank start   ${(median(opening) / median(blank)).toFixed(2)}`);
    }
    for (const [label, values] of taps) line(`tap ${label} -> frame`, values);
    line('any tap -> frame', [...taps.values()].flat());
  } finally {
    stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
