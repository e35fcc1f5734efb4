/*
 * Opens a list of app screens at each phone size and measures how far down the screen's first row
 * begins. One product, one customer and one creation are set up through the API first, because
 * some paths need their ids, and the customer and cart are seeded before the first navigation.
 * Each visit waits for the row, takes a screenshot, then measures; rows that sit too low are
 * gathered and asserted together at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { catalogue, checkoutUrl, customerWith, seedState } from './checkout-helpers';
import { API_URL } from './env';
import { PHONES, shoot } from './foundation-helpers';

// The web has no status bar: a screen's first row starts at the top, no blank band above it.
// TOP_EDGE_LABEL names the screenshots (e.g. "before" when comparing with an earlier build).
const LABEL = process.env.TOP_EDGE_LABEL ?? 'after';
/**
 * Largest accepted distance, in CSS pixels, from the top of the viewport to the first row: a y of
 * 16 passes, 17 is reported.
 */
const MOST_BAND = 16;

interface Screen {
  name: string;
  path: (ids: { product: number; creation: number }) => string;
  /** The screen's first row (header, back arrow or title). */
  top: (page: Page) => Locator;
}

/**
 * A locator matching several elements fails strict assertions, hence the first match.
 */
const backArrow = (page: Page) => page.getByTestId('back-button').first();

const SCREENS: Screen[] = [
  { name: 'home', path: () => '/', top: (p) => p.getByTestId('header') },
  { name: 'shop', path: () => '/shop', top: (p) => p.getByTestId('header') },
  { name: 'cart', path: () => '/cart', top: backArrow },
  { name: 'product', path: ({ product }) => `/products/${product}`, top: backArrow },
  { name: 'checkout', path: ({ product }) => checkoutUrl([product]), top: backArrow },
  { name: 'orders', path: () => '/orders', top: backArrow },
  { name: 'creation-list', path: () => '/creation/list', top: backArrow },
  { name: 'creation-detail', path: ({ creation }) => `/creation/${creation}`, top: backArrow },
  { name: 'complete-creation', path: () => '/creation/completeCreation', top: backArrow },
  { name: 'account', path: () => '/account/me', top: backArrow },
  { name: 'measurements', path: () => '/measurements/create', top: backArrow },
  { name: 'about', path: () => '/about', top: backArrow },
  { name: 'how', path: () => '/how', top: backArrow },
];

test('every screen starts at the top edge, with no blank band above its first row', async ({
  page,
}) => {
  // Thirteen screens are loaded once per phone size within this single test.
  test.setTimeout(120_000);
  const [product] = await catalogue(page.request);
  const customer = await customerWith(page.request, { name: 'Awa', tel: '0707070707' });
  const created = await page.request.post(`${API_URL}/api/creations`, {
    headers: { Authorization: `Bearer ${customer.jwt}` },
    data: { data: { name: 'easyDress_wax_5', user: customer.user.id, price: 110000, size: 'S' } },
  });
  expect(created.ok()).toBe(true);
  const ids = { product: product.id, creation: (await created.json()).data.id as number };
  // The product page shows the product it was opened with: the one in the cart.
  await seedState(page, customer, [{ product, quantity: 1 }]);

  // Collected rather than asserted in the loop, so one run names all the failing screens and
  // widths.
  const bands: string[] = [];
  for (const screen of SCREENS) {
    for (const phone of PHONES) {
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await page.goto(screen.path(ids));
      const top = screen.top(page);
      await expect(top).toBeVisible();
      await expect(page.getByTestId('blur-loader')).toHaveCount(0);
      await shoot(page, `top-edge-${LABEL}-${screen.name}-${phone.width}x${phone.height}`);
      const box = await top.boundingBox();
      // A row without a box counts as a failure too and is listed with "undefined" as its
      // position.
      if (!box || box.y > MOST_BAND) bands.push(`${screen.name} ${phone.width}: ${box?.y}`);
    }
  }
  expect(bands).toEqual([]);
});
