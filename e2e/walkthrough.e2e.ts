// A new customer's walkthrough: shared product links, the first paint on a slow link, the
// backend out of reach and back, and the back button in the middle of things.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { signUpCustomer } from './customers';
import { BACKEND_URL } from './env';
import { shoot } from './foundation-helpers';
import { fadedIn } from './screen-waits';

/**
 * Compared as a whole and case for case by toast(), so a change of even one accent in the app's
 * message has to be made here too.
 */
const NETWORK = 'Connexion impossible. Vérifiez votre connexion internet.';

/**
 * Just the part of a product the tests read. The reply is cast to it, not checked, so a renamed
 * field would surface as undefined in a later assertion.
 */
interface ApiProduct {
  id: number;
  attributes: { name: string; price: number };
}

/**
 * Asks the backend directly instead of through the page, so routes set by stopBackend do not touch
 * it. Callers pick products by position, up to index 2, so the backend needs at least three of
 * them.
 */
async function demoProducts(request: APIRequestContext): Promise<ApiProduct[]> {
  const reply = await request.get(`${BACKEND_URL}/api/products?populate=images`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: ApiProduct[] }).data;
}

/** The backend as a stopped server looks to the browser: every request refused, no reply. */
async function stopBackend(page: Page, only?: (method: string, url: string) => boolean) {
  // The pattern covers the API paths alone: the app's own page and the pictures under /uploads/
  // still load while the API is refused.
  await page.route(`${BACKEND_URL}/api/**`, (route) => {
    const r = route.request();
    // Without a filter every API call is refused. With one, the calls it returns true for are
    // refused and the rest reach the real backend. An abort gives the page a network failure, not
    // a reply with an error status.
    return !only || only(r.method(), r.url()) ? route.abort('connectionrefused') : route.continue();
  });
}
/**
 * The pattern must stay the same text as in stopBackend, or the route is not found and stays in
 * place. Lifting it resends nothing: a test has to press a retry button to load what failed.
 */
const restartBackend = (page: Page) => page.unroute(`${BACKEND_URL}/api/**`);

/** A screenshot of what the app drew, once the page's own splash has faded away. */
async function snap(page: Page, name: string) {
  // Waits for the element to leave the DOM. On a page whose scripts never run this would time out,
  // so such a page must call shoot directly.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await shoot(page, name);
}

/**
 * The same text can be on screen twice, as with the phone error shown both in a toast and under
 * its field. Taking the last match avoids Playwright's error for an ambiguous locator.
 */
async function toast(page: Page, text: string) {
  // In view, not only drawn: the toast slides in from below.
  await expect(page.getByText(text, { exact: true }).last()).toBeInViewport({ ratio: 1 });
}

// The screenshot names end in 360x640 and the centring check uses 180, half of this width, so all
// of them change together with the viewport.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

test.describe('a product address shows that product', () => {
  test('a fresh browser on the third demo product: its name, price and picture; the cart gets it', async ({
    page,
    request,
  }) => {
    const third = (await demoProducts(request))[2];
    await page.goto(`/products/${third.id}`);
    await expect(page.getByRole('heading', { name: third.attributes.name })).toBeVisible();
    // The whole text must match, so the price is expected as the bare number: 15000 has to read
    // "15000 FCFA", with no thousands separator.
    await expect(page.getByTestId('product-price')).toHaveText(`${third.attributes.price} FCFA`);
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    // The picture itself, not the blurred placeholder alone.
    const picture = page.getByTestId('product-picture').locator('img[src*="/uploads/"]');
    await expect(picture).toHaveCount(1);
    // naturalWidth is 0 until the image has loaded and stays 0 for a broken one, so an img element
    // with a dead address fails here.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await fadedIn(picture);
    await snap(page, 'walkthrough-product-link-360x640');

    await page.getByText('Ajouter au panier').click();
    // Waiting for the quantity makes sure the product is in the cart before the next click leaves
    // for the cart page.
    await expect(page.getByTestId('product-quantity')).toHaveText('1');
    await page.getByTestId('product-buy').click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByTestId(`cart-row-${third.id}`)).toContainText(third.attributes.name);
    // Counts rows by the prefix of their id, so a second row for some other product fails the test
    // even though the right one is there.
    await expect(page.locator('[data-testid^="cart-row-"]')).toHaveCount(1);
  });

  test('a reload on another product than the one viewed last shows the one of the address', async ({
    page,
    request,
  }) => {
    const [first, second] = await demoProducts(request);
    await page.goto('/shop');
    await page.getByTestId(`product-card-${first.id}`).click();
    await expect(page.getByRole('heading', { name: first.attributes.name })).toBeVisible();
    // A full page load: what the app held in memory is gone, but localStorage survives, so a
    // product remembered from the first visit could still show up here.
    await page.goto(`/products/${second.id}`);
    await expect(page.getByRole('heading', { name: second.attributes.name })).toBeVisible();
    await expect(page.getByRole('heading', { name: first.attributes.name })).toHaveCount(0);
    await page.getByText('Ajouter au panier').click();
    // Polled because the cart may reach localStorage a moment after the click. The entry is JSON
    // whose "products" value is itself a JSON string, hence two parses: a cart holding product 2
    // gives [2]. Comparing the full list also proves the first product was not added.
    await expect
      .poll(async () => {
        const root = JSON.parse((await page.evaluate(() => localStorage.getItem('root')))!);
        return JSON.parse(root.products).cart.map((l: { product: { id: number } }) => l.product.id);
      })
      .toEqual([second.id]);
  });

  test('an unknown product: "Produit introuvable", the back arrow and a way to the shop', async ({
    page,
  }) => {
    // Relies on the backend having no product with this id.
    await page.goto('/products/999999');
    await expect(page.getByText('Produit introuvable')).toBeVisible();
    await expect(page.getByTestId('back-button')).toBeVisible();
    await expect(page.getByText('Ajouter au panier')).toHaveCount(0);
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await snap(page, 'walkthrough-product-unknown-360x640');
    await page.getByRole('button', { name: 'Voir la boutique' }).click();
    await expect(page).toHaveURL(/\/shop$/);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  });
});

test.describe('the first paint', () => {
  test('the page draws the brand mark before any script runs, in French', async ({ browser }) => {
    // Scripts can be switched off only when a context is created, so this test opens its own
    // instead of taking the page fixture, and closes it at the end.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 360, height: 640 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    const mark = page.getByRole('img', { name: 'Sutalia' });
    await expect(mark).toBeVisible();
    // boundingBox gives null for an element that is not visible; the check just before makes the
    // non-null assertion hold.
    const box = (await mark.boundingBox())!;
    // Rounded to absorb fractions of a pixel. At 160 wide the mark should start near x = 100,
    // since 100 + 80 - 180 = 0; the next check allows less than 2 pixels either way.
    expect(Math.round(box.width)).toBe(160);
    // Centred on the phone's width.
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(2);
    await expect(page.locator('#boot-splash .boot-spinner')).toBeVisible();
    // Calls shoot, not snap: snap waits for the splash to go, and with no script running nothing
    // removes it.
    await shoot(page, 'walkthrough-first-paint-no-script-360x640');
    await context.close();
  });

  test('the app takes the mark away once it has drawn', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });
});

test.describe('the backend out of reach', () => {
  test('sign-in says the connection failed, not that the password is wrong', async ({ page }) => {
    // Must come before the first navigation, or the home page would load its lists before the API
    // is cut off.
    await stopBackend(page);
    await page.goto('/');
    // Nothing on the home page either: it says why, with a way to try again.
    await expect(page.getByText('Impossible de charger la boutique')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await snap(page, 'walkthrough-home-offline-360x640');

    await page.getByTestId('menu-button').click();
    await page.getByTestId('choice-login').click();
    // No such account is created here; none is needed, as the request never reaches the backend.
    await page.getByTestId('login-email').fill('awa@mail.sn');
    await page.getByTestId('login-password').fill('Wax-2026!');
    await page.getByTestId('login-submit').click();
    await toast(page, NETWORK);
    // Checked after the toast has appeared, when the outcome of the sign-in is known. Any earlier,
    // the absence of the other message would prove nothing.
    await expect(page.getByText('Email ou mot de passe incorrecte')).toHaveCount(0);
    await expect(page.getByTestId('login-email')).toHaveValue('awa@mail.sn');
    await snap(page, 'walkthrough-sign-in-offline-360x640');
  });

  test('the shop says why it is empty, and "Réessayer" fills it once the backend is back', async ({
    page,
    request,
  }) => {
    const all = await demoProducts(request);
    await stopBackend(page);
    await page.goto('/shop');
    await expect(page.getByText('Impossible de charger la boutique')).toBeVisible();
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await snap(page, 'walkthrough-shop-offline-360x640');

    await restartBackend(page);
    await page.getByTestId('shop-failed-retry').click();
    await expect(page.getByTestId(`product-card-${all[0].id}`)).toBeVisible();
    await expect(page.getByText('Impossible de charger la boutique')).toHaveCount(0);

    // The home lists come back the same way.
    await page.getByRole('tab', { name: /Home/ }).click();
    // The home screen keeps its own failed state: the shop's retry did not fill its lists, so this
    // button is still there to press.
    await page.getByTestId('home-failed-retry').click();
    await expect(page.getByTestId('home-featured')).toBeVisible();
    await expect(page.getByText('Impossible de charger la boutique')).toHaveCount(0);
  });
});

/** A customer with their own profile and one for their sister, signed in on this browser. */
async function customerWithTwoProfiles(page: Page) {
  const { jwt, user } = await signUpCustomer();
  // The first profile, with an empty name, is the customer's own; the sister's is second, which is
  // why the tests use index 1 for it. Requests made through page.request are not caught by
  // page.route.
  const put = await page.request.put(`${BACKEND_URL}/api/users/${user.id}`, {
    headers: { Authorization: `Bearer ${jwt}` },
    data: { name: 'Awa', measurements: [{ name: '' }, { name: 'Ma soeur', tourDeTaille: 70 }] },
  });
  expect(put.ok()).toBe(true);
  // Must be registered before the first navigation. The script runs in the browser and cannot see
  // the test's variables, so the state is passed in as a string, each slice stringified on its own
  // inside the stringified whole.
  await page.addInitScript(
    (entry) => {
      // The script runs again on every page load. Without this check a reload would put the
      // starting state back over whatever the app has saved since.
      if (!localStorage.getItem('root')) localStorage.setItem('root', entry);
    },
    JSON.stringify({
      auth: JSON.stringify({ isAuthenticated: true, access_token: jwt, user: await put.json() }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
  // The returned function asks the backend afresh at each call, so tests can compare what is
  // stored with what the page shows. Names come back in list order, here ['', 'Ma soeur'].
  return async () => {
    const res = await page.request.get(
      `${BACKEND_URL}/api/users/${user.id}?populate=measurements`,
      {
        headers: { Authorization: `Bearer ${jwt}` },
      },
    );
    return ((await res.json()).measurements as { name: string }[]).map((m) => m.name);
  };
}

test.describe('measurement profiles', () => {
  test('deleting asks first; "Annuler" keeps the profile, "Supprimer" deletes it', async ({
    page,
  }) => {
    const stored = await customerWithTwoProfiles(page);
    await page.goto('/measurements/create');
    await expect(page.getByTestId('profile-tab-1')).toHaveText('Ma soeur');
    await page.getByTestId('profile-delete-1').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByText('Supprimer ce profil ?')).toBeVisible();
    await fadedIn(dialog);
    await snap(page, 'walkthrough-profile-delete-question-360x640');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByTestId('profile-tab-1')).toHaveText('Ma soeur');
    // The tab still being drawn could be the page's state alone; this shows the backend kept the
    // profile too.
    expect(await stored()).toEqual(['', 'Ma soeur']);

    await page.getByTestId('profile-delete-1').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Supprimer' }).click();
    await toast(page, 'Mesure supprimée !');
    // With a single profile left the whole row of tabs goes, not just the deleted tab.
    await expect(page.getByTestId('profile-tabs')).toHaveCount(0);
    // Read once, without polling, so it has to follow the success toast.
    expect(await stored()).toEqual(['']);
  });

  test('a profile deleted while the backend is stopped is still there, with the toast', async ({
    page,
  }) => {
    const stored = await customerWithTwoProfiles(page);
    await page.goto('/measurements/create');
    await page.getByTestId('profile-tab-1').click();
    // Waits for the sister's stored 70 to be in the field, so the typing that follows goes into
    // her profile and not the one shown before.
    await expect(page.getByTestId('measure-tourDeTaille')).toHaveValue('70');
    // Typed and not saved: it stays through the refused delete.
    await page.getByTestId('measure-tourDeCou').fill('36,5');

    // Deleting a profile is sent as a PUT, so refusing that method is enough to make it fail while
    // reads still work.
    await stopBackend(page, (method) => method === 'PUT');
    await page.getByTestId('profile-delete-1').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Supprimer' }).click();
    await toast(page, 'Erreur lors de la suppression');
    await toast(page, NETWORK);
    await expect(page.getByTestId('profile-tab-1')).toHaveText('Ma soeur');
    // The sister's profile is still the selected one, not merely present among the tabs.
    await expect(page.getByTestId('measurements-for')).toHaveValue('Ma soeur');
    await expect(page.getByTestId('measure-tourDeCou')).toHaveValue('36,5');
    await snap(page, 'walkthrough-profile-delete-offline-360x640');
    await restartBackend(page);
    expect(await stored()).toEqual(['', 'Ma soeur']);

    // The fields take lengths only.
    await page.getByTestId('measure-tourDeCou').fill('');
    // Typed key by key so the field handles each character in turn: 3 stays, a is dropped, 6
    // stays, - is dropped, leaving 36. The comma in 36,5 was accepted above.
    await page.getByTestId('measure-tourDeCou').pressSequentially('3a6-');
    await expect(page.getByTestId('measure-tourDeCou')).toHaveValue('36');
  });
});

test('the profile checks the phone number as the checkout does', async ({ page }) => {
  await customerWithTwoProfiles(page);
  await page.goto('/account/me');
  // Ten digits in pairs, just like the number accepted further down, so it is not refused for its
  // length or its spaces.
  await page.getByTestId('profile-tel').fill('06 12 34 56 78');
  await page.getByRole('button', { name: 'Valider' }).click();
  await toast(page, 'Numéro de téléphone invalide');
  await expect(page.getByTestId('profile-tel-error')).toHaveText('Numéro de téléphone invalide');
  await page.getByTestId('profile-tel').scrollIntoViewIfNeeded();
  await snap(page, 'walkthrough-profile-phone-invalid-360x640');
  await page.getByTestId('profile-tel').fill('07 01 23 45 67');
  // The error goes as soon as the field is edited, before the form is submitted again.
  await expect(page.getByTestId('profile-tel-error')).toHaveCount(0);
  await page.getByRole('button', { name: 'Valider' }).click();
  await toast(page, 'Mise à jour réussie !');
});

test.describe('back with the side menu open', () => {
  test('closes the menu and leaves the page, and what was chosen on it, as they were', async ({
    page,
    request,
  }) => {
    const [dress] = await demoProducts(request);
    await page.goto('/shop');
    await page.getByTestId(`product-card-${dress.id}`).click();
    await page.getByText('Ajouter au panier').click();
    await page.getByTestId('product-buy').click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.getByTestId(`cart-check-${dress.id}`).click();
    await expect(page.getByTestId('cart-total-bar')).toBeVisible();
    // "Valider" signed out opens the menu over the cart.
    await page.getByText('Valider', { exact: true }).click();
    await expect(page.getByTestId('side-menu')).toBeInViewport();
    // Goes one level deeper, into the sign-in form, so the single back below has to close the
    // whole menu and not return to its list of choices.
    await page.getByTestId('choice-login').click();
    await page.getByTestId('login-email').fill('awa@mail.sn');
    await snap(page, 'walkthrough-menu-open-before-back-360x640');

    await page.goBack();
    await expect(page.getByTestId('side-menu-backdrop')).toHaveCount(0);
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expect(page).toHaveURL(/\/cart$/);
    // The URL alone would also match a cart that had been reloaded and lost its selection; the
    // ticked row shows the page's state was kept.
    await expect(page.getByTestId(`cart-check-${dress.id}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('cart-total-bar')).toBeVisible();
    await snap(page, 'walkthrough-menu-closed-by-back-360x640');

    // The next back leaves the cart, as it would have without the menu.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/cart$/);
  });

  test('a menu closed by its own button leaves no extra step behind', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Gives the history two entries, home then shop, so that one back has a known place to land.
    await page.getByRole('tab', { name: /Shop/ }).click();
    await expect(page).toHaveURL(/\/shop$/);
    // Looked up inside the shop screen, so a menu button on another screen still in the DOM cannot
    // make the click ambiguous.
    await page.getByTestId('shop-screen').getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu')).toBeInViewport();
    await page.getByTestId('side-menu-close').click();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await page.goBack();
    // Had closing the menu left an entry behind, this back would use it up and the address would
    // still end in /shop, which the pattern does not match.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
