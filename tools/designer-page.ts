// Helpers shared by the designer journeys and the designer benchmark: they read the 3D page's
// own state from inside its frame.
import type { Frame, Page } from '@playwright/test';

export type ViewerSnapshot = {
  state: {
    currentCoupe: number;
    currentCol: number;
    currentJupe: number;
    currentManche: number;
    currentTex: number;
  };
  sceneReady: boolean;
  loaded: string[];
  visibleRoots: string[];
  currentTexture: string | null;
  drawn: { model: string; variant: string | null; name: string; material: string; kind: string }[];
  loadingShown: boolean;
  errorShown: boolean;
  errorText: string;
  frames: number;
  firstDressFrameAt: number | null;
  pendingShown: boolean;
  /** The assets in the order their bytes came. */
  received: string[];
};

type ViewerWindow = Window & { __viewer?: { snapshot(): ViewerSnapshot } };

export const FRAME_SELECTOR = 'iframe[data-testid="viewer-frame"]';

/** The 3D page's frame, once the bridge has created it. */
export async function viewerFrame(page: Page, timeout = 60_000): Promise<Frame> {
  const handle = await page.waitForSelector(FRAME_SELECTOR, { timeout, state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the viewer frame has no document');
  return frame;
}

export const snapshot = (frame: Frame) =>
  frame.evaluate(() => (window as ViewerWindow).__viewer!.snapshot());

/** Waits until the page has drawn a frame with a dress in it; returns that moment (epoch ms). */
export async function firstDressFrame(frame: Frame, timeout = 60_000): Promise<number> {
  await frame.waitForFunction(
    () => {
      const s = (window as ViewerWindow).__viewer?.snapshot();
      return !!s && (s.firstDressFrameAt != null || s.errorShown);
    },
    undefined,
    { timeout, polling: 50 },
  );
  const s = await snapshot(frame);
  if (s.firstDressFrameAt == null) throw new Error(`the 3D page shows an error: ${s.errorText}`);
  return frame.evaluate(
    () => performance.timeOrigin + (window as ViewerWindow).__viewer!.snapshot().firstDressFrameAt!,
  );
}

export type StateWanted = Partial<ViewerSnapshot['state']>;

/**
 * Resolves at the first display frame whose state matches (epoch ms). The page renders on every
 * frame, so that frame shows the change.
 */
export function frameShowing(frame: Frame, wanted: StateWanted, timeout = 30_000): Promise<number> {
  // A plain text: runners that rename functions (tsx) would add helpers the page lacks.
  return frame.evaluate(`new Promise((resolve, reject) => {
    const wanted = ${JSON.stringify(wanted)};
    const until = performance.now() + ${timeout};
    const check = () => {
      const state = window.__viewer.snapshot().state;
      if (Object.keys(wanted).every((key) => state[key] === wanted[key])) {
        resolve(performance.timeOrigin + performance.now());
      } else if (performance.now() > until) {
        reject(new Error('state never became ' + JSON.stringify(wanted)));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** The app window's clock, in epoch ms. */
export const appNow = (page: Page) =>
  page.evaluate(() => performance.timeOrigin + performance.now());
