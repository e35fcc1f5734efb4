/*
 * Plays customer journeys in a browser once per entry of `PHONES`: filling the cart, finishing a
 * creation, leaving edited measurements, and choosing a design. The tests that need a known
 * customer or cart seed it before their first navigation, then act through the page. Where the
 * screen alone would not prove the result, they look behind it: `savedCart` reads what the browser
 * stored, and `backend` reads what the server kept. Both journeys that save a creation end in
 * `finishCreation`, whose id tells `backend` which record to fetch.
 */
import { MEASUREMENT_KEYS } from '@sutalia/contract';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { fr } from '../src/i18n/fr';
import { catalogue, customerWith, seedState } from './checkout-helpers';
import { firstDressFrame, frameShowing, viewerFrame } from '../tools/designer-page';
import { API_URL } from './env';
import { PHONES, shoot } from './foundation-helpers';
import { fadedIn } from './screen-waits';

// What a second customer's walkthrough found, at both phone sizes.

async function savedCart(page: Page): Promise<{ quantity: number; sizes: string[] }[]> {
  // The stored value is JSON whose `products` entry is itself a JSON string, hence the two parses.
  // With nothing stored yet the cart reads as empty, so a poll can start before the first write.
  return page.evaluate(() => {
    const root = localStorage.getItem('root');
    return root ? JSON.parse(JSON.parse(root).products).cart : [];
  });
}

/** A 2×1 PNG: the design's picture. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwnwEIAB/6A/1R3NoDAAAAAElFTkSuQmCC';
/**
 * Lets a test open the completion page with a finished design in its address, without going
 * through the designer. `URLSearchParams` escapes the base64 text: a bare `+` in a query would be
 * read back as a space.
 */
const DESIGN = new URLSearchParams({
  selections: JSON.stringify({
    coupe: 'easyDress',
    jupe: 'Volant',
    manche: 'bare',
    col: 'Bat',
    tissus: 'wax_1',
  }),
  screenshot: `data:image/png;base64,${PNG}`,
}).toString();

/**
 * `path` carries its own `/api` prefix. The token is passed by hand because requests made through
 * `page.request` do not read the page's localStorage.
 */
async function backend(page: Page, path: string, jwt: string) {
  const reply = await page.request.get(`${API_URL}${path}`, {
    headers: { Authorization: `Bearer ${jwt}` },
  });
  // An error reply stops the test here, rather than later as a puzzling undefined field.
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** "Terminer", the recap confirmed, the saved alert's "OK": the new creation's id. */
async function finishCreation(page: Page): Promise<number> {
  await page.getByTestId('finish').click();
  // A locator is looked up anew at each use, so this one serves for the recap first and for the
  // saved alert after it.
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText('Confirmer', { exact: true }).click();
  await expect(alert).toContainText('Création sauvegardée', { timeout: 20_000 });
  await alert.getByText('OK', { exact: true }).click();
  // The digits in the pattern matter: the completion page is under `/creation/` too, and reading
  // the address before the move would give NaN. From `/creation/42` the next line returns 42.
  await page.waitForURL(/\/creation\/\d+$/);
  return Number(new URL(page.url()).pathname.split('/').pop());
}

for (const phone of PHONES) {
  // Goes into the group titles and the screenshot names, so that one size's run neither clashes
  // with another's title nor overwrites its pictures.
  const size = `${phone.width}x${phone.height}`;

  test.describe(`at ${size}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('the product page keeps one size per unit and reopens on the newest', async ({ page }) => {
      const [product] = await catalogue(page.request);
      await seedState(page, null, []);
      await page.goto('/shop');
      await page.getByTestId(`product-card-${product.id}`).click();
      const chip = (s: string) => page.getByTestId(`size-${s}`);
      // Each unit takes the size chosen just before it is added: M with the first add, L with the
      // first increase, XL with the second. That makes quantity 3 with three sizes.
      await chip('M').click();
      await page.getByRole('button', { name: fr.shop.addToCart }).click();
      await chip('L').click();
      await page.getByRole('button', { name: fr.shop.increase }).click();
      await chip('XL').click();
      await page.getByRole('button', { name: fr.shop.increase }).click();
      await expect(page.getByTestId('product-quantity')).toHaveText('3');
      await expect(page.getByTestId('product-chosen-sizes')).toHaveText(
        'Tailles choisies : M, L, XL',
      );
      // To the page's end: the sizes line clear of the bar.
      await page.getByTestId('product-chosen-sizes').hover();
      // The wheel turns wherever the mouse is, which the hover above has placed over the page's
      // content. The call does not wait for the scrolling to end, so the positions below are
      // polled.
      await page.mouse.wheel(0, 1000);
      const edgesOf = async (testId: string) => {
        const box = (await page.getByTestId(testId).boundingBox())!;
        return { top: box.y, bottom: box.y + box.height };
      };
      await expect
        .poll(
          async () =>
            (await edgesOf('product-chosen-sizes')).bottom <= (await edgesOf('product-bar')).top,
        )
        .toBe(true);
      await shoot(page, `product-quantity-3-${size}`);
      // The saved list runs newest first, the reverse of the line on screen. Array order and
      // length both count in this match, so a second cart line would fail it too.
      await expect
        .poll(() => savedCart(page))
        .toMatchObject([{ quantity: 3, sizes: ['XL', 'L', 'M'] }]);

      // Taking one unit off drops the newest size: XL goes, leaving L and M. L is then the newest,
      // and so the chip expected when the product is reopened.
      await page.getByRole('button', { name: fr.shop.decrease }).click();
      await expect(page.getByTestId('product-quantity')).toHaveText('2');
      await expect.poll(() => savedCart(page)).toMatchObject([{ quantity: 2, sizes: ['L', 'M'] }]);

      await page.goto('/shop');
      await page.getByTestId(`product-card-${product.id}`).click();
      await expect(chip('L')).toHaveAttribute('aria-checked', 'true');
      await expect(chip('S')).toHaveAttribute('aria-checked', 'false');
    });

    test('a profile added at completion is kept on the account; the creation says "Sur mesure"', async ({
      page,
    }) => {
      const customer = await customerWith(page.request, { name: 'Awa' });
      await seedState(page, customer, []);
      await page.goto(`/creation/completeCreation?${DESIGN}`);
      await page.getByRole('tab', { name: 'Mesures' }).click();
      await page.getByTestId('new-profile-name').fill('Ma soeur');
      await page.getByTestId('add-profile').click();
      await page.getByTestId('new-measurement-add').click();
      await expect(page.getByText(fr.account.addSuccess)).toBeVisible();
      // The new profile must be the selected one before the measures are typed, or the 84s could
      // land on another profile.
      await expect(page.getByTestId('measurements-for')).toHaveValue('Ma soeur');
      for (const key of MEASUREMENT_KEYS) await page.getByTestId(`measure-${key}`).fill('84');
      const id = await finishCreation(page);

      await expect(page.getByTestId('creation-detail-size')).toHaveText('Sur mesure');
      await expect(page.getByText('Taille M')).toHaveCount(0);
      // Checked apart from "Taille M" because the exact match finds only an element whose whole
      // text is the letter.
      await expect(page.getByText('M', { exact: true })).toHaveCount(0);
      // The add's toast gone, so the size line shows whole.
      await expect(page.getByText(fr.account.addSuccess)).not.toBeInViewport({ timeout: 15_000 });
      await shoot(page, `creation-detail-made-to-measure-${size}`);
      // The stored size stays as written beside the measurements.
      const { data } = await backend(page, `/api/creations/${id}?populate=*`, customer.jwt);
      expect(data.attributes.measurement).toMatchObject({ name: 'Ma soeur', size: 'M' });

      const user = await backend(
        page,
        `/api/users/${customer.user.id}?populate=measurements`,
        customer.jwt,
      );
      // Compares the whole list in order, so a duplicated or replaced profile fails here, and
      // index 1 below is sure to be the added one.
      expect(user.measurements.map((p: Record<string, unknown>) => p.name)).toEqual([
        '',
        'Ma soeur',
      ]);
      expect(user.measurements[1]).toMatchObject({ tourDeCou: 84, longueurBuste: 84 });
    });

    test('leaving "Mes mensurations" with unsaved changes asks first', async ({ page }) => {
      const customer = await customerWith(page.request, { name: 'Awa' });
      await seedState(page, customer, []);
      // Reached in the app, as a customer does.
      await page.goto('/');
      await page.getByRole('button', { name: fr.shell.openMenu }).click();
      await page.getByText('Mes mensurations', { exact: true }).click();
      const field = page.getByTestId('measure-tourDeCou');
      await field.fill('37');
      const alert = page.getByTestId('alert-dialog');

      // The back arrow: "Annuler" stays with what was typed.
      await page.getByTestId('back-button').click();
      await expect(alert).toContainText(fr.account.leaveTitle);
      // Given a list, `toHaveText` also checks the number of buttons and their order.
      await expect(alert.getByRole('button')).toHaveText(['Annuler', 'Quitter']);
      // At rest, after the dialog's fade-in.
      await fadedIn(alert);
      await shoot(page, `measurements-leave-prompt-${size}`);
      await alert.getByText('Annuler', { exact: true }).click();
      await expect(alert).toHaveCount(0);
      await expect(field).toHaveValue('37');

      // A reload gets the browser's own question; dismissed, the page stays as it was.
      const asked = page.waitForEvent('dialog');
      // Not awaited yet: the reload hangs until the dialog is answered, and the dialog is answered
      // further down. Once dismissed, the navigation never completes, so its rejection is expected
      // and swallowed. The listener above is set first, or the event could be missed.
      const reload = page.reload({ timeout: 5_000 }).catch(() => undefined);
      const dialog = await asked;
      expect(dialog.type()).toBe('beforeunload');
      await dialog.dismiss();
      await reload;
      await expect(field).toHaveValue('37');

      // "Quitter" leaves for the home.
      await page.getByTestId('back-button').click();
      await alert.getByText('Quitter', { exact: true }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      // Saved, nothing to ask.
      await page.goto('/measurements/create');
      await field.fill('38');
      await page.getByTestId('save-measurements').click();
      await expect(page.getByText(fr.account.updateSuccess)).toBeVisible();
      await page.getByTestId('back-button').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Checked after the home is visible, when a prompt would already have blocked the way.
      await expect(alert).toHaveCount(0);
    });

    test('the designer frames the chosen option, names its categories and keeps the design over a reload', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.goto('/creation');
      await firstDressFrame(await viewerFrame(page));
      // Computed colours come back in `rgb(...)` form whatever the stylesheet's notation, so they
      // can be compared with `ACCENT` as text.
      const frameColour = (testID: string) =>
        page.getByTestId(testID).evaluate((e) => getComputedStyle(e).borderTopColor);
      const ACCENT = 'rgb(133, 47, 44)';
      expect(await frameColour('option-easyDress')).toBe(ACCENT);
      await page.getByTestId('option-tubeDress').click();
      expect(await frameColour('option-tubeDress')).toBe(ACCENT);
      expect(await frameColour('option-easyDress')).not.toBe(ACCENT);
      await page.getByTestId('category-jupe').click();
      await page.getByTestId('option-Crayon').click();
      await expect(page.getByTestId('option-Crayon')).toHaveAttribute('aria-checked', 'true');
      expect(await frameColour('option-Crayon')).toBe(ACCENT);

      // Every category carries its name for screen readers; under its picture where it fits.
      for (const name of ['Coupe', 'Jupe', 'Manches', 'Col', 'Tissus']) {
        await expect(page.getByRole('tab', { name: `Catégorie ${name}` })).toBeVisible();
      }
      const names = page.locator('[data-testid^="category-name-"]');
      // On shorter phones only the accessible names, checked above, are required.
      if (phone.height >= 900)
        await expect(names).toHaveText(['Coupe', 'Jupe', 'Manches', 'Col', 'Tissus']);
      await shoot(page, `designer-chosen-option-${size}`);

      await page.reload();
      // The reload discards the old document, so the viewer's frame is looked up again and its
      // first drawing awaited anew.
      const frame = await viewerFrame(page);
      await firstDressFrame(frame);
      await expect(page.getByTestId('option-strip-title')).toHaveText('Jupe');
      await expect(page.getByTestId('option-Crayon')).toHaveAttribute('aria-checked', 'true');
      // The option strip could be right while the 3D view shows something else, so the frame is
      // asked as well.
      await frameShowing(frame, { currentCoupe: 1, currentJupe: 2 });
    });
  });

  test.describe(`at ${size}, on a 3× screen`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, deviceScaleFactor: 3 });

    test("the saved design's picture is drawn at 2×", async ({ page }) => {
      test.setTimeout(120_000);
      const customer = await customerWith(page.request, { name: 'Awa' });
      await seedState(page, customer, []);
      await page.goto('/creation');
      const frame = await viewerFrame(page);
      await firstDressFrame(frame);
      // Read inside the viewer's frame, so this is the frame's own size in CSS pixels, not the
      // phone's. It has to be taken before saving, which leaves the designer.
      const view = await frame.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      await page.getByText('Enregistrer', { exact: true }).click();
      await page.waitForURL(/\/creation\/completeCreation\?/, { timeout: 15_000 });
      await page.getByTestId('size-M').click();
      const id = await finishCreation(page);
      const { data } = await backend(page, `/api/creations/${id}?populate=*`, customer.jwt);
      const picture = await page.request.get(data.attributes.image.data.attributes.url);
      const meta = await sharp(await picture.body()).metadata();
      // The factor is 2 although the screen's is 3: a 390×500 view must give 780×1000, where
      // following the screen would give 1170×1500.
      expect({ width: meta.width, height: meta.height }).toEqual({
        width: view.width * 2,
        height: view.height * 2,
      });
    });
  });
}
