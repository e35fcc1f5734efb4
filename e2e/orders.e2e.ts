import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  backendOrders,
  catalogue,
  customerWith,
  money,
  savedOrders,
  seedState,
  type ApiProduct,
  type Customer,
} from './checkout-helpers';
import { BACKEND_URL } from './env';
import { PHONES, shoot } from './foundation-helpers';

// "Mes commandes" against the reference services, signed in with a real account.

const auth = (customer: Customer) => ({ Authorization: `Bearer ${customer.jwt}` });

/** An order placed elsewhere (another phone, an earlier install), straight on the backend. */
async function orderElsewhere(
  request: APIRequestContext,
  customer: Customer,
  code: string,
  lines: [number, string, number][],
  amount: number,
) {
  const reply = await request.post(`${BACKEND_URL}/api/orders`, {
    headers: auth(customer),
    data: {
      data: {
        name: `TEST_${lines.map(([, name, q]) => `${q}x${name}`).join('--')} (mode de livraison : collect)`,
        amount,
        code,
        status: 'WAITING',
        payed: false,
        ordered_products: lines.map(([id]) => id),
        user: customer.user.id,
      },
    },
  });
  expect(reply.ok()).toBe(true);
}

async function pricedCreation(request: APIRequestContext, customer: Customer, name: string) {
  const reply = await request.post(`${BACKEND_URL}/api/creations`, {
    headers: auth(customer),
    data: {
      data: {
        user: customer.user.id,
        name,
        price: 45000,
        size: 'M',
        customizationData: JSON.stringify({
          coupe: 'Droite',
          jupe: 'Fenteedroite',
          manche: 'courte',
          col: 'rond',
          tissus: 'wax1',
        }),
      },
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { id: number } }).data.id;
}

async function openOrders(page: Page) {
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
}

const cards = (page: Page) =>
  page.getByTestId('orders-list').locator('[data-testid^="order-card-"]');

test('the device’s orders and the backend’s copies, a removed product, a priced creation; a second opening adds no copy', async ({
  page,
  request,
}) => {
  const [a, b] = await catalogue(request);
  const customer = await customerWith(request);
  const local = {
    id: '6f1c2d3e-4b5a-4c6d-8e7f-001122334455',
    items: [{ product: a, quantity: 2, sizes: ['M'] }],
    price: String(2 * a.attributes.price),
    status: 'CREATED',
    paymentMode: 'cash',
    deliveryMode: 'collect',
    sent: true,
    createdAt: '2026-01-15T09:30:00.000Z',
  };
  await orderElsewhere(
    request,
    customer,
    `${local.id} `,
    [[a.id, a.attributes.name, 2]],
    2 * a.attributes.price,
  );
  await page.waitForTimeout(20);
  // A product the shop no longer sells: the line keeps its quantity, without its product.
  await orderElsewhere(
    request,
    customer,
    'ailleurs-1 ',
    [
      [b.id, b.attributes.name, 1],
      [999999, 'Robe retirée', 1],
    ],
    41000,
  );
  const creationId = await pricedCreation(request, customer, 'Ma robe de fête');
  await seedState(page, customer, [], [local]);

  await openOrders(page);
  await expect(cards(page)).toHaveCount(3);
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The local order first, then the copies in the backend's order, newest first.
  expect(ids).toEqual([
    `order-card-${local.id}`,
    'order-card-ailleurs-1 ',
    `order-card-${local.id} `,
  ]);
  const device = page.getByTestId(`order-card-${local.id}`);
  await expect(device).toContainText(`Commande #${local.id}`);
  await expect(device).toContainText(new Date(local.createdAt).toLocaleDateString('fr-FR'));
  await expect(device).toContainText(`${a.attributes.name}x2`);
  await expect(device).toContainText(`Total :${money(2 * a.attributes.price)}`);
  const elsewhere = page.getByTestId('order-card-ailleurs-1 ');
  await expect(elsewhere).toContainText(`${b.attributes.name}x1`);
  await expect(elsewhere).toContainText('Produit inconnux1');
  await expect(elsewhere).toContainText(`Total :${money(41000)}`);

  const creations = page.getByTestId('priced-creations');
  await expect(creations).toContainText('Mes créations personnalisées');
  const creation = page.getByTestId(`creation-card-${creationId}`);
  await expect(creation).toContainText(`Création #${creationId}`);
  await expect(creation).toContainText('Ma robe de fête');
  await expect(creation).toContainText('Droite - Fenteedroite - courte');
  await expect(creation).toContainText('Taille: M');
  await expect(creation).toContainText(`Prix :${(45000).toLocaleString('fr-FR')} FCFA`);

  const copies = (await savedOrders(page)).filter((o) => o.id !== local.id);
  expect(copies).toEqual([
    expect.objectContaining({
      id: 'ailleurs-1 ',
      status: 'CREATED',
      paymentMode: 'cash',
      deliveryMode: 'collect',
      price: '41000',
    }),
    expect.objectContaining({ id: `${local.id} `, status: 'CREATED' }),
  ]);
  expect(copies.every((o) => !('sent' in o) && !('transaction' in o))).toBe(true);

  // Back, and in again: the copies are replaced, not added, and nothing more is sent.
  await page.getByTestId('orders-screen').getByTestId('back-button').click();
  await expect(page.getByTestId('shop-screen')).toBeVisible();
  await openOrders(page);
  await expect(cards(page)).toHaveCount(3);
  expect(await savedOrders(page)).toHaveLength(3);
  expect(await backendOrders(request, customer)).toHaveLength(2);
});

test('with no order anywhere and no priced creation: the header and "Aucune commande pour l\'instant"', async ({
  page,
  request,
}) => {
  await seedState(page, await customerWith(request), []);
  await openOrders(page);
  await expect(page.getByText("Aucune commande pour l'instant")).toBeVisible();
  await expect(page.getByTestId('priced-creations')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});

test('signed out, nothing is fetched and the orders on the device still show', async ({ page }) => {
  const order = {
    id: 'local-1',
    items: [],
    price: '700',
    status: 'PENDING',
    paymentMode: 'cash',
    deliveryMode: 'collect',
    sent: false,
    createdAt: new Date().toISOString(),
  };
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/(orders|creations)/.test(r.url())) asked.push(r.url());
  });
  await seedState(page, null, [], [order]);
  await page.goto('/orders');
  await expect(page.getByTestId('order-card-local-1')).toContainText(`Total :${money(700)}`);
  expect(asked).toEqual([]);
});

for (const phone of PHONES) {
  test(`orders history at ${phone.width}×${phone.height}`, async ({ browser, page, request }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    const products: ApiProduct[] = await catalogue(request);
    const [a, b, c] = products;
    const customer = await customerWith(request);
    await orderElsewhere(
      request,
      customer,
      'e2b7c1d0-9a8b-4c7d-8e6f-5a4b3c2d1e0f SYCA17700000001ABCDEF',
      [
        [a.id, a.attributes.name, 1],
        [c.id, c.attributes.name, 2],
      ],
      a.attributes.price + 2 * c.attributes.price,
    );
    await page.waitForTimeout(20);
    await orderElsewhere(
      request,
      customer,
      'c0ffee00-1111-4222-8333-444455556666 ',
      [[b.id, b.attributes.name, 1]],
      b.attributes.price,
    );
    await pricedCreation(request, customer, 'Robe de cérémonie bleue');
    await pricedCreation(request, customer, 'Ensemble wax du dimanche');
    await seedState(page, customer, []);
    await openOrders(page);
    await expect(cards(page)).toHaveCount(2);
    await page.waitForTimeout(800);
    await shoot(page, `orders-${phone.name}`);

    const fresh = await browser.newPage({ viewport: { width: phone.width, height: phone.height } });
    await seedState(fresh, await customerWith(request), []);
    await openOrders(fresh);
    await expect(fresh.getByTestId('orders-empty')).toBeVisible();
    await shoot(fresh, `orders-empty-${phone.name}`);
    await fresh.close();
  });
}
