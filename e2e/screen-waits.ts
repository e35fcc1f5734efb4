// Waits for what the customer sees (a slide or a fade ended, pictures arrived, the screen at
// rest), instead of pauses of a fixed length.
import { expect, type Locator, type Page } from '@playwright/test';

import { FRAME_SELECTOR } from '../tools/designer-page';

/** The opacity the customer sees: the element's own times its ancestors'. */
export const seenOpacity = (locator: Locator) =>
  locator.evaluate((el) => {
    let opacity = 1;
    for (let n: Element | null = el; n; n = n.parentElement)
      opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  });

/** Waits until the element's fade-in has ended (fully opaque). */
export async function fadedIn(locator: Locator, timeout = 10_000) {
  await expect.poll(() => seenOpacity(locator), { timeout }).toBe(1);
}

/**
 * Waits until the element has kept the same box and opacity for `frames` display frames in a
 * row: whatever moved it has stopped.
 */
export async function atRest(locator: Locator, frames = 5) {
  await locator.evaluate(
    (el, frames) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let n: Element | null = el; n; n = n.parentElement)
            opacity *= Number(getComputedStyle(n).opacity);
          const now = `${r.x} ${r.y} ${r.width} ${r.height} ${opacity}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

/** The side menu slid fully in, the tabs under it fully dimmed. */
export async function menuOpened(page: Page) {
  await expect(page.getByTestId('side-menu')).toBeInViewport({ ratio: 1 });
  await fadedIn(page.getByTestId('side-menu-backdrop'));
}

/** Waits until every picture in the window has arrived (or failed); gives those that failed. */
export async function picturesArrived(page: Page): Promise<string[]> {
  const inWindow = () =>
    page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return (
            r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
          );
        })
        .map((img) => ({
          src: img.currentSrc || img.src,
          done: img.complete,
          ok: img.naturalWidth > 0,
        })),
    );
  await expect.poll(async () => (await inWindow()).every((img) => img.done)).toBe(true);
  return (await inWindow()).filter((img) => !img.ok).map((img) => img.src);
}

/** Waits for the end of the page's running CSS transitions and finite animations (a fade-in). */
export async function transitionsEnded(page: Page) {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

/** A picture arrived and faded in (`img` picks the image from a placeholder beside it). */
export async function pictureShown(picture: Locator, img = picture.locator('img').last()) {
  await expect(picture).toBeVisible();
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  await fadedIn(img);
}

/**
 * A picture of the page once it has stopped changing: two screenshots in a row alike (a slide,
 * a fade or a picture arriving would tell them apart). The 3D view keeps turning: it is left out
 * of the comparison; so are the spinners, held still while compared.
 */
export async function steadyScreenshot(page: Page, path: string, timeout = 15_000) {
  await transitionsEnded(page);
  const until = Date.now() + timeout;
  const look = () =>
    page.screenshot({ mask: [page.locator(FRAME_SELECTOR)], animations: 'disabled' });
  let last = await look();
  for (;;) {
    const now = await look();
    if (now.equals(last)) break;
    if (Date.now() > until) throw new Error(`the screen never came to rest for ${path}`);
    last = now;
  }
  await page.screenshot({ path });
}

/**
 * Texts and buttons that reach past the window's left or right edge, where the customer cannot
 * see them (those inside a strip that scrolls sideways are left out: they scroll into view).
 */
export function pastTheEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (el: Element) => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        const x = getComputedStyle(n).overflowX;
        if ((x === 'auto' || x === 'scroll') && n.scrollWidth > n.clientWidth + 1) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[dir="auto"], [role="button"]'))) {
      if (el.closest('[aria-hidden="true"]') || !el.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden')
        continue;
      // A text's own letters, which may run out of its box.
      const letters = document.createRange();
      letters.selectNodeContents(el);
      const r = el.getAttribute('dir') === 'auto' ? letters.getBoundingClientRect() : box;
      if ((r.left < -1 || r.right > width + 1) && !scrollsSideways(el))
        found.push(
          `${el.textContent.trim().slice(0, 60)} (${Math.round(r.left)}…${Math.round(r.right)})`,
        );
    }
    return found;
  });
}
