// The 3D viewer page on its own in headless Chromium (WebGL through SwiftShader), sent the
// packaged models and fabrics as a phone's app sends them (base64 text in parts).
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FABRICS } from '@sutalia/contract';
import sharp from 'sharp';

import { viewerPageWith, type ViewerData } from '../tools/viewer-page';
import { INDEX_TABLES, REACHABLE_VARIANTS } from '../src/constants/dress-options';
import { assetPartMessages } from '../src/features/designer/viewer/page-assets';

/**
 * A relative path is resolved against the directory the tests are started from, not against this
 * file.
 */
const ASSETS = process.env.VIEWER_ASSETS_DIR ?? 'assets/meshes';
/**
 * Never looked up on the network: openViewer answers this address itself with the page's HTML.
 */
const PAGE_URL = 'http://viewer.test/';
const ARTIFACTS = 'e2e/artifacts';

const base64 = (path: string) => readFileSync(join(ASSETS, path)).toString('base64');

/**
 * Builds a new object on each call; tests spread it and replace single fields to leave an asset
 * out or break it. A fabric's name is both its key here and its file name, so a name in FABRICS
 * without a PNG makes the read throw.
 */
function assetData(): ViewerData {
  const waxTexturesBase64: Record<string, string> = {};
  for (const name of FABRICS) waxTexturesBase64[name] = base64(`textures/${name}.png`);
  return {
    modelBase64: base64('model.glb'),
    easyDressBase64: base64('dresses/easydress.glb'),
    tubeDressBase64: base64('dresses/tubedress.glb'),
    topDressBase64: base64('dresses/topdress.glb'),
    waxTexturesBase64,
  };
}

/**
 * One drawn piece as the page reports it. The tests rely on the kinds "body", "volant", "bishop"
 * and "butterfly", and on materials named wax_1, wax_2 and so on.
 */
type Drawn = {
  model: string;
  variant: string | null;
  name: string;
  material: string;
  kind: string;
};
/**
 * Corners indexed by axis: 0 is x, 1 is y (vertical), 2 is z.
 */
type Box = { min: number[]; max: number[] };
/**
 * The shape returned by the page's own snapshot(). Nothing checks it at compile time, since the
 * call goes through a cast, so a field renamed in the page must be renamed here by hand.
 */
type Snapshot = {
  state: Record<string, number>;
  bounds: Record<string, Box>;
  sceneReady: boolean;
  loaded: string[];
  sceneChildren: string[];
  textures: string[];
  currentTexture: string | null;
  visibleRoots: string[];
  drawn: Drawn[];
  loadingShown: boolean;
  errorShown: boolean;
  errorText: string;
  animated: boolean;
  cameraAzimuth: number;
  autoRotating: boolean;
  frames: number;
  pendingShown: boolean;
  received: string[];
  modelLoadedAt: Record<string, number>;
  loadingHiddenAt: number | null;
  firstDressFrameAt: number | null;
};

/**
 * Both arrays keep filling for as long as the page lives, so a test reads them at its end to cover
 * its whole run.
 */
type Session = { page: Page; pageErrors: string[]; requests: string[] };

/** Opens the page as the web view would, with a stand-in for the app's message channel. */
async function openViewer(page: Page, html: string): Promise<Session> {
  const pageErrors: string[] = [];
  const requests: string[] = [];
  // Attached before the navigation, otherwise errors thrown while the page is parsed, and the
  // request for the page itself, would be missed.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  // An init script runs before the page's own scripts, so the channel already exists when the page
  // first looks for it. Answers pile up in __sent, which sent() reads back.
  await page.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, {
      __sent: sent,
      ReactNativeWebView: { postMessage: (text: string) => sent.push(text) },
    });
  });
  // Has to be in place before goto, which would otherwise try to reach the address for real.
  await page.route(PAGE_URL, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(PAGE_URL);
  return { page, pageErrors, requests };
}

/**
 * The result is serialised on its way out of the browser: it is a copy of one moment, so sorting
 * its arrays does not disturb the page, and a later state needs a new call.
 */
const snapshot = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __viewer: { snapshot(): Snapshot } }).__viewer.snapshot(),
  );

/**
 * Returns the answers since the page opened, oldest first. Tests therefore expect growing totals
 * (1, then 2, then 3) and pick the newest by its index.
 */
const sent = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sent: string[] }).__sent.map((text) => JSON.parse(text)),
  );

/** Posts a text as the web view does: on window (iOS, the web) or on document (Android). */
async function post(
  page: Page,
  message: unknown,
  on: 'window' | 'document' = 'window',
): Promise<void> {
  // A string goes out untouched, which lets a test send malformed text; anything else is encoded
  // as JSON.
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  await page.evaluate(
    ([data, target]) => {
      // The two routes differ in timing: dispatchEvent runs the listeners before it returns, while
      // window.postMessage only queues the event for later.
      if (target === 'document') document.dispatchEvent(new MessageEvent('message', { data }));
      else window.postMessage(data, '*');
    },
    [text, on] as const,
  );
}

/** Posts one asset's parts, as the app does. */
async function postAsset(page: Page, name: string, base64: string): Promise<void> {
  // Awaited one by one, so the parts are posted in the order assetPartMessages gives them.
  for (const part of assetPartMessages(name, base64)) await post(page, part);
}

/** Waits until the page has drawn `count` more frames. */
async function framesDrawn(page: Page, count: number) {
  // Relative to the frames already drawn: at frame 40 with a count of 5, it waits for 45 or later.
  // The page may have drawn more by the time the caller looks.
  const until = (await snapshot(page)).frames + count;
  // The callback runs in the browser and cannot see this function's variables, so the target is
  // handed over as an argument.
  await page.waitForFunction(
    (until) =>
      (window as unknown as { __viewer: { snapshot(): Snapshot } }).__viewer.snapshot().frames >=
      until,
    until,
  );
}

/**
 * Answers a capture sent after whatever was posted before: posted messages are handled in
 * order, so once it is answered, those before it were handled too.
 */
async function handled(page: Page) {
  // Counted before posting, then exactly one more is awaited. No earlier capture may still be
  // unanswered, or its answer would be counted as this one. The extra answer stays in sent(), so
  // later totals must include it.
  const count = (await sent(page)).length;
  await post(page, { type: 'captureScreenshot' });
  await expect.poll(async () => (await sent(page)).length).toBe(count + 1);
}

/** The angle the camera turned from `a` to `b`, within half a turn. */
function between(a: number, b: number): number {
  // One correction is enough because both angles lie within half a turn of zero. From a = 3.1 and
  // b = -3.1 the raw difference is 6.2; taking off 2π leaves about -0.08, the short way round.
  let angle = a - b;
  if (angle < -Math.PI) angle += 2 * Math.PI;
  if (angle > Math.PI) angle -= 2 * Math.PI;
  return angle;
}

/**
 * Waits in three steps: the four models, the first frame with a dress, then one more frame. The
 * snapshot returned is taken after these, so it describes a dressed scene. Names are sorted
 * because the models may finish loading in different orders. Fabrics are not waited for as a
 * group.
 */
async function allLoaded(page: Page): Promise<Snapshot> {
  await expect
    .poll(async () => (await snapshot(page)).loaded.sort(), { timeout: 20_000 })
    .toEqual(['character', 'easyDress', 'topDress', 'tubeDress']);
  // Dressed by default: a frame with the dress in it drawn, and frames keep coming.
  await expect.poll(async () => (await snapshot(page)).firstDressFrameAt).not.toBeNull();
  // A frame counted after the first dressed one shows that drawing did not stop there.
  await framesDrawn(page, 1);
  return snapshot(page);
}

/**
 * Waits for the models alone, not for a drawn dress. The exact comparison also fails if the
 * missing model turns up in the list.
 */
async function allLoadedBut(page: Page, missing: string): Promise<void> {
  await expect
    .poll(async () => (await snapshot(page)).loaded.sort(), { timeout: 20_000 })
    .toEqual(['character', 'easyDress', 'topDress', 'tubeDress'].filter((n) => n !== missing));
}

/**
 * The distinct variants among the drawn pieces. A single entry means that the pieces on screen all
 * belong to one variant; a piece without a variant would add a null entry and fail the comparison,
 * despite the cast to string[].
 */
function variants(s: Snapshot): string[] {
  return [...new Set(s.drawn.map((d) => d.variant))].sort() as string[];
}

/**
 * The indexes count from zero while fabric names count from one, so textureIndex 4 is drawn as
 * wax_5.
 */
const selections = (coupe: number, col: number, jupe: number, manche: number, tex: number) => ({
  type: 'applySelections',
  coupeIndex: coupe,
  colIndex: col,
  jupeIndex: jupe,
  mancheIndex: manche,
  textureIndex: tex,
});

/**
 * Reads the size from the PNG header instead of decoding the image. After 8 signature bytes, 4 of
 * length and 4 of chunk type, the width stands at byte 16 and the height at byte 20, both
 * big-endian.
 */
function pngSize(dataUrl: string): { width: number; height: number } {
  const png = Buffer.from(dataUrl.slice('data:image/png;base64,'.length), 'base64');
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

test.describe('3D viewer page', () => {
  // The size that captured pictures are compared with, and of which the pointer test presses the
  // centre (180, 320).
  test.use({ viewport: { width: 360, height: 640 } });

  test('loads every model from its parts, hides the spinner at the first frame and dresses the mannequin by default', async ({
    page,
  }) => {
    const session = await openViewer(page, viewerPageWith(assetData()));
    const s = await allLoaded(page);
    const { character, easyDress } = s.modelLoadedAt;
    // The spinner may go only once both the mannequin and the default dress are in, so the later
    // of the two load times is the bound. The other two dresses may still be loading then.
    expect(s.loadingHiddenAt).toBeGreaterThanOrEqual(Math.max(character, easyDress));
    // Polled on its own, since allLoaded can return before the last fabrics are ready.
    await expect.poll(async () => (await snapshot(page)).textures.length).toBe(10);
    expect(s).toMatchObject({
      pendingShown: false,
      loadingShown: false,
      errorShown: false,
      animated: true,
      visibleRoots: ['easyDress'],
    });
    expect(variants(s)).toEqual(['easydress_ColBat_JupeVolant']);
    // Only pieces of kind "body" are drawn by default: sleeve index 0 shows no sleeves and skirt
    // index 0 no flounce.
    expect(s.drawn.filter((d) => d.kind !== 'body')).toEqual([]);
    expect(new Set(s.drawn.map((d) => d.material))).toEqual(new Set(['wax_1']));
    // Counted from the snapshot taken earlier, so the scene must go on drawing without a new
    // message.
    const frames = s.frames;
    await expect.poll(async () => (await snapshot(page)).frames).toBeGreaterThan(frames + 5);
    // Everything comes by message: nothing but the page itself is fetched.
    expect(
      session.requests.filter((url) => !url.startsWith('blob:') && !url.startsWith('data:')),
    ).toEqual([PAGE_URL]);
    expect(session.pageErrors).toEqual([]);
  });

  test('shows what each "applySelections" names, and answers "captureScreenshot" with a picture', async ({
    page,
  }) => {
    const session = await openViewer(page, viewerPageWith(assetData()));
    await allLoaded(page);

    await post(page, { type: 'captureScreenshot' });
    await expect.poll(() => sent(page)).toHaveLength(1);
    const [first] = await sent(page);
    // Before a selection is sent, the reported state is index 0 throughout.
    expect(first.currentState).toEqual({
      currentCoupe: 0,
      currentCol: 0,
      currentJupe: 0,
      currentManche: 0,
      currentTex: 0,
    });

    // The variant follows from the combination, not from one index alone: neckline 3 gives ColRond
    // on the tube dress but ColBat on the top dress. Skirts 0 and 1 of the easy dress share
    // JupeVolant and differ by the flounce, which is drawn for 1 and not for 0. The messages also
    // alternate between the two targets.
    const cases = [
      {
        message: selections(1, 2, 2, 1, 4),
        variant: 'tubedress_ColV_JupeCrayon',
        sleeves: 'bishop',
        volant: null,
        on: 'window',
      },
      {
        message: selections(2, 3, 4, 2, 9),
        variant: 'topdress_ColBat_JupeVolant',
        sleeves: 'butterfly',
        volant: true,
        on: 'document',
      },
      {
        message: selections(0, 1, 0, 0, 2),
        variant: 'easydress_ColSquare_JupeVolant',
        sleeves: null,
        volant: false,
        on: 'window',
      },
      {
        message: selections(1, 3, 3, 2, 7),
        variant: 'tubedress_ColRond_JupeFentedroite',
        sleeves: 'butterfly',
        volant: null,
        on: 'document',
      },
      {
        message: selections(0, 0, 1, 1, 0),
        variant: 'easydress_ColBat_JupeVolant',
        sleeves: 'bishop',
        volant: true,
        on: 'window',
      },
    ] as const;
    // The cases run on one page without a reset, so each must undo the one before: the third, for
    // example, has to remove the butterfly sleeves and the flounce that the second put on.
    for (const { message, variant, sleeves, volant, on } of cases) {
      await test.step(`${variant}, sleeves ${sleeves}, wax_${message.textureIndex + 1} (on ${on})`, async () => {
        await post(page, message, on);
        const s = await snapshot(page);
        expect(variants(s)).toEqual([variant]);
        expect(s.visibleRoots).toEqual([
          ['easyDress', 'tubeDress', 'topDress'][message.coupeIndex],
        ]);
        const kinds = new Set(s.drawn.map((d) => d.kind));
        expect(kinds.has('bishop')).toBe(sleeves === 'bishop');
        expect(kinds.has('butterfly')).toBe(sleeves === 'butterfly');
        // Flounce pieces belong to the "Volant" variants; the others may have none.
        if (volant !== null) expect(kinds.has('volant')).toBe(volant);
        expect(new Set(s.drawn.map((d) => d.material))).toEqual(
          new Set([`wax_${message.textureIndex + 1}`]),
        );
      });
    }

    await post(page, { type: 'captureScreenshot' }, 'document');
    await expect.poll(() => sent(page)).toHaveLength(2);
    const answer = (await sent(page))[1];
    // Compared as a list, so the order of the keys in the answer is part of what is checked.
    expect(Object.keys(answer)).toEqual(['type', 'screenshot', 'currentState']);
    expect(answer.type).toBe('screenshotCaptured');
    expect(answer.screenshot).toMatch(/^data:image\/png;base64,/);
    expect(pngSize(answer.screenshot)).toEqual({ width: 360, height: 640 });
    // The picture holds the drawn frame: white around, the dress and mannequin in colour.
    const picture = Buffer.from(answer.screenshot.split(',')[1], 'base64');
    // A maximum of 255 in each colour channel shows that some part reaches full brightness, and a
    // mean below 235 in at least one shows that the picture is not a blank white sheet. The slice
    // leaves out a possible alpha channel.
    const { channels, isOpaque } = await sharp(picture).stats();
    expect(isOpaque).toBe(true);
    expect(channels.slice(0, 3).map((c) => c.max)).toEqual([255, 255, 255]);
    expect(Math.min(...channels.slice(0, 3).map((c) => c.mean))).toBeLessThan(235);
    // These are the indexes of the last case, selections(0, 0, 1, 1, 0).
    expect(answer.currentState).toEqual({
      currentCoupe: 0,
      currentCol: 0,
      currentJupe: 1,
      currentManche: 1,
      currentTex: 0,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(answer.currentState)).toEqual([
      'currentCoupe',
      'currentCol',
      'currentJupe',
      'currentManche',
      'currentTex',
    ]);

    // The drawing surface follows the view when it changes size (a phone turned, a split screen).
    await page.setViewportSize({ width: 320, height: 480 });
    // The canvas is resized some time after the viewport; a capture asked for at once could still
    // have the old size.
    await page.waitForFunction(() => document.querySelector('canvas')?.width === 320);
    await post(page, { type: 'captureScreenshot' });
    await expect.poll(() => sent(page)).toHaveLength(3);
    expect(pngSize((await sent(page))[2].screenshot)).toEqual({ width: 320, height: 480 });
    expect(session.pageErrors).toEqual([]);
  });

  // Goes the opposite way from the cases above: it starts from a variant's name, finds the indexes
  // that select it, and expects that same name to be drawn.
  test('finds every variant the designer can reach in the packaged models, with each kind of sleeve', async ({
    page,
  }) => {
    const session = await openViewer(page, viewerPageWith(assetData()));
    await allLoaded(page);
    // Typed as plain strings so that indexOf accepts a name cut out of a key. The position of a
    // name in its table is the index to send.
    const cols: readonly string[] = INDEX_TABLES.col;
    const jupes: readonly string[] = INDEX_TABLES.jupe;
    // The position in this list doubles as coupeIndex, so the order must stay easy, tube, top.
    for (const [coupe, model] of (['easyDress', 'tubeDress', 'topDress'] as const).entries()) {
      for (const key of REACHABLE_VARIANTS[model]) {
        // "easydress_ColBat_JupeVolant" gives "Bat" and "Volant". A key that does not follow this
        // pattern makes the destructuring throw, which fails the test.
        const [, col, jupe] = /_Col(\w+)_Jupe(\w+)$/.exec(key)!;
        // Sleeve 0 is none, 1 is bishop and 2 is butterfly, as the pair of checks below spells
        // out.
        for (const manche of [0, 1, 2]) {
          await post(page, selections(coupe, cols.indexOf(col), jupes.indexOf(jupe), manche, 3));
          const s = await snapshot(page);
          // Many combinations share this line, so the message names the one that failed.
          expect(variants(s), `${key} manche ${manche}`).toEqual([key]);
          const kinds = new Set(s.drawn.map((d) => d.kind));
          expect([kinds.has('bishop'), kinds.has('butterfly')], `${key} manche ${manche}`).toEqual([
            manche === 1,
            manche === 2,
          ]);
        }
      }
    }
    expect(session.pageErrors).toEqual([]);
  });

  test('turns 2π/3600 × 0.5 a frame (a full turn in 120 s at 60 frames a second), and not while a finger holds the view', async ({
    page,
  }) => {
    await openViewer(page, viewerPageWith(assetData()));
    await allLoaded(page);
    // Measures the turn per drawn frame instead of per second, so a slow machine gives the same
    // figure. Thirty frames at the expected pace turn about 0.026 radians, far from the half turn
    // beyond which the direction would be ambiguous.
    const turn = async () => {
      const a = await snapshot(page);
      await framesDrawn(page, 30);
      const b = await snapshot(page);
      // The azimuth falls as the view turns by itself, so a minus b is normally positive. When it
      // passes from -3.13 to 3.13 the difference is -6.26, and adding 2π gives about 0.02.
      let angle = a.cameraAzimuth - b.cameraAzimuth;
      if (angle < -Math.PI) angle += 2 * Math.PI;
      return { perFrame: angle / (b.frames - a.frames), frames: b.frames - a.frames };
    };
    // Damping reaches the steady turning speed over some tens of frames.
    await expect
      .poll(async () => (await snapshot(page)).frames, { timeout: 30_000 })
      .toBeGreaterThan(90);
    const free = await turn();
    expect(free.frames).toBeGreaterThan(5);
    // The expected value is about 0.00087 radians; four decimals accept a deviation below 0.00005.
    expect(free.perFrame).toBeCloseTo((2 * Math.PI) / 3600 / 2, 4);

    await page.mouse.move(180, 320);
    await page.mouse.down();
    // The wait for damping is counted from the press, because frames drawn earlier say nothing
    // about it.
    const downAt = (await snapshot(page)).frames;
    // The automatic turning must stop with the press itself, without waiting for the pointer to
    // move.
    expect((await snapshot(page)).autoRotating).toBe(false);
    // What damping still carries dies out; then the view stands still under the finger.
    await expect
      .poll(async () => (await snapshot(page)).frames, { timeout: 30_000 })
      .toBeGreaterThan(downAt + 120);
    const held = await turn();
    // Not compared with zero, as a remainder of the damping may be left: less than a twentieth of
    // the free pace, about 0.00004 radians a frame, counts as still.
    expect(Math.abs(held.perFrame)).toBeLessThan(free.perFrame / 20);
    await page.mouse.up();
    expect((await snapshot(page)).autoRotating).toBe(true);
  });

  test('keeps the mannequin at its placed size while it breathes, each dress on its body', async ({
    page,
  }) => {
    const session = await openViewer(page, viewerPageWith(assetData()));
    await allLoaded(page);
    // The position in the list is the coupeIndex to send, and the name is the key of that dress in
    // bounds.
    for (const [coupe, model] of ['easyDress', 'tubeDress', 'topDress'].entries()) {
      await post(page, selections(coupe, 0, 0, 1, 0));
      for (let sample = 0; sample < 3; sample++) {
        // Samples some frames apart, at other moments of the breathing.
        await framesDrawn(page, 20);
        const { bounds } = await snapshot(page);
        const body = bounds.character;
        const dress = bounds[model];
        // Both helpers take an axis number, so the same code measures height (1), width (0) and
        // depth (2).
        const size = (box: Box, axis: number) => box.max[axis] - box.min[axis];
        const centre = (box: Box, axis: number) => (box.max[axis] + box.min[axis]) / 2;
        // Placed: 3.8 high from -1.8, standing around the vertical axis, narrower than tall.
        expect(size(body, 1)).toBeCloseTo(3.8, 1);
        // One decimal accepts a deviation below 0.05, which leaves room for the movement of the
        // breathing.
        expect(body.min[1]).toBeCloseTo(-1.8, 1);
        // With a height near 3.8, neither width nor depth may reach about 1.9.
        expect(Math.max(size(body, 0), size(body, 2))).toBeLessThan(size(body, 1) / 2);
        // The dress hangs between the head and the feet, centred on the body.
        expect(dress.max[1]).toBeLessThan(body.max[1] - 0.3);
        // With feet near -1.8 and the head near 2.0, the dress has to lie between about -1.5 and
        // 1.7.
        expect(dress.min[1]).toBeGreaterThan(body.min[1] + 0.3);
        expect(Math.abs(centre(dress, 0) - centre(body, 0))).toBeLessThan(0.15);
        expect(Math.abs(centre(dress, 2) - centre(body, 2))).toBeLessThan(0.15);
      }
    }
    expect(session.pageErrors).toEqual([]);
  });

  test('answers a picture asked for before the scene once the choice is drawn, ignores a second copy of an asset and drops text that is not JSON', async ({
    page,
  }) => {
    const data = assetData();
    // Messages dispatched while the page is parsed, before its load event has built the scene.
    const early = ['{"type":"captureScreenshot"}', JSON.stringify(selections(2, 1, 0, 2, 5))]
      .map((text) =>
        ['window', 'document']
          .map(
            (on) =>
              `${on}.dispatchEvent(new MessageEvent('message',{data:${JSON.stringify(text)}}));`,
          )
          .join(''),
      )
      .join('');
    // The replacement is a function because in a replacement string a "$" sequence would be
    // interpreted. The script goes in just before the end of the body, so the markup ahead of it
    // is already parsed when the messages are dispatched.
    const html = viewerPageWith(data).replace('</body>', () => `<script>${early}</script></body>`);
    const session = await openViewer(page, html);
    const before = await allLoaded(page);
    // A selection that came before the models is the state from the start.
    expect(before.state).toEqual({
      currentCoupe: 2,
      currentCol: 1,
      currentJupe: 0,
      currentManche: 2,
      currentTex: 5,
    });
    // The capture was dispatched twice, on window and on document, and one answer is expected for
    // both.
    await expect.poll(() => sent(page)).toHaveLength(1);
    const [picture] = await sent(page);
    // The capture was sent ahead of the selection, yet its answer carries the selected state: the
    // picture shows the choice in force when it is taken, not the one when it was asked for.
    expect(picture).toMatchObject({ type: 'screenshotCaptured', currentState: before.state });

    await postAsset(page, 'character', data.modelBase64);
    await postAsset(page, 'topDress', data.topDressBase64);
    // A fixed pause on purpose: what is proved is that the second copies add nothing, a model
    // loaded later included.
    await page.waitForTimeout(1000);
    const after = await snapshot(page);
    // The comparison catches models added since the first snapshot; the fixed count on the next
    // line catches a duplicate that was already there.
    expect(after.sceneChildren).toEqual(before.sceneChildren);
    expect(after.sceneChildren.length).toBe(2 + 4);
    // The list of received assets names the mannequin once although its parts were posted again.
    expect(after.received.filter((name) => name === 'character')).toEqual(['character']);

    const messages = [
      '{type: applySelections}',
      'captureScreenshot',
      '',
      '[1,2',
      JSON.stringify(selections(1, 0, 0, 0, 0)).slice(0, -1),
    ];
    for (const text of messages) await post(page, text);
    // Well-formed JSON with a string where an index belongs. The message is expected to be refused
    // as a whole: its valid fields, such as neckline 0 and fabric 0, must not replace the current
    // 1 and 5.
    await post(page, JSON.stringify({ ...selections(2, 0, 0, 0, 0), coupeIndex: 'topDress' }));
    // Only the captures asked properly were answered; the state is untouched.
    await handled(page);
    expect((await snapshot(page)).state).toEqual(before.state);
    // One answer for the early capture and one for the capture sent by handled().
    expect(await sent(page)).toHaveLength(2);

    // The listener still works after dropping them; one event seen on both window and document
    // counts once (both listeners run within the dispatch, the answer with them).
    await page.evaluate(() =>
      document.dispatchEvent(
        new MessageEvent('message', { data: '{"type":"captureScreenshot"}', bubbles: true }),
      ),
    );
    // Read once, without polling, since the answer is already there when the dispatch returns.
    expect(await sent(page)).toHaveLength(3);
    expect(session.pageErrors).toEqual([]);
  });

  test('keeps its spinner and draws no dress until the mannequin has arrived', async ({ page }) => {
    const data = assetData();
    const session = await openViewer(page, viewerPageWith({ ...data, modelBase64: '' }));
    await expect
      .poll(async () => (await snapshot(page)).loaded.sort(), { timeout: 20_000 })
      .toEqual(['easyDress', 'topDress', 'tubeDress']);
    // Frames drawn since, none with a dress.
    await framesDrawn(page, 5);
    // The dresses are loaded by now, so it is the absent mannequin that holds them back. The wait
    // is shown by the first spinner, not by the "pending" notice.
    expect(await snapshot(page)).toMatchObject({
      loadingShown: true,
      pendingShown: false,
      visibleRoots: [],
      drawn: [],
      firstDressFrameAt: null,
    });
    // The spread above made a copy, so data still holds the mannequin's text.
    await postAsset(page, 'character', data.modelBase64);
    await expect(page.locator('#loading')).toBeHidden();
    const s = await snapshot(page);
    // The default choice appears without a new selection once the mannequin is in.
    expect(variants(s)).toEqual(['easydress_ColBat_JupeVolant']);
    expect(s.errorShown).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });

  test('a broken dress file shows its error while the other models still load', async ({
    page,
  }) => {
    // Correct base64 around content that is no model, so the text decodes and the failure comes
    // from reading the model.
    const broken = Buffer.from('not a model file at all').toString('base64');
    const session = await openViewer(
      page,
      viewerPageWith({ ...assetData(), easyDressBase64: broken }),
    );
    await expect(page.locator('#error')).toHaveText(
      'Erreur lors du chargement du modèle easyDress',
    );
    await expect
      .poll(async () => (await snapshot(page)).loaded.sort(), { timeout: 20_000 })
      .toEqual(['character', 'topDress', 'tubeDress']);
    await framesDrawn(page, 2);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/viewer-error-easydress-360.png` });
    // The default choice is the broken dress. Nothing is drawn in its place, neither another cut
    // nor part of the file.
    expect((await snapshot(page)).drawn).toEqual([]);
    // Picking a working dress afterwards must draw it: the failure of one file does not block the
    // others.
    await post(page, selections(2, 1, 0, 1, 3));
    expect(variants(await snapshot(page))).toEqual(['topdress_ColSquare_JupeVolant']);
    expect(session.pageErrors).toEqual([]);
  });

  test('shows "Chargement…" for a cut or fabric that has not arrived, draws it once it has, and only then answers a picture', async ({
    page,
  }) => {
    const data = assetData();
    // Takes one fabric out of the set and keeps its text to post later. It is the one that
    // textureIndex 3 selects.
    const { wax_4, ...others } = data.waxTexturesBase64;
    const session = await openViewer(
      page,
      viewerPageWith({ ...data, tubeDressBase64: '', waxTexturesBase64: others }),
    );
    await expect
      .poll(async () => (await snapshot(page)).loaded.sort(), { timeout: 20_000 })
      .toEqual(['character', 'easyDress', 'topDress']);
    await expect(page.locator('#pending')).toBeHidden();

    // Asks for the missing tube dress, with a fabric that was supplied, so the wait is for the cut
    // alone.
    await post(page, selections(1, 0, 2, 1, 2));
    await post(page, { type: 'captureScreenshot' });
    await expect(page.locator('#pending')).toHaveText('Chargement…');
    await expect(page.locator('#pending')).toBeVisible();
    let s = await snapshot(page);
    // The easy dress shown until now disappears rather than standing in for the missing cut, and
    // waiting is reported neither as an error nor by the first spinner.
    expect(s).toMatchObject({
      errorShown: false,
      loadingShown: false,
      visibleRoots: [],
      drawn: [],
    });
    // The state takes the new choice at once, ahead of the drawing.
    expect(s.state.currentCoupe).toBe(1);
    // Frames drawn since the capture was asked, and no answer yet.
    await framesDrawn(page, 5);
    expect(await sent(page)).toEqual([]);

    await postAsset(page, 'tubeDress', data.tubeDressBase64);
    await expect(page.locator('#pending')).toBeHidden();
    s = await snapshot(page);
    expect(variants(s)).toEqual(['tubedress_ColBat_JupeCrayon']);
    // textureIndex 2 is wax_3, which was there from the start.
    expect(s.drawn.every((d) => d.material === 'wax_3')).toBe(true);
    await expect.poll(() => sent(page)).toHaveLength(1);
    expect((await sent(page))[0]).toMatchObject({
      type: 'screenshotCaptured',
      currentState: { currentCoupe: 1, currentTex: 2 },
    });

    // A fabric still to come: the dress keeps the one it wore meanwhile.
    await post(page, selections(1, 0, 2, 1, 3));
    await expect(page.locator('#pending')).toBeVisible();
    // A missing fabric is treated differently from a missing cut: the dress stays visible in the
    // old fabric while the notice is shown.
    expect((await snapshot(page)).drawn.every((d) => d.material === 'wax_3')).toBe(true);
    await postAsset(page, 'wax_4', wax_4);
    await expect(page.locator('#pending')).toBeHidden();
    // Polled, because the notice may be hidden before the new fabric appears in the list of drawn
    // pieces.
    await expect
      .poll(async () => new Set((await snapshot(page)).drawn.map((d) => d.material)))
      .toEqual(new Set(['wax_4']));
    expect(session.pageErrors).toEqual([]);
  });

  test('drops parts that do not make a model and shows its error, keeping what it shows', async ({
    page,
  }) => {
    const data = assetData();
    const session = await openViewer(page, viewerPageWith({ ...data, topDressBase64: '' }));
    await allLoadedBut(page, 'topDress');
    // Parts of a file that is not a model, one part posted twice, the other never.
    const broken = assetPartMessages(
      'topDress',
      Buffer.from('x'.repeat(40)).toString('base64'),
      16,
    );
    // The same part sent twice must count once; otherwise the page would take the file for
    // complete and report the error too soon.
    await post(page, broken[0]);
    await post(page, broken[0]);
    // Makes sure both copies were handled, since the absence of an error means nothing before
    // that.
    await handled(page);
    expect((await snapshot(page)).errorShown).toBe(false);
    // With the remaining parts the file is complete, and only then can it be found not to be a
    // model.
    for (const part of broken.slice(1)) await post(page, part);
    await expect(page.locator('#error')).toHaveText('Erreur lors du chargement du modèle topDress');
    const s = await snapshot(page);
    expect(s.loaded.sort()).toEqual(['character', 'easyDress', 'tubeDress']);
    // The failed cut is not the chosen one, so the default dress stays on screen.
    expect(variants(s)).toEqual(['easydress_ColBat_JupeVolant']);
    expect(session.pageErrors).toEqual([]);
  });
});

test.describe('3D viewer page, pictures for review', () => {
  // Each size gets its own test and page, and writes six pictures: three dresses, each from two
  // angles. The file names carry the width alone, so two sizes of equal width would overwrite each
  // other.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 430, height: 932 },
  ]) {
    test(`front and three-quarter views at ${viewport.width}x${viewport.height}`, async ({
      page,
    }) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      // Set before the page opens, so the scene is built at this size from the start.
      await page.setViewportSize(viewport);
      await openViewer(page, viewerPageWith(assetData()));
      await allLoaded(page);
      const shots = [
        { name: 'easydress-bat', message: selections(0, 0, 0, 0, 0), sleeves: null },
        {
          name: 'tubedress-v-crayon-bishop',
          message: selections(1, 2, 2, 1, 4),
          sleeves: 'bishop',
        },
        {
          name: 'topdress-square-gode-butterfly',
          message: selections(2, 1, 4, 2, 7),
          sleeves: 'butterfly',
        },
      ];
      /** Shows the dress the picture is named after, drawn. */
      const show = async ({ message, sleeves }: (typeof shots)[number]) => {
        // After sending the choice, waits for the new cut in the state, then checks cut, sleeves
        // and fabric, so that no picture is saved under the name of another dress.
        await post(page, message);
        await expect
          .poll(async () => (await snapshot(page)).state.currentCoupe)
          .toBe(message.coupeIndex);
        const s = await snapshot(page);
        expect(s.visibleRoots).toEqual([
          ['easyDress', 'tubeDress', 'topDress'][message.coupeIndex],
        ]);
        const kinds = new Set(s.drawn.map((d) => d.kind));
        expect([kinds.has('bishop'), kinds.has('butterfly')]).toEqual([
          sleeves === 'bishop',
          sleeves === 'butterfly',
        ]);
        expect(new Set(s.drawn.map((d) => d.material))).toEqual(
          new Set([`wax_${message.textureIndex + 1}`]),
        );
        // Gives the new choice two more frames before the caller takes its picture.
        await framesDrawn(page, 2);
      };
      // The three front pictures come before the drag, because the camera keeps the angle the drag
      // gives it.
      for (const shot of shots) {
        await show(shot);
        await page.screenshot({
          path: `${ARTIFACTS}/viewer-${shot.name}-front-${viewport.width}.png`,
        });
      }
      // A drag across an eighth of the height turns the view by 45 degrees.
      const before = await snapshot(page);
      // The drag is measured against the height, not the width: at 640 high it runs 80 pixels to
      // the left, at 932 it runs 116.5.
      const y = viewport.height / 2;
      await page.mouse.move(viewport.width / 2, y);
      await page.mouse.down();
      // Split into eight moves, of 10 pixels each at a height of 640, so the page sees a movement
      // and not a single jump.
      await page.mouse.move(viewport.width / 2 - viewport.height / 8, y, { steps: 8 });
      await page.mouse.up();
      // Once what damping carries has died out, the view turns by itself at its usual pace.
      const autoTurn = (2 * Math.PI) / 3600 / 2;
      // Signed turn per frame over at least ten frames. Unlike the turning test above, it uses
      // between(), because a drag can push the azimuth either way.
      const pace = async () => {
        const a = await snapshot(page);
        await framesDrawn(page, 10);
        const b = await snapshot(page);
        return between(a.cameraAzimuth, b.cameraAzimuth) / (b.frames - a.frames);
      };
      // While damping still carries the drag the pace is off; once it is within 0.00005 of the
      // automatic one, the angle from the drag is final.
      await expect.poll(pace, { timeout: 20_000 }).toBeCloseTo(autoTurn, 4);
      const after = await snapshot(page);
      // The view also turned by itself meanwhile, so that share is taken off: over 300 frames it
      // is about 0.26 radians. The total must stay below half a turn for between() to be
      // unambiguous.
      const dragged =
        between(before.cameraAzimuth, after.cameraAzimuth) -
        (after.frames - before.frames) * autoTurn;
      // The inner absolute value accepts either direction. The tolerance of 0.1 radians, nearly 6
      // degrees, also absorbs the frames drawn during the press, which are subtracted although the
      // view does not turn by itself then.
      expect(Math.abs(Math.abs(dragged) - Math.PI / 4)).toBeLessThan(0.1);
      // The same dresses again from the dragged angle. The view goes on turning slowly meanwhile,
      // so the angle differs a little from one picture to the next.
      for (const shot of shots) {
        await show(shot);
        await page.screenshot({
          path: `${ARTIFACTS}/viewer-${shot.name}-three-quarter-${viewport.width}.png`,
        });
      }
    });
  }
});
