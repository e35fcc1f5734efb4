/*
 * Takes the checkout and the creation payment through slow, failed and unreachable services, and
 * checks that the customer gets a clear screen and is not charged twice. Listeners count page
 * errors and payment requests from the start of a test, and their arrays are read at its end. A
 * payment is started through the page, its reference is read from the saved orders, and settle
 * then makes the gateway complete or fail it. The saved orders link these steps: they bring a wait
 * view back after a reload, and they must be empty again after a failure. Network faults are set
 * up as routes before the action they should hit.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';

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
import { shootBoth } from './foundation-helpers';

// The payment screens when the network, the gateway or the backend let the customer down.

test.setTimeout(120_000);

/**
 * Shared by the checkout and the creation payment, which must word a lost connection alike.
 */
const NO_CONNECTION = 'Connexion impossible. Vérifiez votre connexion internet.';

/**
 * Returns the live array, which the listener goes on filling. Call it before the first navigation
 * and read it at the end of the test.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Every payment request the page sends to the gateway. */
function countPayments(page: Page) {
  // Counts requests as the page issues them, so one that is held back or aborted by a route is
  // included. The array is live, and its length is the number of debits asked for.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/syca/checkoutpay.php')) seen.push(r);
  });
  return seen;
}

/**
 * Sent by Playwright's request client, not by the page, so page routes do not intercept it. The
 * caller's data is spread last and may override the defaults; without a price in it, the creation
 * has none.
 */
async function newCreation(customer: Customer, page: Page, data: Record<string, unknown>) {
  const reply = await page.request.post(`${API_URL}/api/creations`, {
    headers: { Authorization: `Bearer ${customer.jwt}` },
    data: { data: { name: 'easyDress_wax_5', user: customer.user.id, size: 'S', ...data } },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data.id as number;
}

/**
 * Plays the gateway's side: ref is the transactionId found in the saved order. The call does not
 * come from the page, so countPayments does not see it.
 */
async function settle(page: Page, ref: string, how: 'complete' | 'fail') {
  const reply = await page.request.post(`${API_URL}/syca/test/${how}/${ref}`);
  expect(reply.ok()).toBe(true);
}

/** The saved order of this creation, once the gateway has named its payment. */
async function paidOrder(page: Page, match: (o: Record<string, any>) => boolean) {
  // The closure keeps the order found by the latest poll. An order without a transactionId yields
  // '', which /.+/ rejects, so the poll goes on until the order exists and has its reference. That
  // is why the result can be returned as non-null.
  let order: Record<string, any> | undefined;
  await expect
    .poll(async () => {
      order = (await savedOrders(page)).find(match);
      return order?.transaction?.transactionId ?? '';
    })
    .toMatch(/.+/);
  return order!;
}

/**
 * Fills in the form without submitting it, so callers can check or intercept things before
 * pressing "Commander".
 */
async function fillCreationPayment(page: Page) {
  await expect(page.getByText('Commander cette création')).toBeVisible();
  await page.getByTestId('phone-input').fill('0701020304');
  await page.getByRole('radio', { name: 'MTN' }).click();
}

test('a creation being paid, left on its wait view and opened again: its wait view, never a second debit', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const payments = countPayments(page);
  const customer = await customerWith(request, { name: 'Awa' });
  await seedState(page, customer, []);
  const id = await newCreation(customer, page, { price: 110000 });

  // The gateway takes its time: the request is still out when the customer leaves.
  let release: () => void = () => {};
  // The Promise constructor runs its function at once, so release is the real resolver before the
  // route is ever hit. The empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the payment request until release is called. Once the promise is resolved, a later
  // request would pass straight through and be counted, so a second debit would show up.
  await page.route('**/syca/checkoutpay.php', async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto('/creation/list');
  await page.getByTestId(`creation-card-${id}`).click();
  await fillCreationPayment(page);
  await page.getByRole('button', { name: 'Commander' }).click();
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  // Leaves while the gateway has not answered, so there is no transactionId yet to recognise the
  // payment by.
  await page.getByTestId('payment-wait-view').getByTestId('back-button').click();
  await expect(page.getByText('Mes Créations')).toBeVisible();

  // Opened again while that request is out: the wait view, and the button cannot ask again.
  await page.getByTestId(`creation-card-${id}`).click();
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  release();
  const order = await paidOrder(page, (o) => o.creationId === id);
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();

  // A reload and the page opened again: the recorded payment's wait view, with what was asked.
  await page.goto(`/creation/${id}`);
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  // \s matches the no-break spaces that French number formatting puts between thousands.
  await expect(page.getByTestId('payment-wait-amount')).toHaveText(/110\s000 FCFA/);
  await shootBoth(page, 'payment-faults-creation-reopened');
  expect(payments).toHaveLength(1);

  // Completed at the gateway: followed here, sent, and the detail again.
  await settle(page, order.transaction.transactionId, 'complete');
  await expect(page.getByTestId('payment-wait-view')).toHaveCount(0, { timeout: 20_000 });
  // The wait view may close before the order has reached the backend, so the count is polled.
  await expect.poll(async () => (await backendOrders(request, customer)).length).toBe(1);
  expect(payments).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a creation without a price offers no payment, only a word with the label', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const customer = await customerWith(request);
  await seedState(page, customer, []);
  // No price is passed, which is the case under test.
  const id = await newCreation(customer, page, {});
  await page.goto(`/creation/${id}`);
  await expect(
    page.getByText('Prix à confirmer : contactez-nous pour commander cette création.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /Contactez-nous/ })).toBeVisible();
  // The match must be exact: by default getByText ignores case and accepts part of a text, so the
  // sentence "contactez-nous pour commander cette création." would match as well.
  await expect(page.getByText('Commander cette création', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Commander' })).toHaveCount(0);
  await shootBoth(page, 'payment-faults-creation-unpriced', () =>
    page.getByTestId('creation-unpriced').scrollIntoViewIfNeeded(),
  );
  expect(errors).toEqual([]);
});

test('an empty checkout cannot be submitted', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Delivery and payment modes are already set on the customer, so the missing modes are not what
  // disables the button.
  const customer = await customerWith(request, { deliveryMode: 'collect', paymentMode: 'cash' });
  await seedState(page, customer, []);
  // The address names product 424242, but the cart was seeded empty, so there is no line to check
  // out.
  await page.goto(checkoutUrl([424242]));
  await expect(page.getByText('Votre panier est vide')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Valider' })).toBeDisabled();
  // A normal click would wait for the button to become enabled until it timed out. force skips
  // that wait, and the empty saved orders then show that nothing was submitted.
  await page.getByRole('button', { name: 'Valider' }).click({ force: true });
  await shootBoth(page, 'payment-faults-empty-checkout');
  expect(await savedOrders(page)).toEqual([]);
  expect(errors).toEqual([]);
});

/** A 2×2 PNG, as the designer would hand it over. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWNo1ddp1ddhgFAAGfIDgdD0UtQAAAAASUVORK5CYII=';

// Follows one picture over three starts: the creation is saved while the upload fails, the next
// load still cannot send it, and a later one can. Between them the pending picture is tracked
// under keptPictures in localStorage.
test('a picture whose upload failed arrives at a later start, and the list shows it', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const customer = await customerWith(request, { name: 'Awa' });
  await seedState(page, customer, []);
  await page.route('**/api/upload', (route) => route.abort('connectionrefused'));
  const selections = JSON.stringify({
    coupe: 'easyDress',
    jupe: 'Volant',
    manche: 'bare',
    col: 'Bat',
    tissus: 'wax_1',
  });
  // Both values are encoded because JSON quotes and the +, / and = of base64 would otherwise be
  // misread in a query string.
  await page.goto(
    `/creation/completeCreation?selections=${encodeURIComponent(selections)}&screenshot=${encodeURIComponent(`data:image/png;base64,${PNG}`)}`,
  );
  await page.getByTestId('size-M').click();
  await page.getByTestId('finish').click();
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText('Confirmer', { exact: true }).click();
  // The same dialog turns from question to result. Success is announced although the upload is cut
  // off, because the creation itself was stored.
  await expect(alert).toContainText('Votre création a été sauvegardée avec succès !', {
    timeout: 20_000,
  });
  await alert.getByText('OK', { exact: true }).click();
  await page.waitForURL(/\/creation\/\d+$/);
  // Takes the last part of the path: /creation/12 gives 12.
  const id = Number(new URL(page.url()).pathname.split('/').pop());

  // Still out of reach at the next start: "Image en cours".
  await page.goto('/creation/list');
  await expect(page.getByTestId(`creation-no-picture-${id}`)).toContainText('Image en cours');
  const kept = await page.evaluate(() => localStorage.getItem('keptPictures'));
  // The creation's id is kept as a string, hence String(id). The time is checked only for being a
  // number.
  expect(JSON.parse(kept ?? '[]')).toEqual([
    { creationId: String(id), keptAt: expect.any(Number) },
  ]);

  // The backend answers again: the next start sends the picture and the list shows it.
  await page.unroute('**/api/upload');
  // Opening the same address again is a full load, which counts as a new start and triggers the
  // pending upload.
  await page.goto('/creation/list');
  await expect(page.getByTestId(`creation-picture-${id}`)).toBeVisible({ timeout: 20_000 });
  const reply = await request.get(`${API_URL}/api/creations/${id}?populate=*`, {
    headers: { Authorization: `Bearer ${customer.jwt}` },
  });
  // The address is read from the backend's own record, so the list must show the uploaded picture
  // and not a copy kept on the phone.
  const url: string = (await reply.json()).data.attributes.image.data.attributes.url;
  await expect(page.getByTestId(`creation-picture-${id}`).locator('img')).toHaveAttribute(
    'src',
    url,
  );
  // Polled because the entry may be removed a little after the picture appears. The list must be
  // empty, not merely shorter.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptPictures'))).toBe('[]');
  await shootBoth(page, 'payment-faults-picture-arrived');
  // Errors that mention the upload are expected here, as the test caused them; others still fail
  // it.
  expect(errors.filter((e) => !/upload/i.test(e))).toEqual([]);
});

/**
 * Seeds the cart with the lines, opens the checkout for the same product ids and fills in the
 * digital form. It stops before "Payer", so the caller decides what the gateway will do.
 */
async function openDigitalCheckout(page: Page, customer: Customer, lines: [ApiProduct, number][]) {
  await seedState(
    page,
    customer,
    lines.map(([product, quantity]) => ({ product, quantity })),
  );
  await page.goto(checkoutUrl(lines.map(([p]) => p.id)));
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await chooseOption(page, 'checkout-delivery-mode', 'Collecte');
  await chooseOption(page, 'checkout-payment-mode', 'Digital');
  await page.getByTestId('checkout-phone').fill('0707070707');
  await page.getByRole('radio', { name: 'Orange Money' }).click();
}

test('a payment failed at the gateway closes the wait view with its message; the form is offered again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const payments = countPayments(page);
  const [a] = await catalogue(request);
  const customer = await customerWith(request);
  await openDigitalCheckout(page, customer, [[a, 1]]);
  await page.getByRole('button', { name: 'Payer' }).click();
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  // Any order will do, as the saved state started with none.
  const order = await paidOrder(page, () => true);

  await settle(page, order.transaction.transactionId, 'fail');
  await expect(page.getByTestId('payment-wait-view')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Paiement échoué', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Payer' })).toBeEnabled();
  // The number may be shown with or without spaces between its pairs: 0707070707 and 07 07 07 07
  // 07 both match.
  await expect(page.getByTestId('checkout-phone')).toHaveValue(/07 ?07 ?07 ?07 ?07/);
  await shootBoth(page, 'payment-faults-failed');
  // The order recorded while waiting must be gone; if it stayed, the next attempt could be taken
  // for a payment in progress.
  expect(await savedOrders(page)).toEqual([]);
  expect(await backendOrders(request, customer)).toEqual([]);

  // Offered again, it asks the gateway again.
  await page.getByRole('button', { name: 'Payer' }).click();
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  // The second request is expected: the first payment has failed for good, so asking again is not
  // a double debit.
  await expect.poll(() => payments.length).toBe(2);
  expect(errors).toEqual([]);
});

test("back from the wait view, then the same checkout again: that payment's wait view, no second debit", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const payments = countPayments(page);
  const [a, b] = await catalogue(request);
  // Two products with different quantities, so that swapping their ids in the address below gives
  // a different address for the same purchase.
  const lines: [ApiProduct, number][] = [
    [a, 2],
    [b, 1],
  ];
  const customer = await customerWith(request);
  await openDigitalCheckout(page, customer, lines);
  await page.getByRole('button', { name: 'Payer' }).click();
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  const order = await paidOrder(page, () => true);

  await page.getByTestId('payment-wait-view').getByTestId('back-button').click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  // The same lines, in another order in the address.
  await page.goto(checkoutUrl([b.id, a.id]));
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  await expect(page.getByTestId('payment-wait-operator')).toHaveText('Orange Money');
  await shootBoth(page, 'payment-faults-checkout-reopened');
  expect(payments).toHaveLength(1);

  // Completing it now shows that the reopened view really follows the first payment, and that it
  // leads to one backend order.
  await settle(page, order.transaction.transactionId, 'complete');
  await expect(page.getByTestId('order-sent')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await backendOrders(request, customer)).length).toBe(1);
  expect(payments).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the gateway out of reach: the checkout and the creation payment say it is the connection', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const [a] = await catalogue(request);
  const customer = await customerWith(request);
  // Stays active for the entire test, so it covers both payments. It matches gateway addresses
  // only, which leaves the sign-in data, the catalogue and the creations reachable.
  await page.route('**/syca/**', (route) => route.abort('internetdisconnected'));
  await openDigitalCheckout(page, customer, [[a, 1]]);
  await page.getByRole('button', { name: 'Payer' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  // The HTTP client's raw English message must not reach the customer.
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await expect(page.getByTestId('payment-wait-view')).toHaveCount(0);
  await shootBoth(page, 'payment-faults-checkout-offline');
  // A request that never reached the gateway must leave no saved order, or the next visit would
  // open a wait view for a payment that does not exist.
  expect(await savedOrders(page)).toEqual([]);

  const id = await newCreation(customer, page, { price: 110000 });
  await page.goto(`/creation/${id}`);
  await fillCreationPayment(page);
  await page.getByRole('button', { name: 'Commander' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await expect(page.getByTestId('payment-wait-view')).toHaveCount(0);
  // The form is still offered, so the customer can try again once the connection is back.
  await expect(page.getByRole('button', { name: 'Commander' })).toBeVisible();
  await shootBoth(page, 'payment-faults-creation-offline');
  expect(await savedOrders(page)).toEqual([]);
  expect(errors).toEqual([]);
});
