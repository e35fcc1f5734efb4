import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

import { SLEEVES } from '../src/constants/dress-options';
import {
  firstDressFrame,
  FRAME_SELECTOR,
  snapshot,
  viewerFrame,
  type ViewerSnapshot,
} from '../tools/designer-page';
import { steadyScreenshot } from './screen-waits';

const BISHOP_SLEEVES = SLEEVES[1];

const ARTIFACTS = 'e2e/artifacts';
const PHONES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '430x932', width: 430, height: 932 },
] as const;

test.describe.configure({ mode: 'serial' });
// The helpers alone may wait 60 s for the frame and 60 s more for the first dress, which
// Playwright's usual 30 s for a whole test would cut short.
test.setTimeout(180_000);

/** Mean colour of the pixels that are not the page's white background. */
async function dressColour(view: Locator): Promise<{ rgb: number[]; count: number }> {
  const { data, info } = await sharp(await view.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sum = [0, 0, 0];
  let count = 0;
  // The buffer is one flat run of bytes, red, green and blue for each pixel in turn, so a step of
  // info.channels goes from one pixel to the next.
  for (let i = 0; i < data.length; i += info.channels) {
    // A pixel is background when all three values are above 235: 250, 250, 250 is skipped, while
    // 250, 240, 200 is counted.
    if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) continue;
    for (let c = 0; c < 3; c++) sum[c] += data[i + c];
    count++;
  }
  // With no coloured pixel at all, the division by 1 gives 0, 0, 0 instead of NaN.
  return { rgb: sum.map((s) => s / Math.max(count, 1)), count };
}

/**
 * Straight-line distance between two colours: [10, 0, 0] and [7, 4, 0] are 5 apart.
 */
const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - b[i]));

/** Waits until the 3D page has drawn `count` more frames (it turns the dress a step each one). */
async function framesDrawn(frame: Frame, count: number) {
  const from = (await snapshot(frame)).frames;
  await frame.waitForFunction(
    (until) =>
      (window as Window & { __viewer?: { snapshot(): ViewerSnapshot } }).__viewer!.snapshot()
        .frames >= until,
    from + count,
  );
}

/** Waits until the 3D view fills the window's width again after a resize. */
async function viewFollows(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await expect
    .poll(async () => (await page.locator(FRAME_SELECTOR).boundingBox())?.width)
    .toBe(width);
}

/**
 * Returns once a dress has been drawn, so callers can read the snapshot straight away. If the 3D
 * page shows an error instead, firstDressFrame throws and the test stops here.
 */
async function openDesigner(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Creation/ }).click();
  await expect(page).toHaveURL(/\/creation$/);
  const frame = await viewerFrame(page);
  await firstDressFrame(frame);
  return frame;
}

/**
 * The returned array goes on filling while the page runs. Call this before the page is opened, or
 * early errors are missed, and look at the array at the end of the test.
 */
function watchConsole(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

test('the Creation tab shows the mannequin in the default dress, with the options over it', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const frame = await openDesigner(page);
  const s = await snapshot(frame);
  expect(s.state).toEqual({
    currentCoupe: 0,
    currentCol: 0,
    currentJupe: 0,
    currentManche: 0,
    currentTex: 0,
  });
  // The first frame needs the mannequin and the default cut; the other cuts follow.
  expect(s.loaded).toEqual(expect.arrayContaining(['character', 'easyDress']));
  await expect
    .poll(async () => (await snapshot(frame)).loaded.sort())
    .toEqual(['character', 'easyDress', 'topDress', 'tubeDress']);
  expect(s.visibleRoots).toEqual(['easyDress']);
  expect(s.drawn.length).toBeGreaterThan(0);
  expect(new Set(s.drawn.map((d) => d.model))).toEqual(new Set(['easyDress']));
  expect(s.drawn.every((d) => d.material === 'wax_1')).toBe(true);
  expect(s.errorShown).toBe(false);
  expect(s.loadingShown).toBe(false);

  // The strip starts on the cuts; "Jupe" offers the skirts of the default cut.
  await expect(page.getByTestId('option-strip-title')).toHaveText('Coupe');
  const strip = page.getByTestId('option-strip');
  await expect(strip.locator('[data-testid^="option-"][role="radio"]')).toHaveCount(3);
  await page.getByTestId('category-jupe').click();
  await expect(page.getByTestId('option-strip-title')).toHaveText('Jupe');
  const skirts = await strip
    .locator('[data-testid^="option-"][role="radio"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('option-'.length)));
  expect(skirts).toEqual(['Volant', 'Trapeze', 'Gode']);
  await expect(page.getByText('Enregistrer', { exact: true })).toBeVisible();

  for (const phone of PHONES) {
    await viewFollows(page, phone.width, phone.height);
    // The overlays laid out for this width.
    const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    await expect
      .poll(async () => Math.round((await box('viewer-save-button')).x + 150))
      .toBe(phone.width - 20);
    mkdirSync(ARTIFACTS, { recursive: true });
    await steadyScreenshot(page, `${ARTIFACTS}/designer-${phone.name}.png`);
    // Nothing of the overlays leaves the screen or covers another.
    const save = await box('viewer-save-button');
    const first = await box('category-coupe');
    const last = await box('category-tissus');
    const stripBox = await box('option-strip');
    expect(save.x + save.width).toBeCloseTo(phone.width - 20, 0);
    expect(save.width).toBe(150);
    expect(save.y + save.height).toBeLessThanOrEqual(first.y);
    expect(first.y).toBeCloseTo(phone.height * 0.1 + 20, 0);
    expect(first.x + first.width).toBeCloseTo(phone.width - 20, 0);
    // 60 high and 10 apart; with their names under them (where the column has room) 22 more each.
    const named = (await page.locator('[data-testid^="category-name-"]').count()) > 0;
    expect(last.y - first.y).toBe(4 * (named ? 92 : 70));
    // The column ends above the pictures of the strip (its name sits at the left, clear of it).
    const row = (await strip
      .locator('[data-testid^="option-"][role="radio"]')
      .first()
      .boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(row.y);
    const title = (await box('option-strip-title'))!;
    expect(title.x + title.width).toBeLessThan(first.x);
    // The pictures 15 under the name, 40 over the bottom of the screen's area (the viewer's).
    const area = (await page.locator(FRAME_SELECTOR).boundingBox())!;
    expect(row.y - (title.y + title.height)).toBeCloseTo(15, 0);
    expect(area.y + area.height - (row.y + row.height)).toBeCloseTo(40, 0);
    expect(row.x).toBe(20);
    expect(stripBox.x).toBe(20);
    expect(stripBox.width).toBe(phone.width - 40);
  }
  // A shorter screen than any phone's: the column scrolls rather than run into the strip.
  const view = page.locator(FRAME_SELECTOR);
  const tallView = (await view.boundingBox())!.height;
  await page.setViewportSize({ width: 360, height: 560 });
  // Laid out again for the shorter area.
  await expect.poll(async () => (await view.boundingBox())!.height).toBeLessThan(tallView);
  const column = (await page.getByTestId('category-column').boundingBox())!;
  const row560 = (await strip
    .locator('[data-testid^="option-"][role="radio"]')
    .first()
    .boundingBox())!;
  expect(column.y + column.height).toBeLessThanOrEqual(row560.y + 1);
  await page.getByTestId('category-tissus').scrollIntoViewIfNeeded();
  await page.getByTestId('category-tissus').click();
  await expect(page.getByTestId('option-strip-title')).toHaveText('Tissus');
  expect(errors).toEqual([]);
});

test('choices change what the page shows, and a save opens the completion route', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const frame = await openDesigner(page);
  const view = page.locator(FRAME_SELECTOR);
  const before = await dressColour(view);
  // How much the colour moves as the dress turns by itself, over a second's worth of frames.
  await framesDrawn(frame, 60);
  const turning = await dressColour(view);
  const framesBefore = (await snapshot(frame)).frames;

  await page.getByTestId('option-tubeDress').click();
  await expect.poll(async () => (await snapshot(frame)).visibleRoots).toEqual(['tubeDress']);
  // The cuts stay on show after a change of cut; the skirts are now the tube's.
  await expect(page.getByTestId('option-strip-title')).toHaveText('Coupe');
  await page.getByTestId('category-jupe').click();
  const skirts = await page
    .getByTestId('option-strip')
    .locator('[data-testid^="option-"][role="radio"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('option-'.length)));
  expect(skirts).toEqual(['Volant', 'Trapeze', 'Fentedroite', 'Crayon']);
  await page.getByTestId('option-Crayon').click();
  await page.getByTestId('category-manche').click();
  await page.getByTestId(`option-${BISHOP_SLEEVES}`).click();
  await page.getByTestId('category-col').click();
  await page.getByTestId('option-V').click();
  await page.getByTestId('category-tissus').click();
  await page.getByTestId('option-wax_7').scrollIntoViewIfNeeded();
  await page.getByTestId('option-wax_7').click();

  const wanted = {
    currentCoupe: 1,
    currentJupe: 2,
    currentManche: 1,
    currentCol: 2,
    currentTex: 6,
  };
  await expect.poll(async () => (await snapshot(frame)).state).toEqual(wanted);
  const s = await snapshot(frame);
  expect(s.visibleRoots).toEqual(['tubeDress']);
  expect(s.currentTexture).toBe('wax_7');
  expect(s.drawn.every((d) => d.model === 'tubeDress' && d.material === 'wax_7')).toBe(true);
  expect(s.drawn.some((d) => d.kind === 'bishop')).toBe(true);
  expect(s.drawn.some((d) => d.kind === 'butterfly')).toBe(false);
  // Same page all along: no reload (each asset came once), still turning.
  expect(new Set(s.received).size).toBe(s.received.length);
  expect(s.frames).toBeGreaterThan(framesBefore);

  // The new fabric's colour, once drawn.
  await expect
    .poll(async () => distance(before.rgb, (await dressColour(view)).rgb))
    .toBeGreaterThan(3 * Math.max(distance(before.rgb, turning.rgb), 2));
  await viewFollows(page, 430, 932);
  await steadyScreenshot(page, `${ARTIFACTS}/designer-tube-wax7-430x932.png`);

  // Save: the overlay at once, then the completion route (its delay is timed by the screen's own
  // test on fake timers; a journey on a busy machine cannot time it).
  await page.getByText('Enregistrer', { exact: true }).click();
  const overlay = page.getByTestId('saving-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Sauvegarde en cours...')).toBeVisible();
  // Over the whole screen, the tab bar included.
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 430, height: 932 });
  await page.screenshot({ path: `${ARTIFACTS}/designer-saving-430x932.png` });
  await page.waitForURL(/\/creation\/completeCreation\?/, { timeout: 10_000 });

  // The choices travel in the address; the picture stays in memory, under a short key.
  await expect(page.getByText('Compléter ma création')).toBeVisible();
  const address = new URL(page.url());
  expect(page.url().length).toBeLessThan(600);
  const selections = JSON.parse(address.searchParams.get('selections') ?? '');
  expect(Object.entries(selections)).toEqual([
    ['coupe', 'tubeDress'],
    ['jupe', 'Crayon'],
    ['manche', 'manchebishop'],
    ['col', 'V'],
    ['tissus', 'wax_7'],
  ]);
  const state = JSON.parse(address.searchParams.get('currentState') ?? '');
  expect(Object.entries(state)).toEqual([
    ['currentCoupe', 1],
    ['currentCol', 2],
    ['currentJupe', 2],
    ['currentManche', 1],
    ['currentTex', 6],
  ]);
  expect(address.searchParams.get('screenshot')).toMatch(/^picture:[a-z0-9]+$/);

  // Back on the tab: the overlay is gone, the design and its page are as they were.
  await page.getByTestId('back-button').click();
  await expect(page).toHaveURL(/\/creation$/);
  await expect(page.getByTestId('saving-overlay')).toHaveCount(0);
  await expect(page.getByText('Enregistrer', { exact: true })).toBeEnabled();
  const back = await snapshot(await viewerFrame(page));
  expect(back.state).toEqual(wanted);
  await page.getByTestId('category-jupe').click();
  await expect(page.getByTestId('option-Crayon')).toBeVisible();
  expect(errors).toEqual([]);
});

test('only the 3D frame can answer a save; without an answer the button works again after 15 s', async ({
  page,
}) => {
  const frame = await openDesigner(page);
  // The frame runs in an origin of its own: no way into the app's document, storage or windows.
  const reach = await frame.evaluate(`(() => {
    const attempt = (f) => { try { return f() ? 'open' : 'refused'; } catch { return 'refused'; } };
    return {
      origin: window.origin,
      appDocument: attempt(() => parent.document),
      storage: attempt(() => window.localStorage),
      popup: attempt(() => window.open('about:blank')),
    };
  })()`);
  expect(reach).toEqual({
    origin: 'null',
    appDocument: 'refused',
    storage: 'refused',
    popup: 'refused',
  });
  expect(await page.locator(FRAME_SELECTOR).getAttribute('sandbox')).toBe('allow-scripts');
  // The page keeps its picture to itself from now on.
  await frame.evaluate(() => {
    (
      window as unknown as { ReactNativeWebView: { postMessage(m: string): void } }
    ).ReactNativeWebView.postMessage = () => {};
  });
  await page.getByText('Enregistrer', { exact: true }).click();
  await expect(page.getByText('Sauvegarde...', { exact: true })).toBeVisible();
  const startedAt = Date.now();
  // Whether the saving overlay ever shows, up to the end of the wait.
  await page.evaluate(() => {
    const seen = { overlay: false };
    (window as unknown as { overlaySeen: typeof seen }).overlaySeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="saving-overlay"]')) seen.overlay = true;
    }).observe(document.body, { childList: true, subtree: true });
  });

  // A forged answer from the app's own window is not the frame's: nothing happens.
  await page.evaluate(() =>
    window.postMessage(
      JSON.stringify({
        type: 'screenshotCaptured',
        screenshot: 'data:image/png;base64,iVBORw0KGgo=',
        currentState: {
          currentCoupe: 0,
          currentCol: 0,
          currentJupe: 0,
          currentManche: 0,
          currentTex: 0,
        },
      }),
      '*',
    ),
  );
  await expect(page.getByText('Sauvegarde...', { exact: true })).toBeVisible();
  await expect(page.getByText('La sauvegarde a échoué')).toBeVisible({ timeout: 20_000 });
  // All along, no overlay and no completion route.
  expect(
    await page.evaluate(
      () => (window as unknown as { overlaySeen: { overlay: boolean } }).overlaySeen,
    ),
  ).toEqual({ overlay: false });
  expect(Date.now() - startedAt).toBeGreaterThan(14_000);
  await expect(page.getByText('Veuillez réessayer')).toBeVisible();
  await expect(page.getByText('Enregistrer', { exact: true })).toBeEnabled();
  await page.screenshot({ path: `${ARTIFACTS}/designer-save-timeout-390x844.png` });
  expect(page.url()).toMatch(/\/creation$/);
});
