/*
 * Drives the checkout from a seeded cart to its outcome, and compares three views of the same
 * order: what the screen shows, what the app saved locally and what the backend holds. Cash orders
 * go straight to the backend, while mobile-money orders are saved as PENDING with a transaction
 * and wait until completePayment settles it at the simulator. Several tests interrupt that path by
 * a refusal, a reload, a step back or an unreachable backend, and check that an order is neither
 * lost nor doubled. The last group repeats the journey for each phone size and takes screenshots.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  backendOrders,
  catalogue,
  checkoutUrl,
  chooseOption,
  completePayment,
  customerWith,
  firstRecord,
  money,
  savedOrders,
  seedState,
  type ApiProduct,
  type Customer,
} from './checkout-helpers';
import { BACKEND_URL } from './env';
import { PHONES, shoot } from './foundation-helpers';
import { pastTheEdges } from './screen-waits';

// Checkout journeys against the reference services, signed in with a real account.

async function openCheckout(page: Page, customer: Customer, lines: [ApiProduct, number][]) {
  // Seeding comes before goto because the saved state is put in place by a script that runs when
  // the page loads.
  await seedState(
    page,
    customer,
    lines.map(([product, quantity]) => ({ product, quantity })),
  );
  await page.goto(checkoutUrl(lines.map(([p]) => p.id)));
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  // The screen can be visible under its loader, so the helper returns only when the loader has
  // gone and the form can be used.
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
}

/**
 * Two pieces at 10000 and one at 5000 give 25000. An empty list gives 0.
 */
const total = (lines: [ApiProduct, number][]) =>
  lines.reduce((sum, [p, q]) => sum + p.attributes.price * q, 0);

async function payByMobileMoney(
  page: Page,
  operator: 'Orange Money' | 'MTN',
  country: string,
  number: string,
) {
  // The payment mode comes first, then the country, the number, the operator and the button. The
  // delivery mode is not touched here, so the customer's profile must already supply it or the
  // test must choose it beforehand.
  await chooseOption(page, 'checkout-payment-mode', 'Digital');
  await page.getByTestId('checkout-phone-country').click();
  await page.getByRole('radio', { name: country }).click();
  await page.getByTestId('checkout-phone').fill(number);
  await page.getByRole('radio', { name: operator }).click();
  await page.getByRole('button', { name: 'Payer' }).click();
}

/** The one order of the saved state, once it is there. */
async function onlySavedOrder(page: Page) {
  // Polling for a length of exactly 1 waits for the app to write its state, and fails if the count
  // stays at 0 or settles on 2. The list is then read again to return the order itself.
  await expect.poll(async () => (await savedOrders(page)).length).toBe(1);
  return (await savedOrders(page))[0];
}

test('cash, delivered at a new address kept for later: the backend holds the order and the address', async ({
  page,
  request,
}) => {
  const [a, b] = await catalogue(request);
  const lines: [ApiProduct, number][] = [
    [a, 2],
    [b, 1],
  ];
  const customer = await customerWith(request, {
    tel: '0707070707',
    address: 'Ancienne adresse',
  });
  await openCheckout(page, customer, lines);
  await expect(page.getByTestId('checkout-total')).toHaveText(`Total: ${money(total(lines))}`);
  // Neither the delivery nor the payment mode is chosen yet, and the button stays disabled until
  // they are. It reads Payer at this point and Valider once cash is chosen.
  await expect(page.getByRole('button', { name: 'Payer' })).toBeDisabled();

  await chooseOption(page, 'checkout-delivery-mode', 'Livraison');
  // The field starts with the address of the profile, so there is nothing new to keep and the
  // checkbox is absent. It appears after a different address has been typed.
  await expect(page.getByTestId('checkout-address')).toHaveValue('Ancienne adresse');
  await expect(page.getByText('Utiliser cette adresse pour les prochaines commandes')).toHaveCount(
    0,
  );
  await page.getByTestId('checkout-address').fill('Villa 12, Cocody');
  await page
    .getByRole('checkbox', { name: 'Utiliser cette adresse pour les prochaines commandes' })
    .click();
  await chooseOption(page, 'checkout-payment-mode', 'Cash');
  await page.getByRole('button', { name: 'Valider' }).click();

  const sent = page.getByTestId('order-sent');
  await expect(sent).toBeVisible({ timeout: 15_000 });
  // Cash has not been received at this stage, so the confirmation must not say that the payment
  // was made.
  await expect(sent.getByText('Paiment effectué')).toHaveCount(0);
  await expect(page.getByTestId('order-payment-mode')).toHaveText('cash');
  await expect(sent.getByText('Montant Total')).toBeVisible();
  await expect(page.getByTestId('order-total')).toHaveText(money(total(lines)));

  const local = await onlySavedOrder(page);
  expect(local).toMatchObject({
    status: 'CREATED',
    sent: true,
    paymentMode: 'cash',
    deliveryMode: 'home',
  });
  // The saved order must not have this key at all; toMatchObject above would not notice an extra
  // one.
  expect(local).not.toHaveProperty('telephone');
  const held = await backendOrders(request, customer);
  // The order name lists quantity and product name for each line, joined by two hyphens, and ends
  // with the delivery mode. The code is the local order id, a space and the transaction id; cash
  // has no transaction, so the code ends with the space.
  expect(held).toHaveLength(1);
  expect(held[0].attributes).toMatchObject({
    name: `TEST_2x${a.attributes.name}--1x${b.attributes.name} (mode de livraison : home)`,
    amount: total(lines),
    code: `${local.id} `,
    payed: false,
  });
  // The lines must come back in cart order. firstRecord is needed because a product relation may
  // be a single record or a list of one.
  expect(held[0].attributes.ordered_products.map((l) => firstRecord(l.product)?.id)).toEqual([
    a.id,
    b.id,
  ]);
  // The new address is the profile's now; the cart is as it was.
  const profile = await request.get(`${BACKEND_URL}/api/users/${customer.user.id}`, {
    headers: { Authorization: `Bearer ${customer.jwt}` },
  });
  expect((await profile.json()).address).toBe('Villa 12, Cocody');
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));
  // Both lines are still in the cart after the order, so ordering does not empty it.
  expect(JSON.parse(saved.products).cart).toHaveLength(2);
  expect(JSON.parse(saved.auth).user.address).toBe('Villa 12, Cocody');

  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
});

test('Orange Money with a Senegal number: the wait view, then the confirmation once the payment is completed', async ({
  page,
  request,
}) => {
  const [, , c] = await catalogue(request);
  // With the collect mode in the profile, no delivery choice or address is needed and the test can
  // go straight to the payment.
  const customer = await customerWith(request, { deliveryMode: 'collect' });
  await openCheckout(page, customer, [[c, 1]]);
  await payByMobileMoney(page, 'Orange Money', 'Sénégal +221', '771234567');
  // The digits were typed without spaces; the field groups them in the way of the chosen country.
  await expect(page.getByTestId('checkout-phone')).toHaveValue('77 123 45 67');

  const wait = page.getByTestId('payment-wait-view');
  await expect(wait).toBeVisible();
  await expect(wait.getByText('Veuillez valider votre paiement pour continuer')).toBeVisible();
  // The order is saved before the payment is settled, which is what makes it recoverable later.
  // Its price is kept as a string, while the backend's amount further down is a number.
  const pending = await onlySavedOrder(page);
  expect(pending).toMatchObject({
    status: 'PENDING',
    sent: false,
    price: String(c.attributes.price),
  });
  const transactionId = pending.transaction.transactionId as string;
  expect(transactionId).toMatch(/^SYCA/);
  // Nothing reaches the backend while the payment is pending.
  expect(await backendOrders(request, customer)).toEqual([]);

  await completePayment(request, transactionId);
  // The screen has to notice the settled payment by itself, hence the longer wait.
  await expect(page.getByTestId('order-sent')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Paiment effectué')).toBeVisible();
  await expect(page.getByTestId('order-payment-mode')).toHaveText('digital');
  const held = await backendOrders(request, customer);
  await page.getByTestId('order-sent').getByTestId('back-button').click();
  await expect(page.getByTestId('shop-screen')).toBeVisible();
  // A single tab bar shows that leaving the confirmation went back to the existing tabs and did
  // not stack a second set on top.
  await expect(page.getByRole('tablist')).toHaveCount(1);
  // Comparing the whole list also proves that the order was sent only once. The code now ends with
  // the transaction id, and payed is true.
  expect(held.map((o) => o.attributes)).toEqual([
    expect.objectContaining({
      code: `${pending.id} ${transactionId}`,
      payed: true,
      amount: c.attributes.price,
    }),
  ]);
});

test('a number the operator refuses: its message in a toast, nothing recorded, the button usable', async ({
  page,
  request,
}) => {
  const [a] = await catalogue(request);
  const customer = await customerWith(request, { deliveryMode: 'collect' });
  await openCheckout(page, customer, [[a, 1]]);
  // The operator refuses this number at the simulator, so the payment fails at the request and the
  // wait view is not reached.
  await payByMobileMoney(page, 'MTN', "Côte d'Ivoire +225", '0700000000');
  await expect(page.getByTestId('toast-error')).toContainText('Paiement refusé par l’opérateur');
  await expect(page.getByTestId('payment-wait-view')).toHaveCount(0);
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
  // A refused payment leaves no saved order, so there is nothing to be sent later and the customer
  // can try again with the same button.
  expect(await savedOrders(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Payer' })).toBeEnabled();
});

test('the checks, in order, each with its message', async ({ page, request }) => {
  const [a] = await catalogue(request);
  // No profile fields are written for this customer: the first two messages depend on the phone
  // and the address being empty at the start.
  await openCheckout(page, await customerWith(request), [[a, 1]]);
  const toast = page.getByTestId('toast-error');
  await chooseOption(page, 'checkout-delivery-mode', 'Livraison');
  await chooseOption(page, 'checkout-payment-mode', 'Digital');
  const press = async (message: string) => {
    await page.getByRole('button', { name: 'Payer' }).click();
    // A toast from the press before may still be on the page, so the newest one is read.
    await expect(toast.last()).toContainText(message);
  };
  // Each press meets the first check that fails, and the step after it fills just that field. The
  // order is therefore phone, address and then payment.
  await press("Veillez indiquer l'indicatif et le numéro de téléphone");
  await page.getByTestId('checkout-phone').fill('0701020304');
  await press('Veillez ajouter une addresse de livraison');
  await page.getByTestId('checkout-address').fill('Plateau');
  // Digital is already chosen here, but no operator has been picked, and this is the message for
  // that.
  await press('Veillez choisir un mode de paiement');
  expect(await savedOrders(page)).toEqual([]);
});

test('reloaded on the wait view, the payment completed meanwhile: the next screen opened confirms and sends it', async ({
  page,
  request,
}) => {
  const [a, b] = await catalogue(request);
  const customer = await customerWith(request, { deliveryMode: 'collect' });
  await openCheckout(page, customer, [
    [a, 1],
    [b, 1],
  ]);
  await payByMobileMoney(page, 'MTN', "Côte d'Ivoire +225", '0501020304');
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  const pending = await onlySavedOrder(page);

  // The app starts again on the home tab: no screen follows the payment any more.
  await page.goto('/');
  // The full page load drops the wait view and whatever it was following. The pending order
  // survives because the seeding script leaves an existing root alone.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await completePayment(request, pending.transaction.transactionId);
  // Settling the payment at the simulator does not touch the browser's storage, so the local order
  // still reads PENDING until the app asks about it.
  expect((await savedOrders(page))[0]).toMatchObject({ status: 'PENDING', sent: false });

  await page.goto('/cart');
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // The order is looked up by its id. Status and sent are checked together, since a confirmed
  // order that has not reached the backend is not finished.
  await expect
    .poll(async () => (await savedOrders(page)).find((o) => o.id === pending.id), {
      timeout: 15_000,
    })
    .toMatchObject({ status: 'CREATED', sent: true });
  const held = await backendOrders(request, customer);
  // One entry in the list means that resuming the payment did not send the order twice.
  expect(held.map((o) => o.attributes.code)).toEqual([
    `${pending.id} ${pending.transaction.transactionId}`,
  ]);
  expect(held[0].attributes.payed).toBe(true);
});

test('the wait view’s back arrow leaves the checkout; the payment completed later is still confirmed and sent', async ({
  page,
  request,
}) => {
  const [a] = await catalogue(request);
  const customer = await customerWith(request, { deliveryMode: 'collect' });
  // The test enters through the cart and not by the checkout address, so that the back arrow has a
  // screen to return to.
  await seedState(page, customer, [{ product: a, quantity: 1 }]);
  await page.goto('/cart');
  await page.getByTestId(`cart-check-${a.id}`).click();
  await page.getByText('Valider', { exact: true }).click();
  await payByMobileMoney(page, 'Orange Money', 'Sénégal +221', '781234567');
  const wait = page.getByTestId('payment-wait-view');
  await expect(wait).toBeVisible();
  const pending = await onlySavedOrder(page);

  await wait.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  // The payment is settled only after the checkout has gone, so the wait view cannot be what
  // confirms it.
  await completePayment(request, pending.transaction.transactionId);
  // This moves within the running app, without a reload, unlike the test before.
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect
    .poll(async () => (await savedOrders(page)).find((o) => o.id === pending.id), {
      timeout: 15_000,
    })
    .toMatchObject({ status: 'CREATED', sent: true });
  expect((await backendOrders(request, customer)).map((o) => o.attributes.payed)).toEqual([true]);
});

test('the backend out of reach: the cash order stays, and is sent once the backend answers again', async ({
  page,
  request,
}) => {
  const [a] = await catalogue(request);
  // Both modes come from the profile, so the form opens ready for a cash order and its button
  // reads Valider.
  const customer = await customerWith(request, { deliveryMode: 'collect', paymentMode: 'cash' });
  await seedState(page, customer, [{ product: a, quantity: 3 }]);
  await page.goto('/cart');
  await page.getByTestId(`cart-check-${a.id}`).click();
  await page.getByText('Valider', { exact: true }).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  // Only requests made by the page are blocked. backendOrders uses the separate request context,
  // so it can still ask the backend what it holds while the app cannot reach it.
  await page.route(`${BACKEND_URL}/api/orders`, (route) => route.abort('connectionrefused'));
  await page.getByTestId('checkout-phone').fill('0701020304');
  await page.getByRole('button', { name: 'Valider' }).click();
  // The order is saved although sending it failed. With three pieces at 10000, its price would be
  // the string 30000.
  const order = await onlySavedOrder(page);
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
  expect(order).toMatchObject({
    status: 'PENDING',
    sent: false,
    price: String(3 * a.attributes.price),
  });
  // Pressed again while the order waits: no second order.
  await page.getByRole('button', { name: 'Valider' }).click();
  // The second press must reuse the waiting order: a new one here would become a duplicate once
  // the backend answers.
  expect(await savedOrders(page)).toHaveLength(1);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  expect(await backendOrders(request, customer)).toEqual([]);

  // The pattern must be the same string as the one given to route, otherwise the block would stay
  // in place.
  await page.unroute(`${BACKEND_URL}/api/orders`);
  await page.getByTestId('checkout-screen').getByTestId('back-button').click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  // Nothing is pressed again: opening the orders screen is enough for the waiting order to be
  // sent.
  await expect
    .poll(async () => (await savedOrders(page)).find((o) => o.id === order.id)?.sent, {
      timeout: 15_000,
    })
    .toBe(true);
  const held = await backendOrders(request, customer);
  // One code, made of the original order id and the trailing space of a cash order, shows that the
  // saved order was sent and not a copy.
  expect(held.map((o) => o.attributes.code)).toEqual([`${order.id} `]);
});

for (const phone of PHONES) {
  test(`checkout screens at ${phone.width}×${phone.height}`, async ({ page, request }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    const [a, b] = await catalogue(request);
    const customer = await customerWith(request, {
      tel: '0707070707',
      address: 'Villa 12, Cocody, Abidjan',
      deliveryMode: 'home',
      paymentMode: 'cash',
    });
    const lines: [ApiProduct, number][] = [
      [a, 2],
      [b, 1],
    ];
    // This profile holds a phone, an address and both modes, so the form is complete as soon as it
    // opens.
    await openCheckout(page, customer, lines);
    // The customer's saved address and modes, the total and the button of a cash order.
    await expect(page.getByTestId('checkout-address')).toHaveValue('Villa 12, Cocody, Abidjan');
    await expect(page.getByTestId('checkout-total')).toContainText(money(total(lines)));
    await expect(page.getByTestId('checkout-submit')).toHaveText('Valider');
    await shoot(page, `checkout-cash-${phone.name}`);
    expect(await pastTheEdges(page)).toEqual([]);

    // Switching to Digital reuses the same open form, so one run covers the cash and the
    // mobile-money layouts. The number is the one from the profile, as nothing is typed into the
    // phone field.
    await chooseOption(page, 'checkout-payment-mode', 'Digital');
    await page.getByRole('radio', { name: 'Orange Money' }).click();
    await page.getByTestId('checkout-address').fill('Rue 7, Yopougon');
    await page.getByRole('radio', { name: 'Orange Money' }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('radio', { name: 'Orange Money' })).toBeChecked();
    await expect(page.getByTestId('checkout-phone')).toBeVisible();
    await shoot(page, `checkout-digital-${phone.name}`);
    expect(await pastTheEdges(page)).toEqual([]);

    await page.getByRole('button', { name: 'Payer' }).click();
    // Being in the viewport is a stricter check than being visible: on a small phone the view
    // could exist but lie below the fold.
    await expect(page.getByTestId('payment-wait-view')).toBeInViewport();
    await shoot(page, `checkout-wait-${phone.name}`);
    expect(await pastTheEdges(page)).toEqual([]);

    const pending = await onlySavedOrder(page);
    await completePayment(request, pending.transaction.transactionId);
    await expect(page.getByTestId('order-sent')).toBeInViewport({ timeout: 20_000 });
    await shoot(page, `checkout-sent-${phone.name}`);
    expect(await pastTheEdges(page)).toEqual([]);
  });
}
