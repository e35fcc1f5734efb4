/*
 * Drives the app in a browser through five journeys, each of which collects uncaught page errors
 * from the start and ends by expecting none. Where an account is needed, a customer is made
 * through the API and seeded into the page before the screen under test opens. The two sharing
 * journeys follow one path: shareOnTheWeb presses the button and returns either a download or the
 * captured share data, then expectSharedPng checks whichever came and hands the bytes back for the
 * test's own check. Expected amounts go through fcfa or spaced, so that digit grouping does not
 * matter.
 */
import { expect, test, type APIRequestContext, type Download, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

import {
  catalogue,
  checkoutUrl,
  chooseOption,
  customerWith,
  savedOrders,
  seedState,
  type Customer,
} from './checkout-helpers';
import { creationWithPicture } from './creation-helpers';
import { firstDressFrame, viewerFrame } from '../tools/designer-page';
import { BACKEND_URL } from './env';
import { ARTIFACTS, shootBoth } from './foundation-helpers';

// What helps the customer along the way: the price while designing, measuring guidance, a wait
// view that says what is charged, and sharing a design.

test.describe.configure({ mode: 'serial' });
// The limit holds for each test on its own, not for the file's total.
test.setTimeout(180_000);

/**
 * The returned array is live: the listener keeps adding to it, so call this before the first
 * navigation and look at it only at the end. It holds uncaught exceptions, not messages written
 * with console.error.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

// The phone's digit grouping puts a narrow space between thousands.
const spaced = (text: string) => text.replace(/\s/g, '\\s');
/**
 * Anchored at both ends, so fcfa('175 000') refuses "À partir de 175 000 FCFA". '110 000' becomes
 * /^110\s000 FCFA$/: any white space passes between the digits, but the one before FCFA must be a
 * plain space. The text is not escaped, so keep regex characters out of it.
 */
const fcfa = (text: string) => new RegExp(`^${spaced(text)} FCFA$`);

/** A new customer, signed in the way the web build restores it. */
async function signedIn(page: Page, request: APIRequestContext): Promise<Customer> {
  const customer = await customerWith(request, { name: 'Awa' });
  // The empty list means no products in the seeded state; the checkout test passes its lines
  // there. Callers navigate only after this, so the app starts with the customer in place.
  await seedState(page, customer, []);
  return customer;
}

/**
 * Presses "Partager" on the web: the browser's share sheet when it takes files (what it was given
 * is read back), else a download, which is returned.
 */
async function shareOnTheWeb(page: Page): Promise<{ download?: Download; shared?: unknown }> {
  // Having navigator.share does not mean files are accepted, so canShare is asked about a real PNG
  // File. Where canShare is missing, the optional call gives undefined, which !! turns into false,
  // and the download path is taken.
  const takesFiles = await page.evaluate(
    () =>
      typeof navigator.share === 'function' &&
      !!navigator.canShare?.({ files: [new File([''], 'a.png', { type: 'image/png' })] }),
  );
  // Leaves in the test report which of the two paths ran, as a pass alone would not tell.
  test
    .info()
    .annotations.push({ type: 'share', description: takesFiles ? 'Web Share' : 'download' });
  const button = page.getByRole('button', { name: 'Partager ma création' });
  if (!takesFiles) {
    // The wait is set up before the click and awaited after it: a download that began before
    // anyone listened would be missed, and awaiting here would block the click.
    const download = page.waitForEvent('download');
    await button.click();
    return { download: await download };
  }
  // A share sheet cannot be answered headless: what reaches it is kept and the sheet closed.
  await page.evaluate(() => {
    const w = window as Window & { __shared?: unknown };
    // The replacement lives in the current document only, so it must be set after navigation and
    // before the click. Returning normally looks to the app like a share that went through.
    navigator.share = async (data) => {
      // File objects cannot be handed to the test process, so each one is read into a plain array
      // of numbers, which can.
      const files = await Promise.all(
        (data?.files ?? []).map(async (f) => ({
          name: f.name,
          type: f.type,
          bytes: Array.from(new Uint8Array(await f.arrayBuffer())),
        })),
      );
      // Set only once every file has been read, so the wait for a truthy __shared below never sees
      // a half-filled record.
      w.__shared = { text: data?.text, url: data?.url, files };
    };
  });
  await button.click();
  const shared = await page.waitForFunction(
    () => (window as Window & { __shared?: unknown }).__shared,
  );
  return { shared: await shared.jsonValue() };
}

/** The shared or downloaded picture is a PNG under the design's name. */
async function expectSharedPng(
  page: Page,
  outcome: { download?: Download; shared?: unknown },
  fileName: string,
  line: string,
  artifact: string,
) {
  let bytes: Buffer;
  if (outcome.download) {
    expect(outcome.download.suggestedFilename()).toBe(fileName);
    const path = `${ARTIFACTS}/${artifact}`;
    await outcome.download.saveAs(path);
    bytes = readFileSync(path);
    // The success toast is expected on the download path only.
    await expect(page.getByTestId('toast-success')).toContainText('Image téléchargée');
  } else {
    const shared = outcome.shared as {
      text: string;
      url?: string;
      files: { name: string; type: string; bytes: number[] }[];
    };
    expect(shared.text).toBe(line);
    expect(shared.url).toBeUndefined();
    // Comparing the whole list also proves there is exactly one file, which makes the index 0
    // below valid.
    expect(shared.files.map((f) => [f.name, f.type])).toEqual([[fileName, 'image/png']]);
    bytes = Buffer.from(shared.files[0].bytes);
  }
  // The PNG signature, and a picture sharp can read.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const meta = await sharp(bytes).metadata();
  expect(meta.format).toBe('png');
  return { meta, bytes };
}

test('the designer shows the cut’s price under "Enregistrer", 110 000 then 175 000 FCFA for "tubeDress"; the completion screen shares the saved design', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /Creation/ }).click();
  await firstDressFrame(await viewerFrame(page));
  const price = page.getByTestId('designer-price');
  await expect(price).toHaveText(fcfa('À partir de 110 000'));
  // Under the save button, not over it.
  const save = await page.getByText('Enregistrer', { exact: true }).boundingBox();
  const line = await price.boundingBox();
  // One pixel of slack for fractional layout: with the button at y 100 and 40 high, the price may
  // start at 139 or lower down the screen. boundingBox gives null for an element that is not
  // visible, hence the assertions on both.
  expect(line!.y).toBeGreaterThanOrEqual(save!.y + save!.height - 1);
  await shootBoth(page, 'designer-price-easyDress');

  await page.getByTestId('option-tubeDress').click();
  await expect(price).toHaveText(fcfa('À partir de 175 000'));
  await shootBoth(page, 'designer-price-tubeDress');
  await page.getByTestId('category-tissus').click();
  await page.getByTestId('option-wax_3').scrollIntoViewIfNeeded();
  await page.getByTestId('option-wax_3').click();
  // Same amount as before the fabric was chosen: the price follows the cut, and wax_3 leaves it
  // alone.
  await expect(price).toHaveText(fcfa('À partir de 175 000'));

  await page.getByText('Enregistrer', { exact: true }).click();
  await page.waitForURL(/\/creation\/completeCreation\?/, { timeout: 15_000 });
  const design = page.getByTestId('completion-design');
  await expect(design).toContainText('tubeDress en wax_3');
  // The anchored pattern also proves that "À partir de" is gone once the design is saved.
  await expect(page.getByTestId('completion-price')).toHaveText(fcfa('175 000'));
  await shootBoth(page, 'completion-share');
  const outcome = await shareOnTheWeb(page);
  const { meta } = await expectSharedPng(
    page,
    outcome,
    'sutalia-tubeDress_wax_3.png',
    'Ma robe Sutalia : tubeDress en wax_3',
    'shared-completion.png',
  );
  expect(meta.width).toBeGreaterThan(100);
  expect(errors).toEqual([]);
});

test('the measuring picture of a field, and a waist of 500 cm: a gentle warning, saved all the same', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const customer = await signedIn(page, request);
  await page.goto('/measurements/create');
  const waist = page.getByTestId('measure-tourDeTaille');
  await expect(waist).toBeVisible();

  await page.getByRole('button', { name: 'Comment mesurer : Tour de taille' }).click();
  const guide = page.getByTestId('measurement-guide');
  await expect(guide).toBeVisible();
  await expect(guide.getByRole('img', { name: 'Prise de mesure : Tour de taille' })).toBeVisible();
  await expect(guide).toContainText("Faites le tour de la taille à l'endroit le plus fin");
  await shootBoth(page, 'measurement-guide');
  await guide.getByText('Fermer', { exact: true }).click();
  // Counts elements rather than visibility: the guide must have left the page, not merely be
  // hidden.
  await expect(guide).toHaveCount(0);

  await waist.fill('500');
  await waist.blur();
  const warning = page.getByTestId('measure-warning-tourDeTaille');
  await expect(warning).toHaveText('Valeur inhabituelle : vérifiez votre mesure');
  // An ordinary value typed with a decimal comma. It shows that the warning belongs to the waist
  // field alone, and the backend must later hold it as the number 36.5.
  await page.getByTestId('measure-tourDeCou').fill('36,5');
  await page.getByTestId('measure-tourDeCou').blur();
  await expect(page.getByTestId('measure-warning-tourDeCou')).toHaveCount(0);
  await shootBoth(page, 'measurement-warning', () => waist.scrollIntoViewIfNeeded());

  await page.getByTestId('save-measurements').click();
  await expect(page.getByTestId('toast-success')).toContainText('Mise à jour réussie !');
  // Reads the record back with the customer's own token, so the check rests on what was stored
  // rather than on the toast; populate asks for the measurements along with the user.
  const reply = await request.get(
    `${BACKEND_URL}/api/users/${customer.user.id}?populate=measurements`,
    {
      headers: { Authorization: `Bearer ${customer.jwt}` },
    },
  );
  const stored = (await reply.json()).measurements as Record<string, unknown>[];
  // Types count here: the string '500' would fail. Other fields of the record are ignored.
  expect(stored[0]).toMatchObject({ tourDeTaille: 500, tourDeCou: 36.5 });
  expect(errors).toEqual([]);
});

test('the checkout’s wait view: the operator, the number charged, the amount and what to do', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const [product] = await catalogue(request);
  const customer = await customerWith(request, { deliveryMode: 'collect' });
  // The quantity must agree with the factor 2 used for the expected amount below.
  await seedState(page, customer, [{ product, quantity: 2 }]);
  await page.goto(checkoutUrl([product.id]));
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await chooseOption(page, 'checkout-payment-mode', 'Digital');
  await page.getByTestId('checkout-phone-country').click();
  await page.getByRole('radio', { name: 'Sénégal +221' }).click();
  // Typed without the country code; the wait view must add +221 and group the digits as 77 123 45
  // 67.
  await page.getByTestId('checkout-phone').fill('771234567');
  await page.getByRole('radio', { name: 'Orange Money' }).click();
  await page.getByRole('button', { name: 'Payer' }).click();

  const wait = page.getByTestId('payment-wait-view');
  await expect(wait).toBeVisible();
  // French formatting puts a narrow no-break space between thousands, which fcfa and spaced then
  // loosen: a price of 12500 gives 25000, matched as 25\s000.
  const amount = (product.attributes.price * 2).toLocaleString('fr-FR');
  await expect(page.getByTestId('payment-wait-operator')).toHaveText('Orange Money');
  await expect(page.getByTestId('payment-wait-number')).toHaveText('+221 77 123 45 67');
  await expect(page.getByTestId('payment-wait-amount')).toHaveText(fcfa(amount));
  await expect(page.getByTestId('payment-wait-instruction')).toHaveText(
    new RegExp(`^Confirmez le paiement de ${spaced(amount)} FCFA sur votre téléphone$`),
  );
  await expect(wait.getByText('Veuillez valider votre paiement pour continuer')).toBeVisible();
  await expect(page.getByTestId('payment-wait-elapsed')).toContainText('Demande envoyée');
  // Polled, since the order may be saved a moment after the view appears.
  await expect.poll(async () => (await savedOrders(page)).length).toBe(1);
  await shootBoth(page, 'checkout-wait-details');
  expect(errors).toEqual([]);
});

test('the creation’s wait view counts the time, and after two minutes says the screen may be closed', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const customer = await signedIn(page, request);
  const picture = await sharp({
    create: { width: 300, height: 400, channels: 3, background: '#B9A376' },
  })
    .png()
    .toBuffer();
  const id = await creationWithPicture(page, customer, picture);
  // Installed before the page opens, so that the screen's timers and dates come from the
  // controlled clock from the start. Time still flows by itself between the jumps.
  await page.clock.install();
  await page.goto(`/creation/${id}`);
  await expect(page.getByText('Commander cette création')).toBeVisible();
  await page.getByTestId('phone-input').fill('0701020304');
  await page.getByRole('radio', { name: 'MTN' }).click();
  await page.getByRole('button', { name: 'Commander' }).click();

  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
  await expect(page.getByTestId('payment-wait-operator')).toHaveText('MTN');
  await expect(page.getByTestId('payment-wait-number')).toHaveText('+225 07 01 02 0304');
  await expect(page.getByTestId('payment-wait-amount')).toHaveText(fcfa('145 000'));
  await expect(page.getByTestId('payment-wait-instruction')).toHaveText(
    /^Confirmez le paiement de 145\s000 FCFA sur votre téléphone$/,
  );
  await expect(page.getByText('Commande confirmée', { exact: true })).toBeVisible();
  await shootBoth(page, 'creation-wait-details');

  // Any value from 40 to 49 passes, because the clock also ran on during the checks and
  // screenshots before this jump.
  await page.clock.fastForward('00:45');
  await expect(page.getByTestId('payment-wait-elapsed')).toHaveText(
    /^Demande envoyée il y a 4\d s$/,
  );
  await expect(page.getByTestId('payment-wait-late')).toHaveCount(0);
  // 45 s plus 80 s makes at least 125 s, just past the two minutes; the count of zero above shows
  // that the late message was not there too early.
  await page.clock.fastForward('01:20');
  await expect(page.getByTestId('payment-wait-late')).toHaveText(
    "Le paiement n'est pas encore confirmé. Vous pouvez fermer cet écran : nous le suivons pour vous.",
  );
  await expect(page.getByText('Veuillez valider votre paiement pour continuer')).toBeVisible();
  await shootBoth(page, 'creation-wait-late');
  // Still followed: the order stays, waiting for the gateway.
  const orders = await savedOrders(page);
  expect(orders).toHaveLength(1);
  // The price is kept as a string of bare digits, unlike the grouped amount on screen.
  expect(orders[0]).toMatchObject({ status: 'PENDING', price: '145000' });
  expect(errors).toEqual([]);
});

test('"Partager" on the creation detail gives the very picture the backend holds, as a PNG file', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const customer = await signedIn(page, request);
  // The cut's own option picture stands in for a saved design's.
  const picture = readFileSync('assets/ui/coupe-3.png');
  // The file's bytes are passed on as read, because the same buffer is compared with the shared
  // picture at the end.
  const id = await creationWithPicture(page, customer, picture);
  await page.goto(`/creation/${id}`);
  await expect(page.getByTestId('creation-detail-picture')).toBeVisible();
  const share = page.getByRole('button', { name: 'Partager ma création' });
  await expect(share).toBeVisible();
  await shootBoth(page, 'creation-detail-share');

  const outcome = await shareOnTheWeb(page);
  const { bytes } = await expectSharedPng(
    page,
    outcome,
    'sutalia-topDress_wax_3.png',
    'Ma robe Sutalia : topDress en wax_3',
    'shared-creation.png',
  );
  // The very picture the backend holds.
  expect(bytes.equals(picture)).toBe(true);
  await shootBoth(page, 'creation-detail-shared');
  expect(errors).toEqual([]);
});
