import { expect, test } from '@playwright/test';
import sharp from 'sharp';

import { catalogue, customerWith, paidTransaction } from './checkout-helpers';
import { creationWithPicture } from './creation-helpers';
import { BACKEND_ADMIN, BACKEND_URL } from './env';

// The label's staff in backend/'s admin panel (run by playwright.strapi.config.ts, which starts
// backend/ with this administrator; the panel is built by `npm run backend:build`).
test.use({ viewport: { width: 1280, height: 900 }, locale: 'en-US' });

test('the staff sign in at /admin: the orders with their lines and paid flag, a creation with its picture and measurements', async ({
  page,
  request,
}) => {
  const customer = await customerWith(request);
  const headers = { Authorization: `Bearer ${customer.jwt}` };
  const [product] = await catalogue(request);
  const amount = 2 * product.attributes.price;
  const name = `TEST_2x${product.attributes.name} (mode de livraison : home)`;
  const posted = await request.post(`${BACKEND_URL}/api/orders`, {
    headers,
    data: {
      data: {
        name,
        amount,
        code: `admin-1 ${await paidTransaction(request, amount)}`,
        status: 'WAITING',
        payed: true,
        ordered_products: [product.id],
        user: customer.user.id,
      },
    },
  });
  expect(posted.ok()).toBe(true);
  const order = (await posted.json()).data;
  expect(order.attributes.payed).toBe(true);
  const picture = await sharp({
    create: { width: 300, height: 400, channels: 3, background: '#2E5E4E' },
  })
    .png()
    .toBuffer();
  const creationId = await creationWithPicture(page, customer, picture, {
    measurement: { name: 'Maman', size: 'M', tourDeTaille: 72, tourDeCou: 36 },
  });

  const panel = await page.goto(`${BACKEND_URL}/admin`);
  expect(panel?.status(), 'the admin panel is built by `npm run backend:build`').toBe(200);
  await page.locator('input[name="email"]').fill(BACKEND_ADMIN.email);
  await page.locator('input[name="password"]').fill(BACKEND_ADMIN.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/admin\/?$/);

  // The orders list: the order with its amount and its paid flag.
  await page.goto(`${BACKEND_URL}/admin/content-manager/collection-types/api::order.order`);
  const row = page.getByRole('row').filter({ hasText: name });
  await expect(row).toContainText(amount.toLocaleString('en-US'));
  await expect(row).toContainText('true');
  await row.getByText(name).click();
  await expect(page).toHaveURL(new RegExp(`/api::order.order/${order.id}$`));
  await expect(page.locator('input[name="payed"]')).toBeChecked();
  // Its one line, unfolded: the product and the quantity.
  await expect(page.getByText('ordered_products (1)')).toBeVisible();
  // The line's header has no text of its own to click on: the toggle is pressed as a keyboard would.
  await page
    .locator('[aria-controls="accordion-content-ordered_products.0"]')
    .dispatchEvent('click');
  const line = page.locator('[id="accordion-content-ordered_products.0"]');
  await expect(line).toContainText(product.attributes.name);
  await expect(line.getByLabel('quantity')).toHaveValue('2');

  // The creation: its measurements and its picture (the file uploaded, or its thumbnail).
  const held = await request.get(`${BACKEND_URL}/api/creations/${creationId}?populate=image`, {
    headers,
  });
  const image = (await held.json()).data.attributes.image.data.attributes;
  const copies = [image.url, ...Object.values(image.formats ?? {}).map((f: any) => f.url)];
  await page.goto(
    `${BACKEND_URL}/admin/content-manager/collection-types/api::creation.creation/${creationId}`,
  );
  await expect(page.getByLabel('tourDeTaille')).toHaveValue('72');
  await expect(page.getByLabel('tourDeCou')).toHaveValue('36');
  const shown = page.locator('main img[src*="/uploads/"]');
  await expect(shown).toHaveCount(1);
  const src = new URL((await shown.getAttribute('src'))!, BACKEND_URL);
  expect(copies.map((url) => new URL(url).pathname)).toContain(src.pathname);
  expect((await request.get(src.href)).ok()).toBe(true);
});
