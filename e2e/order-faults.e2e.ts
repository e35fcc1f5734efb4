/*
 * Places cash orders while their post is refused, left unanswered or cut off, and compares the
 * order saved in the page with the orders the backend holds. A test usually runs the checkout,
 * takes the saved order's id, changes the network or the account, then waits for `sent` to turn
 * true. Network faults must be in place before the checkout's last tap, because that tap sets off
 * the post. The backend's list at the end shows that the order arrived once and under the right
 * customer. The last test runs the same checkout without a fault, to check the stored details.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import {
  backendOrders,
  catalogue,
  checkoutUrl,
  chooseOption,
  customerWith,
  savedOrders,
  seedState,
  type ApiProduct,
  type Customer,
} from './checkout-helpers';
import { API_URL } from './env';

// Orders on a flaky network and across accounts, against the reference services.

const WAITING =
  'Commande enregistrée sur votre téléphone : elle sera envoyée dès le retour de la connexion.';
/**
 * Without wildcards, this string matches only the exact address as a route, so reads with a query
 * string are not caught. `unroute` needs the same string to lift the handler.
 */
const ORDERS = `${API_URL}/api/orders`;

/** Only the order posts go through `handle`; the history's reads pass. */
async function onOrderPosts(page: Page, handle: (route: Route) => unknown) {
  // A handler that neither continues, fulfils nor aborts the route leaves the post pending, which
  // one of the tests relies on.
  await page.route(ORDERS, (route) =>
    route.request().method() === 'POST' ? handle(route) : route.continue(),
  );
}

/** A cash checkout of one product; `opened` runs once the form is there, before anything is typed. */
async function cashCheckout(
  page: Page,
  customer: Customer,
  product: ApiProduct,
  { address, opened }: { address?: string; opened?: () => Promise<void> } = {},
) {
  await seedState(page, customer, [{ product, quantity: 2 }]);
  await page.goto(checkoutUrl([product.id]));
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
  // Run only after the form is shown and the loader has gone, so a test can cut the network here
  // without stopping the checkout from opening.
  await opened?.();
  await page.getByTestId('checkout-phone').fill('07 01 02 03 04');
  // The address decides the delivery mode: with one, home delivery is chosen and the field filled;
  // without one, the order is for collection.
  await chooseOption(page, 'checkout-delivery-mode', address ? 'Livraison' : 'Collecte');
  if (address) await page.getByTestId('checkout-address').fill(address);
  await chooseOption(page, 'checkout-payment-mode', 'Cash');
  // Returns right after the tap, without waiting for any result, so the caller has to poll for
  // what follows.
  await page.getByRole('button', { name: 'Valider' }).click();
}

/**
 * Gives undefined while no such order is saved; the polls read `?.sent`, so they go on waiting
 * instead of throwing.
 */
const savedOrder = async (page: Page, id: string) =>
  (await savedOrders(page)).find((o) => o.id === id);

/**
 * The tap can return before the order is saved, hence the poll. It needs a list that starts empty,
 * and a second saved order would make it fail.
 */
async function onlyOrderId(page: Page): Promise<string> {
  await expect.poll(async () => (await savedOrders(page)).length).toBe(1);
  return (await savedOrders(page))[0].id as string;
}

async function signIn(page: Page, customer: Customer) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('choice-login').click();
  await page.getByTestId('login-email').fill(String(customer.user.email));
  // The password is derived from the user name, `pw-ama` for `ama`, so the account must have been
  // registered by the same rule.
  await page.getByTestId('login-password').fill(`pw-${String(customer.user.username)}`);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Connexion réussie')).toBeVisible();
  // The menu now offers the signed-in entries.
  await expect(
    page.getByTestId('side-menu').getByRole('link', { name: 'Mon compte' }),
  ).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByText('Deconnexion', { exact: true }).click();
  await expect(page.getByText('Deconnexion', { exact: true }).last()).toBeVisible();
  // The menu gone, and the history entry it held with it.
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  // `history.state` can be null, and `!!` turns null, a missing key and false alike into false.
  // Waiting for this keeps the next navigation from starting on the menu's entry.
  await expect.poll(() => page.evaluate(() => !!window.history.state?.sutaliaSideMenu)).toBe(false);
}

test('an unsent order of A is not sent once A signs out and B signs in; A, signed in again, gets it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const [product] = await catalogue(request);
  const awa = await customerWith(request);
  const binta = await customerWith(request);
  // Records attempts, not deliveries: a post that the route aborts is still counted. The listener
  // is added before the checkout so the first one is not missed.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url() === ORDERS) posts.push(r.postData() ?? '');
  });
  await onOrderPosts(page, (route) => route.abort('connectionrefused'));
  await cashCheckout(page, awa, product);
  const id = await onlyOrderId(page);
  await expect.poll(() => posts.length).toBe(1);
  // The saved order carries its owner's id, which is what still ties it to A after B has signed
  // in.
  expect(await savedOrder(page, id)).toMatchObject({ userId: awa.user.id, sent: false });

  await page.goto('/');
  await signOut(page);
  await signIn(page, binta);
  // The block is lifted before the pages where B is signed in are opened, so an order sent by
  // mistake would really reach the backend and show up in the checks below.
  await page.unroute(ORDERS);
  // The screens group opens: its synchronisation runs with B signed in.
  await page.goto('/about');
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
  // A fixed pause on purpose: what is proved is that A's order is not sent.
  await page.waitForTimeout(3_000);
  expect(posts).toHaveLength(1);
  expect(await backendOrders(request, binta)).toEqual([]);
  expect(await savedOrder(page, id)).toMatchObject({ sent: false, status: 'PENDING' });

  await page.goto('/');
  await signOut(page);
  await signIn(page, awa);
  await page.goto('/about');
  await expect.poll(async () => (await savedOrder(page, id))?.sent, { timeout: 15_000 }).toBe(true);
  // The backend's code is the saved id followed by a space. Comparing the whole list also proves
  // that there is just one order.
  expect((await backendOrders(request, awa)).map((o) => o.attributes.code)).toEqual([`${id} `]);
  expect(await backendOrders(request, binta)).toEqual([]);
});

test('the order post answered only after a reload: posted again, one backend order', async ({
  page,
  request,
}) => {
  const [product] = await catalogue(request);
  const customer = await customerWith(request);
  // A promise runs its executor at once, so `reached` is assigned before any route can call it,
  // despite the `!`.
  let reached!: () => void;
  const stored = new Promise<void>((resolve) => (reached = resolve));
  let first = true;
  await onOrderPosts(page, async (route) => {
    if (!first) return route.continue();
    // Cleared before the fetch is awaited, so a post made in the meantime, or after the reload,
    // goes straight through.
    first = false;
    // The backend stores it; its answer never comes back to this page.
    await route.fetch();
    reached();
  });
  await cashCheckout(page, customer, product);
  const id = await onlyOrderId(page);
  // Without this wait the backend could be asked before it had stored the order.
  await stored;
  expect(await backendOrders(request, customer)).toHaveLength(1);
  expect((await savedOrder(page, id))?.sent).toBe(false);

  await page.reload();
  await expect.poll(async () => (await savedOrder(page, id))?.sent, { timeout: 15_000 }).toBe(true);
  const held = await backendOrders(request, customer);
  // Two posts reached the backend with the same code, yet a single order is held.
  expect(held.map((o) => o.attributes.code)).toEqual([`${id} `]);
});

test('an order post that never answers: the loader goes, the checkout says the order waits, and it is sent once the backend answers', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const [product] = await catalogue(request);
  const customer = await customerWith(request);
  let stalled = true;
  // While `stalled` is true the route is left unhandled and the post hangs. The flag is read at
  // each post, so clearing it helps later posts only; the hanging one is never released, and
  // `sent` can turn true only through a new post.
  await onOrderPosts(page, (route) => (stalled ? undefined : route.continue()));
  await cashCheckout(page, customer, product);
  const id = await onlyOrderId(page);

  await expect(page.getByText(WAITING)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('blur-loader')).toHaveCount(0, { timeout: 35_000 });

  stalled = false;
  await expect.poll(async () => (await savedOrder(page, id))?.sent, { timeout: 75_000 }).toBe(true);
  await expect(page.getByText(WAITING)).toHaveCount(0);
  await expect(page.getByTestId('order-sent')).toBeVisible();
  expect((await backendOrders(request, customer)).map((o) => o.attributes.code)).toEqual([
    `${id} `,
  ]);
  // Every tap works.
  await page.getByTestId('order-sent-orders').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
});

test('a cash order while offline: the confirmation says it waits; back online, it arrives with no navigation', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(90_000);
  const [product] = await catalogue(request);
  const customer = await customerWith(request);
  // The network goes once the form is loaded, since the page itself could not be opened offline.
  await cashCheckout(page, customer, product, { opened: () => context.setOffline(true) });
  const id = await onlyOrderId(page);

  await expect(page.getByText(WAITING)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('order-payment-mode')).toHaveText('cash');
  expect(await backendOrders(request, customer)).toEqual([]);
  // Kept to show, after the order has gone out, that the page updated itself in place.
  const url = page.url();

  await context.setOffline(false);
  // Back online, the synchronisation tries at once, not at its next 30 s round.
  await expect.poll(async () => (await savedOrder(page, id))?.sent, { timeout: 20_000 }).toBe(true);
  await expect(page.getByText(WAITING)).toHaveCount(0);
  await expect(page.getByTestId('order-sent')).toBeVisible();
  expect(page.url()).toBe(url);
  expect(await backendOrders(request, customer)).toHaveLength(1);
});

test('a cash checkout delivered at home: the backend order holds the number, the address and the size', async ({
  page,
  request,
}) => {
  const [product] = await catalogue(request);
  const customer = await customerWith(request);
  await cashCheckout(page, customer, product, { address: 'Villa 12, Cocody' });
  await expect(page.getByTestId('order-sent')).toBeVisible({ timeout: 15_000 });

  const reply = await request.get(`${ORDERS}?populate[ordered_products]=*`, {
    headers: { Authorization: `Bearer ${customer.jwt}` },
  });
  const [held] = (await reply.json()).data;
  // The number was typed as `07 01 02 03 04`; the backend must hold it without the spaces.
  expect(held.attributes).toMatchObject({ phone: '0701020304', address: 'Villa 12, Cocody' });
  // The saved cart line holds the size "M" chosen on the product page.
  expect(held.attributes.ordered_products.map((l: { size: string }) => l.size)).toEqual(['M']);
});
