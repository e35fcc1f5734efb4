// Benchmark of the designer screen on the exported web build in headless Chromium. It prints
// figures and asserts nothing. Export the build first (scripts/export-web-e2e.sh), then:
//   E2E_DIST=dist-e2e E2E_WEB_PORT=8106 npx tsx scripts/bench-designer.ts [runs]
// It serves the build itself; the designer needs no backend, so the home screen's requests may fail.
// BENCH_SETTLE_MS=3000 waits that long on the home before opening the tab (a customer who does not
// tap at once: the designer's code and page text have been preloaded by then).
import { type Page } from '@playwright/test';
import { spawn } from 'node:child_process';

import {
  appNow,
  firstDressFrame,
  frameShowing,
  viewerFrame,
  type StateWanted,
} from '../e2e/designer-page';
import { launchSoftwareGlChromium } from './software-gl-chromium';
import { SLEEVES } from '../src/features/designer/dress-options';

const BISHOP_SLEEVES = SLEEVES[1];

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
const URL = `http://localhost:${PORT}`;
const runs = Number(process.argv[2] ?? 5);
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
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
  process.on('exit', () => server.kill());
  try {
    await waitForServer();
    const browser = await launchSoftwareGlChromium();
    const opening: number[] = [];
    const taps = new Map<string, number[]>();
    for (let run = 0; run < runs; run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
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
      await page.close();
    }
    await browser.close();
    console.log(
      `designer on the web build, ${runs} runs, headless Chromium (software WebGL), 390x844` +
        (SETTLE_MS > 0 ? `, tab opened ${SETTLE_MS} ms after the home` : ''),
    );
    line('tab opened -> first dress frame', opening);
    for (const [label, values] of taps) line(`tap ${label} -> frame`, values);
    line('any tap -> frame', [...taps.values()].flat());
  } finally {
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
