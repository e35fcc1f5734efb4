// The start carries the home tab only: the other screens' code, and the 3D page text, come when
// they are first shown or once the start is done.
import { expect, test, type Page, type Request } from '@playwright/test';

import { firstDressFrame, viewerFrame } from '../tools/designer-page';
import { PHONES, shoot } from './foundation-helpers';

const CHUNK = /\/_expo\/static\/js\/web\/([a-z-]+)-[0-9a-f]+\.js$/;
const PAGE_TEXT = /\/viewer-page\.[0-9a-f]+\.html$/;

/** The screens' code (by chunk name) and the page text the browser asked for, in order. */
function watchLoads(page: Page) {
  const loads: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    const chunk = CHUNK.exec(path)?.[1];
    if (chunk && chunk !== 'index' && !chunk.startsWith('_')) loads.push(chunk);
    else if (PAGE_TEXT.test(path)) loads.push('viewer-page');
  });
  return loads;
}

test('the icons draw with the fonts the page declares: each one there, none declared again', async ({
  page,
}) => {
  const iconFonts: { path: string; status: number; type: string }[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/@expo/vector-icons/') && /\.(ttf|woff2)$/.test(path))
      iconFonts.push({ path, status: r.status(), type: r.headers()['content-type'] ?? '' });
  });
  await page.goto('/');
  await expect(page.getByText('En vedette')).toBeVisible();
  // The tab bar's and the header's glyphs bring their fonts.
  await expect.poll(() => iconFonts.length).toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready);
  // Fonts, not the page that unknown addresses get.
  expect(iconFonts.filter((f) => f.status !== 200 || /html/.test(f.type))).toEqual([]);
  const failed = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'error').map((f) => f.family),
  );
  expect(failed).toEqual([]);
  // Had the icon library not found its fonts declared, it would have added rules of its own.
  const template = await (await page.request.get('/')).text();
  const declared = [...template.matchAll(/font-family:"([^"]+)"/g)].map((m) => m[1]);
  expect(declared.length).toBeGreaterThan(0);
  const live = await page
    .locator('#expo-generated-fonts')
    .evaluate((el) =>
      [...(el as HTMLStyleElement).sheet!.cssRules].map((r) =>
        (r as CSSFontFaceRule).style.fontFamily.replace(/"/g, ''),
      ),
    );
  expect(live.sort()).toEqual(declared.sort());
});

test('the home is drawn without any other screen; the next ones are preloaded once it is done', async ({
  page,
}) => {
  const loads = watchLoads(page);
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (/SpaceMono/.test(r.url())) fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('En vedette')).toBeVisible();
  expect(loads).toEqual([]);
  // The app draws with the system's fonts: none is preloaded, or fetched for the start.
  await expect(page.locator('link[rel="preload"][as="font"]')).toHaveCount(0);
  expect(fonts).toEqual([]);

  // Once the start's requests are done and the page is idle: the menu, the designer with its page
  // text, the shop, the product page and the cart, in that order, without any tap.
  await expect
    .poll(() => loads, { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        'side-menu',
        'creation-screen',
        'viewer-page',
        'shop-screen',
        'cart-screen',
      ]),
    );
  expect(loads.indexOf('creation-screen')).toBeLessThan(loads.indexOf('cart-screen'));
  expect(loads.filter((l) => l === 'creation-screen')).toHaveLength(1);

  // Preloaded: the designer opens on its dress without asking for its code again.
  await page.getByRole('tab', { name: /Creation/ }).click();
  await firstDressFrame(await viewerFrame(page));
  expect(loads.filter((l) => l === 'creation-screen' || l === 'viewer-page')).toHaveLength(2);
});

test('an address of a lazy screen opened cold draws it: the designer, then the account', async ({
  page,
}) => {
  const loads = watchLoads(page);
  await page.goto('/creation');
  await firstDressFrame(await viewerFrame(page));
  expect(loads.slice(0, 2).sort()).toEqual(['creation-screen', 'viewer-page']);

  await page.goto('/account/me');
  // The account screen itself drawn (not merely nothing drawn yet), with no spinner left.
  await expect(page.getByTestId('back-button')).toBeVisible();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  expect(loads).toContain('screens-group');
  await expect(page.getByText('Cette page n’a pas pu s’ouvrir.')).toHaveCount(0);
});

test('a screen whose code cannot be fetched says so and opens when asked again', async ({
  page,
}) => {
  let offline = true;
  await page.route(/\/cart-screen-[0-9a-f]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('En vedette')).toBeVisible();
  await page.getByRole('tab', { name: /Cart/ }).click();
  await expect(page.getByText('Cette page n’a pas pu s’ouvrir.')).toBeVisible();
  await expect(page.getByText('Vérifiez votre connexion, puis réessayez.')).toBeVisible();
  for (const phone of PHONES) {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await shoot(page, `lazy-screen-failed-${phone.name}`);
  }

  offline = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  // The tab bar stayed usable throughout.
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByText('En vedette')).toBeVisible();
});

test('a screen above the tabs whose code is still on its way shows its frame at once, then itself; a failure keeps the way back', async ({
  page,
}) => {
  let release: (() => void) | null = null;
  let fail = false;
  await page.route(/\/screens-group-[0-9a-f]+\.js$/, async (route) => {
    if (fail) return route.abort('internetdisconnected');
    await new Promise<void>((done) => (release = done));
    await route.continue();
  });
  await page.goto('/orders');
  // The back arrow on the screen's look, and the wait inside it, before any of its code is in.
  await expect(page.getByTestId('screen-frame')).toBeVisible();
  await expect(page.getByTestId('back-button')).toBeVisible();
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await expect.poll(() => release !== null).toBe(true);
  release!();
  await expect(page.getByTestId('screen-frame')).toHaveCount(0);
  await expect(page.getByTestId('back-button')).toBeVisible();

  // Cold again, with the code out of reach: the failure inside the frame, whose arrow leads home.
  fail = true;
  await page.goto('/about');
  await expect(page.getByText('Cette page n’a pas pu s’ouvrir.')).toBeVisible();
  await page.getByTestId('screen-frame').getByTestId('back-button').click();
  await expect(page.getByText('En vedette')).toBeVisible();
});
