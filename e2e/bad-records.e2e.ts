/*
 * Fills the browser's saved state with records of the wrong type, then walks through the main
 * routes and checks that each one shows its screen. The test is generated once for each entry of
 * PHONES, with the viewport set first. Errors from the page gather in one list that is checked
 * after each route. At the end the saved state is read back from localStorage to see which records
 * survived.
 */
import { expect, test } from '@playwright/test';

import { catalogue, customerWith } from './checkout-helpers';
import { PHONES } from './foundation-helpers';

// Saved records of the wrong shape, as an older build or a damaged store could leave them: every
// main screen still draws, without the error message and without an error in the page.

const odd = { fr: 'objet' };

for (const phone of PHONES) {
  test(`every main screen draws from a saved state whose fields have the wrong types, at ${phone.width}×${phone.height}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    const [a] = await catalogue(request);
    const customer = await customerWith(request);
    // The id is a real catalogue id while each attribute has an unexpected type, such as an object
    // for the name and a word for the price. Keeping the id real lets the product and checkout
    // routes below point at this record.
    const strange = (id: number) => ({
      id,
      attributes: { name: odd, price: 'cher', description: 5, images: 'none', tag: [] },
    });
    // Each slice is stringified on its own and the whole object once more when it is handed to the
    // page, so reading a slice back takes two parses, as the check at the end does.
    const entry = {
      auth: JSON.stringify({
        isAuthenticated: true,
        access_token: customer.jwt,
        user: {
          ...customer.user,
          name: odd,
          surname: 5,
          tel: [],
          address: odd,
          paymentMode: 3,
          deliveryMode: null,
          measurements: 'aucune',
        },
      }),
      products: JSON.stringify({
        cart: [
          { product: strange(a.id), quantity: 'deux', sizes: 'M' },
          { product: { id: 999999, attributes: null }, quantity: 1 },
        ],
        featuredProducts: [strange(a.id)],
        mostViewedProducts: [strange(a.id)],
        productCategories: [{ id: 1, attributes: { name: odd, image: 5 } }],
        selectedProduct: strange(a.id),
      }),
      home: JSON.stringify({ heros: [{ id: 1, attributes: { image: 'x', title: odd } }] }),
      orders: JSON.stringify({
        orders: [
          {
            id: 'odd-1',
            items: [null, { product: strange(a.id), quantity: odd, sizes: [odd] }],
            price: odd,
            status: 'CREATED',
            paymentMode: odd,
            deliveryMode: 5,
            sent: true,
            createdAt: odd,
            transaction: 'SYCA',
            refused: 'yes',
            userId: customer.user.id,
          },
        ],
      }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    // The script runs again at each navigation. Without the test for an existing root, each goto
    // below would overwrite what the app had saved, and the final check would only see the seed.
    await page.addInitScript((text) => {
      if (!localStorage.getItem('root')) localStorage.setItem('root', text);
    }, JSON.stringify(entry));
    const crashes: string[] = [];
    // Both listeners are attached before the first goto, so errors thrown during the first load
    // are caught too.
    page.on('pageerror', (e) => crashes.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('Screen could not be drawn'))
        crashes.push(m.text());
    });

    for (const [path, drawn] of [
      ['/', 'home-screen'],
      ['/shop', 'shop-screen'],
      ['/cart', 'cart-screen'],
      ['/orders', 'orders-screen'],
      ['/account/me', 'profile-form'],
      ['/measurements/create', 'measurements-header'],
      ['/creation/list', 'creation-list'],
      [`/products/${a.id}`, 'product-screen'],
      [`/checkout?productIds=${a.id},999999`, 'checkout-screen'],
    ]) {
      await test.step(path, async () => {
        await page.goto(path);
        await expect(page.getByTestId(drawn)).toBeVisible();
        await expect(page.getByTestId('render-error')).toHaveCount(0);
        expect(crashes).toEqual([]);
      });
    }
    // The strange records were kept (only the unreadable order line went): the screens drew them.
    const saved = await page.evaluate(() => {
      const root = JSON.parse(localStorage.getItem('root') ?? '{}');
      return { cart: JSON.parse(root.products).cart, orders: JSON.parse(root.orders).orders };
    });
    expect(saved.cart).toHaveLength(2);
    // Two items went in, null and the strange product. One is left, so the null entry is the one
    // dropped.
    expect(saved.orders.map((o: { items: unknown[] }) => o.items.length)).toEqual([1]);
    await page.goto('/orders');
    await expect(page.getByTestId('order-card-odd-1')).toContainText('Produit inconnu');
    await expect(page.getByTestId('order-card-odd-1')).toContainText('Date inconnue');
  });
}
