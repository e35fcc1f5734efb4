/*
 * Follows a made-to-measure dress from the designer to its payment, using a real account and the
 * reference backend. seedCustomer creates the account and saves its signed-in state before the
 * first page load; the tests then act through the screens and read the result back from the
 * backend with the same token. One test saves a design with a standard size, one exercises the
 * measurement profiles, one opens the empty list, and one pays for a creation and follows its
 * order. Uncaught page errors are collected throughout and must be absent at the end of each test.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { creationWithPicture } from './creation-helpers';
import { signUpCustomer } from './customers';
import { firstDressFrame, viewerFrame } from '../tools/designer-page';
import { API_URL, BACKEND_URL } from './env';
import { shootBoth } from './foundation-helpers';

// In serial mode the tests run one after another in a single worker, and those after a failed one
// are skipped.
test.describe.configure({ mode: 'serial' });
// Three minutes for each test leaves time for the 3D page to load and for the many screenshots.
test.setTimeout(180_000);

type Customer = { jwt: string; user: Record<string, unknown> & { id: number } };

/**
 * A complete measurement profile in which each measure has the same value. Distinct values, such
 * as 90 and 84, make it easy to tell which profile a form is showing. The size is null because
 * measures take its place.
 */
const full = (value: number) => ({
  size: null,
  tourDeCou: value,
  tourDEpaule: value,
  tourDePoitrine: value,
  tourDeTaille: value,
  tourDeBassin: value,
  tourDeBras: value,
  longueurDAvantBras: value,
  longueurBras: value,
  longueurManche34: value,
  longueurRobe: value,
  longueurBuste: value,
});

/** A real customer, signed in the way the web build saves its state, with these profiles. */
async function seedCustomer(page: Page, measurements?: object[]): Promise<Customer> {
  const signedUp = await signUpCustomer();
  let user = signedUp.user as Customer['user'];
  // The measurements key is left out altogether when no profiles are given, so the backend keeps
  // its own starting value.
  const res = await page.request.put(`${BACKEND_URL}/api/users/${user.id}`, {
    headers: { Authorization: `Bearer ${signedUp.jwt}` },
    data: { name: 'Awa', ...(measurements ? { measurements } : {}) },
  });
  expect(res.ok()).toBe(true);
  // The reply replaces the sign-up record, so the saved state starts with the name and
  // measurements as the backend holds them.
  user = await res.json();
  await page.addInitScript(
    (entry) => {
      // Not in the 3D page's sandboxed frame, which has no storage.
      if (window !== window.top) return;
      // Only an absent root is filled. Later calls to goto run this script again, and they must
      // not erase orders the app has saved since.
      if (!localStorage.getItem('root')) localStorage.setItem('root', entry);
    },
    JSON.stringify({
      auth: JSON.stringify({ isAuthenticated: true, access_token: signedUp.jwt, user }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
  return { jwt: signedUp.jwt, user };
}

async function backend(page: Page, path: string, jwt: string) {
  const res = await page.request.get(`${BACKEND_URL}${path}`, {
    headers: { Authorization: `Bearer ${jwt}` },
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * This has to be called before the first navigation to catch errors from loading. The returned
 * array keeps filling while the test runs, so it is compared with an empty list at the very end.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

const alert = (page: Page) => page.getByTestId('alert-dialog');

test('a topDress in wax_3, saved with size M: recap, creation with its picture, first in the list', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const me = await seedCustomer(page);
  // Two earlier creations, saved before their pictures came.
  for (const name of ['tubeDress_wax_8', 'easyDress_wax_1']) {
    // These two have no picture and are older than the design made below, which gives the list
    // something to sort and something to show as still waiting.
    const res = await page.request.post(`${BACKEND_URL}/api/creations`, {
      headers: { Authorization: `Bearer ${me.jwt}` },
      data: { data: { name, user: me.user.id, price: 110000, size: 'L' } },
    });
    expect(res.ok()).toBe(true);
  }
  await page.goto('/');
  await page.getByRole('tab', { name: /Creation/ }).click();
  // The options are clicked only after the 3D frame has shown a dress, since the picture saved
  // with the creation comes from this design.
  await firstDressFrame(await viewerFrame(page));
  await page.getByTestId('option-topDress').click();
  await page.getByTestId('category-tissus').click();
  await page.getByTestId('option-wax_3').scrollIntoViewIfNeeded();
  await page.getByTestId('option-wax_3').click();
  await page.getByText('Enregistrer', { exact: true }).click();
  await page.waitForURL(/\/creation\/completeCreation\?/, { timeout: 15_000 });
  await expect(page.getByText('Compléter ma création')).toBeVisible();
  // Finishing needs either a size or a full set of measures; with neither, the button is disabled.
  await expect(page.getByTestId('finish')).toBeDisabled();
  await shootBoth(page, 'completion-boutique');

  await page.getByTestId('size-M').click();
  await expect(page.getByTestId('size-M')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('finish').click();
  await expect(alert(page)).toContainText('Confirmation de commande');
  await expect(alert(page)).toContainText('Type de robe: topDress');
  await expect(alert(page)).toContainText('Taille: M');
  // The \s also matches the non-breaking spaces that French number formatting puts between the
  // thousands.
  await expect(alert(page)).toContainText(/Prix: 145\s000 FCFA/);
  await shootBoth(page, 'completion-recap');

  await alert(page).getByText('Confirmer', { exact: true }).click();
  await expect(alert(page)).toContainText('Création sauvegardée', { timeout: 20_000 });
  await expect(alert(page)).toContainText('Votre création a été sauvegardée avec succès !');
  await alert(page).getByText('OK', { exact: true }).click();
  await page.waitForURL(/\/creation\/\d+$/);
  // The id is the last part of the path: /creation/42 gives 42.
  const id = Number(new URL(page.url()).pathname.split('/').pop());

  // The backend holds it with its owner, price, size and picture.
  const { data } = await backend(page, `/api/creations/${id}?populate=*`, me.jwt);
  expect(data.attributes).toMatchObject({ name: 'topDress_wax_3', price: 145000, size: 'M' });
  const { data: mine } = await backend(
    page,
    `/api/creations?filters[user][id][$eq]=${me.user.id}`,
    me.jwt,
  );
  expect(mine.map((c: { id: number }) => c.id)).toContain(id);
  // A standard size was chosen, so no measurement is stored. The ?? accepts a missing field as
  // well as a null one.
  expect(data.attributes.measurement ?? null).toBeNull();
  const url: string = data.attributes.image.data.attributes.url;
  const picture = await page.request.get(url);
  expect(picture.ok()).toBe(true);
  // The file is downloaded and decoded, which proves more than the presence of a URL: it must be a
  // real PNG of a usable width.
  const meta = await sharp(await picture.body()).metadata();
  expect(meta.format).toBe('png');
  expect(meta.width).toBeGreaterThan(100);

  // The detail: the uploaded picture as the backend serves it, the price and the notice.
  await expect(page.getByTestId('creation-detail')).toBeVisible();
  await expect(page.getByTestId('creation-detail-picture').locator('img')).toHaveAttribute(
    'src',
    url,
  );
  await expect(page.getByText('Prix', { exact: true })).toBeVisible();
  await expect(page.getByTestId('creation-detail-price')).toHaveText(/^145\s000 FCFA$/);
  await expect(page.getByText('\u26A0\uFE0F Modèle non contractuel')).toBeVisible();
  await shootBoth(page, 'creation-detail');

  // "Mes Créations" lists it first, with its picture.
  await page.goto('/creation/list');
  await expect(page.getByText('Mes Créations')).toBeVisible();
  const cards = page.locator('[data-testid^="creation-card-"]');
  // The newest creation comes first, ahead of the two made at the start of the test.
  await expect(cards.first()).toHaveAttribute('data-testid', `creation-card-${id}`);
  await expect(page.getByTestId(`creation-tag-${id}`)).toHaveText('en cours');
  // The veil covers a card until its picture has loaded, hence the wait before the image source is
  // compared.
  await expect(page.getByTestId(`creation-veil-${id}`)).toHaveCount(0, { timeout: 15_000 });
  await expect(cards.first().locator('img')).toHaveAttribute('src', url);
  await expect(cards).toHaveCount(3);
  // The second card belongs to an earlier creation without a picture, so it shows the waiting
  // text.
  await expect(cards.nth(1)).toContainText('Image en cours');
  await shootBoth(page, 'creation-list');
  expect(errors).toEqual([]);
});

test('in "Mesures" a full profile enables "Terminer"; emptying one field disables it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The profile with an empty name is the customer's own and is shown as Moi (Awa). The second one
  // carries its own name.
  await seedCustomer(page, [
    { name: '', ...full(90) },
    { name: 'Ma soeur', ...full(84) },
  ]);
  const selections = JSON.stringify({
    coupe: 'easyDress',
    jupe: 'Volant',
    manche: 'bare',
    col: 'Bat',
    tissus: 'wax_1',
  });
  // The selections travel as encoded JSON in the address, which lets the test open the completion
  // screen without going through the 3D designer.
  await page.goto(`/creation/completeCreation?selections=${encodeURIComponent(selections)}`);
  await page.getByRole('tab', { name: 'Mesures' }).click();
  await expect(page.getByTestId('profile-picker-button')).toContainText('Moi (Awa)');
  await expect(page.getByTestId('measure-tourDeCou')).toHaveValue('90');
  await expect(page.getByTestId('finish')).toBeEnabled();
  await shootBoth(page, 'completion-mesures');

  await page.getByTestId('profile-picker-button').click();
  await expect(page.getByTestId('profile-picker')).toBeVisible();
  await shootBoth(page, 'completion-picker');
  await page.getByRole('radio', { name: 'Ma soeur' }).click();
  await expect(page.getByTestId('profile-picker')).toHaveCount(0);
  await expect(page.getByTestId('measurements-for')).toHaveValue('Ma soeur');
  // The change from 90 to 84 shows that the measures were replaced along with the name.
  await expect(page.getByTestId('measure-tourDeCou')).toHaveValue('84');

  await shootBoth(page, 'completion-mesures-end', () =>
    page.getByTestId('add-profile').scrollIntoViewIfNeeded(),
  );
  await page.getByTestId('measure-tourDeTaille').fill('');
  await expect(page.getByTestId('finish')).toBeDisabled();
  // Zero counts as a filled field: only an empty one disables the button.
  await page.getByTestId('measure-tourDeTaille').fill('0');
  await expect(page.getByTestId('finish')).toBeEnabled();
  expect(errors).toEqual([]);
});

test('without creations: the empty state opens the designer', async ({ page }) => {
  const errors = watchErrors(page);
  await seedCustomer(page);
  await page.goto('/creation/list');
  await expect(page.getByText("Vous n'avez pas encore de création")).toBeVisible();
  await shootBoth(page, 'creation-list-empty');
  await page.getByRole('button', { name: 'Créer une nouvelle robe' }).click();
  // The pattern is anchored at the end, so /creation/list, where the test started, does not
  // satisfy it.
  await expect(page).toHaveURL(/\/creation$/);
  expect(errors).toEqual([]);
});

/** The order the web build keeps for this creation, once it is saved. */
async function localOrders(page: Page): Promise<Record<string, any>[]> {
  return page.evaluate(() => {
    // Without a saved root the list is empty. Otherwise the orders slice is a string inside the
    // root string, hence the two parses.
    const root = localStorage.getItem('root');
    return root ? JSON.parse(JSON.parse(root).orders).orders : [];
  });
}

test('paying a creation with MTN: wait view, success toast, the payment completed, the order sent', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const me = await seedCustomer(page);
  // A design saved with its picture, as the completion screen leaves it.
  const picture = await sharp({
    create: { width: 300, height: 400, channels: 3, background: '#7A2E2A' },
  })
    .png()
    .toBuffer();
  // Passing customizationData as undefined removes the default design, which is why the order line
  // further down can name no cut.
  const id = await creationWithPicture(page, me, picture, {
    name: 'easyDress_wax_5',
    price: 110000,
    size: 'S',
    customizationData: undefined,
  });

  await page.goto(`/creation/${id}`);
  await expect(page.getByText('Commander cette création')).toBeVisible();
  await page.getByTestId('phone-input').fill('0701020304');
  await page.getByRole('radio', { name: 'MTN' }).click();
  await shootBoth(page, 'creation-detail-form');
  await page.getByRole('button', { name: 'Commander' }).click();
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  await expect(page.getByText('Veuillez valider votre paiement pour continuer')).toBeVisible();
  await expect(page.getByText('Commande confirmée', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Votre commande a été enregistrée et le paiement est en cours de traitement !'),
  ).toBeVisible();
  await shootBoth(page, 'creation-wait');

  let order: Record<string, any> | undefined;
  await expect
    .poll(async () => {
      // The order found is kept in the outer variable, because later steps need its id and its
      // transaction. Matching on creationId picks the order made for this design.
      order = (await localOrders(page)).find((o) => o.creationId === id);
      return order?.transaction?.transactionId;
    })
    .toMatch(/.+/);
  expect(order).toMatchObject({ price: '110000', status: 'PENDING', paymentMode: 'digital' });
  // The simulator plays the customer's approval on the phone. Until then the local order is
  // PENDING.
  const done = await page.request.post(
    `${API_URL}/syca/test/complete/${order!.transaction.transactionId}`,
  );
  expect(done.ok()).toBe(true);

  // Confirmed by the screen's polling, sent by the synchronisation: the detail again.
  await expect(page.getByTestId('payment-wait-view')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Commander cette création')).toBeVisible();
  const { data: sent } = await backend(
    page,
    `/api/orders?filters[user][id][$eq]=${me.user.id}`,
    me.jwt,
  );
  expect(sent).toHaveLength(1);
  // The local price was the string 110000; the backend holds the number. The code joins the order
  // id and the transaction id with a space.
  expect(sent[0].attributes).toMatchObject({
    amount: 110000,
    payed: true,
    code: `${order!.id} ${order!.transaction.transactionId}`,
  });
  // Paid: the backend holds the creation as ordered, its picture still with it.
  const { data: paid } = await backend(page, `/api/creations/${id}?populate=image`, me.jwt);
  expect(paid.attributes.isOrdered).toBe(true);
  expect(paid.attributes.image.data.attributes.url).toMatch(/\/uploads\//);

  // "Mes commandes": the paid order, one line for the creation × 1 (this record holds no design,
  // so no cut to name), and the creation with its price among the priced creations.
  await page.goto('/orders');
  const card = page.getByTestId(`order-card-${order!.id}`);
  // The product name and the quantity are neighbouring elements, so their text runs together
  // without a space.
  await expect(card).toContainText('Création sur mesurex1');
  await expect(card).toContainText('Payée');
  await expect(card).toContainText('x1');
  // A single quantity label means a single line, so the creation was not listed twice.
  await expect(card.getByText(/^x\d+$/)).toHaveCount(1);
  const section = page.getByTestId('priced-creations');
  await expect(section).toContainText('Mes créations personnalisées');
  await expect(section.getByTestId(`creation-card-${id}`)).toContainText(/110\s000 FCFA/);
  await shootBoth(page, 'creation-orders');

  // Opened again, its page offers no second payment.
  await page.goto(`/creation/${id}`);
  // Waiting for the price first matters: on a page still loading, the form would be absent for the
  // wrong reason.
  await expect(page.getByTestId('creation-detail-price')).toBeVisible();
  await expect(page.getByTestId('creation-order-form')).toHaveCount(0);
  expect(errors).toEqual([]);
});
