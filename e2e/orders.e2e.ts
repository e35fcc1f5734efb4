/*
 * Drives the orders screen in a browser and compares what its cards show with the page's saved
 * orders and with what the backend holds. A test first creates or picks its data (catalogue
 * products, a customer, backend orders, creations), then seeds the page's saved state, then opens
 * the screen, because the app works from whatever was seeded at load. Orders reach the screen from
 * two sides, the device and the backend, and much of the checking is about the two sides meeting
 * in one card. Faults are injected through intercepted routes or init scripts, which have to be in
 * place before the page load they are meant to affect. Layout-dependent journeys are repeated for
 * the sizes in PHONES.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  backendOrders,
  catalogue,
  customerWith,
  money,
  paidTransaction,
  savedOrders,
  seedState,
  type ApiProduct,
  type Customer,
} from './checkout-helpers';
import { API_URL, BACKEND_URL } from './env';
import { chatOpenedBy, localDefaults, PHONES, shoot } from './foundation-helpers';
import { menuOpened, pastTheEdges } from './screen-waits';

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
  // Quantities travel only inside the name, since ordered_products carries bare ids. Lines [7,
  // 'A', 1] and [9, 'B', 2] give "TEST_1xA--2xB (mode de livraison : collect)" with
  // ordered_products [7, 9].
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
  // Stops here if the backend turned the order down, so a setup failure is not mistaken for a
  // missing card later.
  expect(reply.ok()).toBe(true);
  const stored = (await reply.json()) as { data: { attributes: { createdAt: string } } };
  // The backend's own clock stamps the order. Callers pass this time to pastStored when a second
  // order has to sort after this one.
  return stored.data.attributes.createdAt;
}

/** Waits until the clock has passed an order's stored time, so that the next one is newer. */
async function pastStored(createdAt: string) {
  // The comparison is strict, so an order created in the same millisecond cannot follow. An
  // unparsable time becomes NaN, which no number exceeds, and the poll would then run into its
  // timeout.
  await expect.poll(() => Date.now()).toBeGreaterThan(Date.parse(createdAt));
}

/**
 * Stores a creation that already has a price, under the customer's own account, and returns its
 * id, which the screen uses in the creation card's test id. The selections go in as a JSON string
 * inside customizationData, not as a nested object.
 */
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

/**
 * Enters through the cart and its button rather than by address, so the way in is exercised too.
 * The goto is a full page load, which makes the app start again from its saved state. Waiting for
 * the loader to leave keeps callers from counting cards while it still covers the screen.
 */
async function openOrders(page: Page) {
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
}

/**
 * Matches by test id prefix inside the list, so creation cards, which sit under another prefix,
 * are not counted. Being a locator, it is evaluated again at each use and follows redraws.
 */
const cards = (page: Page) =>
  page.getByTestId('orders-list').locator('[data-testid^="order-card-"]');

/** What a card shows as its date and time, in the page's own locale and time zone. */
const shownDateTime = (page: Page, at: string) =>
  page.evaluate((iso) => {
    // Runs in the browser, not in Node: both may differ in locale and time zone, and the expected
    // text has to be formatted where the card's text is.
    const d = new Date(iso);
    const time = d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    return `${d.toLocaleDateString()} ${time}`;
  }, at);

/**
 * Reads the keys once, in page order, without retrying. Callers wait for the expected number of
 * cards first, otherwise a list still being drawn would give a short answer.
 */
const cardKeys = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!.replace('order-card-', '')),
  );

// Covers the merge of both sides. The device order and its backend copy share an id, the copy's
// code having a trailing space, and must give one card. The second backend order has no
// counterpart on the phone and gets a card of its own, which makes two cards from three records.
test('the device’s order and its backend copy make one card; a removed product, a priced creation; a second opening adds no copy', async ({
  page,
  request,
}) => {
  const [a, b] = await catalogue(request);
  const customer = await customerWith(request);
  // Already marked sent, so the app has no reason to post it again; the backend count at the end
  // of the test relies on that. Its createdAt is deliberately far from the time the backend will
  // give the copy, which lets the date check tell the two apart.
  const local = {
    id: '6f1c2d3e-4b5a-4c6d-8e7f-001122334455',
    items: [{ product: a, quantity: 2, sizes: ['M', 'L'] }],
    price: String(2 * a.attributes.price),
    status: 'CREATED',
    paymentMode: 'cash',
    deliveryMode: 'collect',
    sent: true,
    createdAt: '2026-01-15T09:30:00.000Z',
    userId: customer.user.id,
  };
  // The copy is created first and its time allowed to pass before the next order is posted. With
  // equal times, the newest-first order checked below would be undetermined.
  await pastStored(
    await orderElsewhere(
      request,
      customer,
      `${local.id} `,
      [[a.id, a.attributes.name, 2]],
      2 * a.attributes.price,
    ),
  );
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
  await expect(cards(page)).toHaveCount(2);
  // Newest first: the order placed elsewhere reached the backend last.
  expect(await cardKeys(page)).toEqual(['ailleurs-1', local.id]);
  // Finds the copy by the start of its code, since the code is the device id followed by a space
  // and an equality test would miss it.
  const [copyOfLocal] = (await backendOrders(request, customer)).filter((o) =>
    o.attributes.code.startsWith(local.id),
  );
  // The number on a card is the first eight characters of the id in capitals: '6f1c2d3e-4b5a-…'
  // gives 6F1C2D3E, and 'ailleurs-1' gives AILLEURS.
  const device = page.getByTestId(`order-card-${local.id}`);
  await expect(device).toContainText('Commande #6F1C2D3E');
  // The merged card takes the backend's createdAt, not the 2026-01-15 recorded on the device.
  await expect(device).toContainText(
    await shownDateTime(page, (copyOfLocal.attributes as { createdAt?: string }).createdAt!),
  );
  await expect(device).toContainText('À payer à la livraison');
  await expect(device).toContainText(a.attributes.name);
  await expect(device).toContainText('Taille: M, L');
  await expect(device).toContainText('x2');
  await expect(device).toContainText(`Total :${money(2 * a.attributes.price)}`);
  // The removed product, id 999999, is drawn as "Produit inconnu" with its quantity of 1. The
  // texts run together, as in "Produit inconnux1", because name and quantity are separate elements
  // with nothing between them.
  const elsewhere = page.getByTestId('order-card-ailleurs-1');
  await expect(elsewhere).toContainText('Commande #AILLEURS');
  await expect(elsewhere).toContainText(`${b.attributes.name}x1`);
  await expect(elsewhere).toContainText('Produit inconnux1');
  // The backend's amount, from its own prices of the lines it knows.
  await expect(elsewhere).toContainText(`Total :${money(b.attributes.price)}`);

  const creations = page.getByTestId('priced-creations');
  await expect(creations).toContainText('Mes créations personnalisées');
  const creation = page.getByTestId(`creation-card-${creationId}`);
  await expect(creation).toContainText(`Création #${creationId}`);
  await expect(creation).toContainText('Ma robe de fête');
  // The description joins coupe, jupe and manche from the stored JSON, in that order.
  await expect(creation).toContainText('Droite - Fenteedroite - courte');
  await expect(creation).toContainText('Taille: M');
  // The expected price is built with the formatter because French grouping puts a special no-break
  // space in 45 000, easily lost when typed by hand.
  await expect(creation).toContainText(`Prix :${(45000).toLocaleString('fr-FR')} FCFA`);

  // The copy's id ends with a space, so it differs from local.id and stays in this list; only the
  // device's own order is filtered out.
  const copies = (await savedOrders(page)).filter((o) => o.id !== local.id);
  // Backend copies are saved newest first and keep the code untrimmed as their id, while the
  // card's test id has no trailing space. The backend's WAITING becomes CREATED, and the price is
  // a string holding b's price rather than the 41000 posted above.
  expect(copies).toEqual([
    expect.objectContaining({
      id: 'ailleurs-1 ',
      status: 'CREATED',
      paymentMode: 'cash',
      deliveryMode: 'collect',
      price: String(b.attributes.price),
      userId: customer.user.id,
    }),
    expect.objectContaining({ id: `${local.id} `, status: 'CREATED', userId: customer.user.id }),
  ]);
  // Tests that the keys are absent, which is stricter than testing for false or undefined: a copy
  // holding sent: false would fail.
  expect(copies.every((o) => !('sent' in o) && !('transaction' in o))).toBe(true);

  // Back, and in again: the copies are replaced, not added, and nothing more is sent.
  await page.getByTestId('orders-screen').getByTestId('back-button').click();
  await expect(page.getByTestId('shop-screen')).toBeVisible();
  await openOrders(page);
  // Three saved orders are the device's own plus two copies. Copies added on the second opening
  // would make five. The backend still holding two shows that neither the device order nor a copy
  // was posted.
  await expect(cards(page)).toHaveCount(2);
  expect(await savedOrders(page)).toHaveLength(3);
  expect(await backendOrders(request, customer)).toHaveLength(2);
});

test('with no order anywhere and no priced creation: the header and "Aucune commande pour l\'instant"', async ({
  page,
  request,
}) => {
  // A new customer has nothing on the backend, and seeding without a list of orders leaves the
  // device empty as well.
  await seedState(page, await customerWith(request), []);
  await openOrders(page);
  await expect(page.getByText("Aucune commande pour l'instant")).toBeVisible();
  await expect(page.getByTestId('priced-creations')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});

// A signed-out page has no account to read orders for, so the single card can come from the device
// alone. The order has no userId, unlike those seeded for a customer.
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
  // Listening starts before the page is seeded and opened, so requests made during start-up are
  // recorded too. The list is read after the card is visible, when the screen has had its chance
  // to ask.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/(orders|creations)/.test(r.url())) asked.push(r.url());
  });
  await seedState(page, null, [], [order]);
  await page.goto('/orders');
  await expect(page.getByTestId('order-card-local-1')).toContainText(`Total :${money(700)}`);
  expect(asked).toEqual([]);
});

// The cut name has to come from the saved line: cut 'topDress' is shown as "Robe cintrée". With
// the creations request aborted, no other record can supply it.
test('a creation paid on this phone names its cut even when the priced creations cannot be read', async ({
  page,
  request,
}) => {
  const customer = await customerWith(request);
  const id = 'f0f0f0f0-5555-4555-8555-000000000005';
  // phoneOrder is a const declared further down. It can be used here because a test body runs
  // after the whole module has been evaluated; a call at module level in this place would throw.
  await seedState(
    page,
    customer,
    [],
    [
      phoneOrder(id, {
        userId: customer.user.id,
        items: [
          {
            product: { id: 987654, attributes: { name: 'topDress_wax_2', price: 38000 } },
            quantity: 1,
            cut: 'topDress',
          },
        ],
        price: '38000',
        status: 'CREATED',
        paymentMode: 'digital',
        sent: true,
        transaction: { transactionId: 'SYCA-CUT', status: 'COMPLETED' },
        creationId: 987654,
      }),
    ],
  );
  // The trailing ** also catches addresses with a query string, which a pattern ending at
  // "creations" would let through.
  await page.route('**/api/creations**', (route) => route.abort('connectionrefused'));
  await openOrders(page);
  await expect(page.getByTestId(`order-card-${id}`)).toContainText(
    'Création sur mesure - Robe cintrée',
  );
});

// The size is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const phone of PHONES) {
  test(`orders history at ${phone.width}×${phone.height}`, async ({ browser, page, request }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    const products: ApiProduct[] = await catalogue(request);
    const [a, b, c] = products;
    const customer = await customerWith(request);
    // Both codes begin with an order id and a space; this one continues with a payment reference.
    // As in the merge test, the first order's time must pass before the second is posted, so that
    // c0ffee00 is reliably the newest.
    await pastStored(
      await orderElsewhere(
        request,
        customer,
        'e2b7c1d0-9a8b-4c7d-8e6f-5a4b3c2d1e0f SYCA17700000001ABCDEF',
        [
          [a.id, a.attributes.name, 1],
          [c.id, c.attributes.name, 2],
        ],
        a.attributes.price + 2 * c.attributes.price,
      ),
    );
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
    // The newest first, whole on the screen.
    await expect(cards(page).first()).toHaveAttribute(
      'data-testid',
      'order-card-c0ffee00-1111-4222-8333-444455556666',
    );
    // A ratio of 1 asks for the entire card inside the viewport; the default would accept a single
    // visible pixel.
    await expect(cards(page).first()).toBeInViewport({ ratio: 1 });
    await shoot(page, `orders-${phone.name}`);
    expect(await pastTheEdges(page)).toEqual([]);

    // A page made from the browser gets a context of its own, so the first customer's saved state
    // does not leak into the empty screen. It does not inherit the size set on the other page,
    // hence the explicit viewport, and it is closed by hand at the end.
    const fresh = await browser.newPage({ viewport: { width: phone.width, height: phone.height } });
    await seedState(fresh, await customerWith(request), []);
    await openOrders(fresh);
    await expect(fresh.getByTestId('orders-empty')).toBeInViewport();
    await shoot(fresh, `orders-empty-${phone.name}`);
    expect(await pastTheEdges(fresh)).toEqual([]);
    await fresh.close();
  });
}

/** A local order as the phone records it; each journey names what differs. */
const phoneOrder = (id: string, over: Record<string, unknown>) => ({
  id,
  items: [],
  price: '0',
  status: 'PENDING',
  paymentMode: 'cash',
  deliveryMode: 'collect',
  sent: false,
  createdAt: new Date().toISOString(),
  ...over,
});

/** Until every order but those named is marked sent in the saved state. */
async function untilSent(page: Page, ids: string[]) {
  // Counts the saved orders that are named in ids and have sent strictly true, and retries until
  // the count equals ids.length. The ids must therefore be distinct and present in the saved
  // state. A backend copy does not count, since its id ends with a space.
  await expect
    .poll(
      async () =>
        (await savedOrders(page)).filter((o) => ids.includes(o.id) && o.sent === true).length,
    )
    .toBe(ids.length);
}

/**
 * Expects the orders screen to be open. After the step back, openOrders loads the page afresh, so
 * what the first visit sent is now read back from the backend and merged.
 */
async function reopenOrders(page: Page) {
  await page.getByTestId('orders-screen').getByTestId('back-button').click();
  await expect(page.getByTestId('shop-screen')).toBeVisible();
  await openOrders(page);
}

for (const phone of PHONES) {
  const size = `${phone.width}x${phone.height}`;
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    // Sets the size before the page fixture is created, so the first load is already at that size
    // and no resize happens in mid-journey.
    test.use({ viewport: { width: phone.width, height: phone.height } });

    // Saved state may hold values of shapes the app no longer expects. One order mixes a good line
    // with null and a string; the other has an object as price and as product name, and a date
    // that cannot be parsed. Both must still give a card.
    test('a saved order whose lines hold null, and fields of the wrong type: "Mes commandes" draws every card', async ({
      page,
      request,
    }) => {
      const [a] = await catalogue(request);
      const customer = await customerWith(request);
      const crashes: string[] = [];
      // Registered before the page is opened, so an exception thrown during the first drawing is
      // caught as well.
      page.on('pageerror', (e) => crashes.push(e.message));
      await seedState(
        page,
        customer,
        [],
        [
          phoneOrder('null-line', {
            items: [null, { product: a, quantity: 1, sizes: ['S'] }, 'x'],
            price: String(a.attributes.price),
            paymentMode: 'digital',
            userId: customer.user.id,
          }),
          phoneOrder('odd-fields', {
            items: [{ product: { id: 5, attributes: { name: { fr: 'Robe' } } }, quantity: 1 }],
            price: { amount: 3 },
            paymentMode: 'digital',
            createdAt: 'bientôt',
          }),
        ],
      );
      await openOrders(page);
      await expect(cards(page)).toHaveCount(2);
      const withNull = page.getByTestId('order-card-null-line');
      // A single expected string covers name, size and quantity, in the order they are drawn and
      // with nothing in between. The digital order has no transaction, which gives "Paiement en
      // attente".
      await expect(withNull).toContainText(`${a.attributes.name}Taille: Sx1`);
      await expect(withNull).toContainText('Paiement en attente');
      const odd = page.getByTestId('order-card-odd-fields');
      await expect(odd).toContainText('Date inconnue');
      await expect(odd).toContainText('Produit inconnux1');
      // The label remains, but an object cannot be shown as an amount, so no currency follows it.
      await expect(odd).toContainText('Total :');
      await expect(odd).not.toContainText('FCFA');
      expect(crashes).toEqual([]);
      // The unreadable lines are gone from the saved state; the order and its good line stay.
      const saved = (await savedOrders(page)).find((o) => o.id === 'null-line')!;
      // Three lines were seeded, null, a product and 'x'; one remains.
      expect(saved.items).toHaveLength(1);
    });

    test('an order sent from this phone shows once, before and after its backend copy comes in', async ({
      page,
      request,
    }) => {
      const [a] = await catalogue(request);
      const customer = await customerWith(request);
      const id = 'a1b2c3d4-0000-4000-8000-0000000000aa';
      await seedState(
        page,
        customer,
        [],
        [
          phoneOrder(id, {
            items: [{ product: a, quantity: 1, sizes: ['M'] }],
            price: String(a.attributes.price),
            userId: customer.user.id,
          }),
        ],
      );
      // Opening the app is what sends the order: it was seeded with sent: false, and the test
      // posts nothing itself.
      await openOrders(page);
      await untilSent(page, [id]);
      await expect(cards(page)).toHaveCount(1);
      // The first visit shows the card from the device's record alone. The reopening brings in the
      // copy, and the saved state then holds both ids, with and without the trailing space, behind
      // a single card.
      await reopenOrders(page);
      expect((await savedOrders(page)).map((o) => o.id)).toEqual([id, `${id} `]);
      await expect(cards(page)).toHaveCount(1);
      await expect(page.getByTestId(`order-card-${id}`)).toContainText('Commande #A1B2C3D4');
      await expect(page.getByTestId(`order-card-${id}`)).toContainText('À payer à la livraison');
      // One backend order after two visits: the sent mark kept the second load from posting it
      // again.
      expect(await backendOrders(request, customer)).toHaveLength(1);
    });

    // Puts four states side by side: paid and sent, cash and sent, cash but unsendable, and a paid
    // creation. The status text depends on payment mode, transaction and sent mark together, so
    // each order differs from the others in at least one of them.
    test('"Mes commandes" with a paid, a cash, an unsent order and a paid creation', async ({
      page,
      request,
    }) => {
      const [a, b] = await catalogue(request);
      const customer = await customerWith(request);
      const reply = await request.post(`${API_URL}/api/creations`, {
        headers: auth(customer),
        data: {
          data: {
            user: customer.user.id,
            name: 'Robe du mariage',
            price: 38000,
            size: 'L',
            customizationData: JSON.stringify({
              coupe: 'tubeDress',
              jupe: 'Crayon',
              manche: 'bare',
              col: 'V',
              tissus: 'wax_2',
            }),
          },
        },
      });
      const creationId = ((await reply.json()) as { data: { id: number } }).data.id;
      const paid = 'b0b0b0b0-1111-4111-8111-000000000001';
      const cash = 'c0c0c0c0-2222-4222-8222-000000000002';
      const unsent = 'd0d0d0d0-3333-4333-8333-000000000003';
      const creation = 'e0e0e0e0-4444-4444-8444-000000000004';
      // The transactions are created for the same amounts the orders carry, twice a's price and
      // 38000, so order and payment agree when the order is sent.
      const paidTx = await paidTransaction(request, 2 * a.attributes.price);
      const creationTx = await paidTransaction(request, 38000);
      const transaction = (transactionId: string) => ({ transactionId, status: 'COMPLETED' });
      // Spread into the four orders so that they belong to the signed-in customer.
      const mine = { userId: customer.user.id };
      await seedState(
        page,
        customer,
        [],
        [
          phoneOrder(paid, {
            ...mine,
            items: [{ product: a, quantity: 2, sizes: ['M', 'L'] }],
            price: String(2 * a.attributes.price),
            status: 'CREATED',
            paymentMode: 'digital',
            transaction: transaction(paidTx),
          }),
          phoneOrder(cash, {
            ...mine,
            items: [{ product: b, quantity: 1, sizes: ['S'] }],
            price: String(b.attributes.price),
            deliveryMode: 'home',
          }),
          phoneOrder(unsent, {
            ...mine,
            items: [{ product: a, quantity: 1, sizes: ['XL'] }],
            price: String(a.attributes.price),
          }),
          phoneOrder(creation, {
            ...mine,
            items: [
              {
                product: { id: creationId, attributes: { name: 'Robe du mariage', price: 38000 } },
                quantity: 1,
              },
            ],
            price: '38000',
            status: 'CREATED',
            paymentMode: 'digital',
            transaction: transaction(creationTx),
            creationId,
          }),
        ],
      );
      // The backend cannot be reached for that one order: it stays on the phone.
      await page.route('**/api/orders', (route) => {
        // Only a POST whose body contains the unsent order's id is cut off. Everything else falls
        // back to the normal handling, so the three other orders go through the same address
        // undisturbed. GET requests have no body, hence the empty string.
        const body = route.request().postData() ?? '';
        return route.request().method() === 'POST' && body.includes(unsent)
          ? route.abort('connectionrefused')
          : route.fallback();
      });
      await openOrders(page);
      // The unsent order is left out on purpose: its request is aborted, and waiting for its mark
      // would time out.
      await untilSent(page, [paid, cash, creation]);
      await reopenOrders(page);
      // The saved state now also holds backend copies of the sent orders, yet the number of cards
      // stays at the four seeded.
      await expect(cards(page)).toHaveCount(4);
      const status = (id: string) => page.getByTestId(`order-status-${id}`);
      await expect(status(paid)).toHaveText('Payée');
      await expect(status(cash)).toHaveText('À payer à la livraison');
      await expect(status(unsent)).toHaveText("En attente d'envoi");
      await expect(status(creation)).toHaveText('Payée');
      await expect(page.getByTestId(`order-card-${paid}`)).toContainText('Taille: M, L');
      await expect(page.getByTestId(`order-card-${unsent}`)).toContainText('Taille: XL');
      // This line was seeded without a cut, so "Robe tube" has to be derived from the stored
      // creation, whose coupe is tubeDress. Its product id is a creation's id, not a catalogue
      // one, and must not be reported as an unknown product.
      await expect(page.getByTestId(`order-card-${creation}`)).toContainText(
        'Création sur mesure - Robe tube',
      );
      await expect(page.getByTestId(`order-card-${creation}`)).not.toContainText('Produit inconnu');
      await shoot(page, `orders-statuses-${size}`);
      // Four cards may not fit one screen, so a second picture is taken from the end of the list.
      await cards(page).last().scrollIntoViewIfNeeded();
      await shoot(page, `orders-statuses-end-${size}`);
    });

    test('an order the backend refused for good: "Commande non enregistrée", its reference and "Contactez-nous"', async ({
      page,
      request,
    }) => {
      const [a] = await catalogue(request);
      const customer = await customerWith(request);
      const id = 'f0f0f0f0-5555-4555-8555-000000000005';
      // Answers a POST with 400, so the test's outcome does not depend on what the real backend
      // would say if the phone tried again. Reads still go through.
      await page.route('**/api/orders', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 400, contentType: 'application/json', body: '{"data":null}' })
          : route.fallback(),
      );
      // The refusal is seeded as already recorded, in the refused field, so the screen is tested
      // on saved state. One order has a transaction and one has none, which decides whether a
      // payment reference is shown.
      await seedState(
        page,
        customer,
        [],
        [
          phoneOrder(id, {
            userId: customer.user.id,
            items: [{ product: a, quantity: 1, sizes: ['M'] }],
            price: String(a.attributes.price),
            status: 'CREATED',
            paymentMode: 'digital',
            transaction: { transactionId: 'SYCA1767000000000REFUSE', status: 'COMPLETED' },
            refused: { status: 400, at: new Date().toISOString() },
          }),
          phoneOrder('refused-cash', {
            userId: customer.user.id,
            items: [{ product: a, quantity: 1 }],
            price: String(a.attributes.price),
            refused: { status: 422, at: new Date().toISOString() },
          }),
        ],
      );
      await openOrders(page);
      const card = page.getByTestId(`order-card-${id}`);
      await expect(card).toContainText('Commande non enregistrée');
      await expect(card).toContainText('Référence de la transaction : SYCA1767000000000REFUSE');
      const cashCard = page.getByTestId('order-card-refused-cash');
      await expect(cashCard).toContainText('Commande non enregistrée');
      // A cash order has no transaction, so the card must leave the reference line out rather than
      // show it empty.
      await expect(cashCard).not.toContainText('Référence');
      await shoot(page, `orders-refused-${size}`);

      // The click is passed as a function for the helper to perform. The address is compared for
      // equality, so added parameters would fail the test too.
      const chat = await chatOpenedBy(page, () =>
        card.getByRole('link', { name: /Contactez-nous/ }).click(),
      );
      expect(chat.url()).toBe(localDefaults().CONTACT_CHAT_URL);
    });

    // The order of the steps matters: retry while the fault is still there, retry once it is
    // lifted, then reload to bring it back and leave by "Accueil". The saved order is read on the
    // way and at the end, because recovering must not cost the customer any data.
    test('a screen that throws while drawn: the message, "Réessayer" and "Accueil" work, the saved state is kept', async ({
      page,
    }) => {
      // Test-only fault, from the browser's side: writing a time of 1999 throws until it is lifted.
      await page.addInitScript(() => {
        // The real method is kept before being replaced; calling it by name inside the replacement
        // would recurse endlessly.
        const original = Date.prototype.toLocaleTimeString;
        // eslint-disable-next-line no-extend-native -- the fault exists only in this test's page
        Date.prototype.toLocaleTimeString = function (
          this: Date,
          ...args: Parameters<typeof original>
        ) {
          const lifted = (window as unknown as { faultLifted?: boolean }).faultLifted;
          // Only dates of 1999 are affected, so the rest of the app formats times normally. The
          // seeded date is in June, far enough from New Year for the time zone not to change its
          // year.
          if (this.getUTCFullYear() === 1999 && !lifted)
            throw new Error('drawing fault of the test');
          return original.apply(this, args);
        };
      });
      const old = phoneOrder('from-1999', {
        items: [],
        price: '700',
        status: 'CREATED',
        sent: true,
        createdAt: '1999-06-01T10:00:00.000Z',
      });
      await seedState(page, null, [], [old]);
      await page.goto('/orders');
      const guard = page.getByTestId('render-error');
      await expect(guard).toContainText('Un problème est survenu.');
      await expect(guard.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      await expect(guard.getByRole('button', { name: 'Accueil' })).toBeVisible();
      await shoot(page, `render-error-${size}`);
      expect((await savedOrders(page)).map((o) => o.id)).toEqual(['from-1999']);

      // The fault is still active, so the retry draws the screen, fails again and must return to
      // the message rather than a blank page.
      await guard.getByRole('button', { name: 'Réessayer' }).click();
      await expect(guard).toBeVisible();
      // The flag lives on window, so it lasts until the next page load and no longer.
      await page.evaluate(
        () => ((window as unknown as { faultLifted: boolean }).faultLifted = true),
      );
      await guard.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByTestId('order-card-from-1999')).toContainText('Total :');

      // The reload clears the flag and runs the init script again, so the fault is back and the
      // second way out can be tried.
      await page.reload();
      await expect(guard).toBeVisible();
      await guard.getByRole('button', { name: 'Accueil' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(guard).toHaveCount(0);
      expect((await savedOrders(page)).map((o) => o.id)).toEqual(['from-1999']);
    });

    test('a tab that throws while drawn: the message in its place, the tab bar stays, "Accueil" opens the home', async ({
      page,
      request,
    }) => {
      // Test-only fault: writing the amount 13131 throws (the cart's total, from a stored line).
      await page.addInitScript(() => {
        // format is an accessor on the prototype whose getter returns a function bound to the
        // formatter. Assigning a plain method would not fit how callers use it, so the getter
        // itself is wrapped.
        const format = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format')!;
        Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
          // An ordinary function is needed here because the original getter must be called on the
          // formatter being read; an arrow function would lose that object.
          get(this: Intl.NumberFormat) {
            const write = format.get!.call(this) as (n: number) => string;
            return (n: number) => {
              // Exact equality keeps the fault to one amount; other numbers are written by the
              // original function.
              if (n === 13131) throw new Error('drawing fault of the test');
              return write(n);
            };
          },
        });
      });
      const [a] = await catalogue(request);
      // A copy of a catalogue product with its price replaced. With a quantity of 1 the cart's
      // total is also 13131, which sets off the fault.
      await seedState(page, null, [
        { product: { ...a, attributes: { ...a.attributes, price: 13131 } }, quantity: 1 },
      ]);
      await page.goto('/cart');
      const guard = page.getByTestId('render-error');
      await expect(guard).toContainText('Un problème est survenu.');
      // The tab bar is drawn outside the failing tab, so it has to survive.
      await expect(page.getByLabel(/^Home, /)).toBeVisible();
      await guard.getByRole('button', { name: 'Accueil' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Accepts a message that is gone as well as one that is still in the page but hidden, since
      // a tab may stay mounted after another one is opened.
      await expect(guard).toBeHidden();
    });
  });
}

// The customer has no orders, so the journey ends on the empty screen.
for (const phone of PHONES) {
  test(`the side menu opens "Mes commandes", after "Mon compte", at ${phone.width}×${phone.height}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await seedState(page, await customerWith(request), []);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    const menu = page.getByTestId('side-menu');
    await expect(menu).toBeInViewport();
    // allTextContents does not wait, so the menu is checked to be in view first. Only the first
    // two entries are compared, which leaves later ones free to change.
    const entries = await menu.getByRole('link').allTextContents();
    expect(entries.slice(0, 2)).toEqual(['Mon compte', 'Mes commandes']);
    // The layout checks and the screenshot come after this wait, as they would otherwise depend on
    // where the menu stood at that moment.
    await menuOpened(page);
    await expect(menu.getByRole('link', { name: 'Mes commandes' })).toBeInViewport();
    await shoot(page, `menu-orders-${phone.name}`);
    expect(await pastTheEdges(page)).toEqual([]);
    await menu.getByRole('link', { name: 'Mes commandes' }).click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await expect(page.getByTestId('orders-empty')).toBeVisible();
  });
}
