/*
 * Checks in a browser that the app's screens work for people who rely on assistive technology, the
 * keyboard or large text. Openers bring a fresh page to a given state and build on one another,
 * from a plain visit up to a paid order; a table gives each screen a name and its opener. The
 * first group runs axe on every entry of that table, the second drives pages by keyboard alone,
 * and the third doubles the browser's text size and measures boxes for cut texts and overlaps.
 * Sessions and text size are set before a screen is opened, so that its first load already has
 * them.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { createRequire } from 'node:module';

import { fr } from '../src/i18n/fr';
import {
  catalogue,
  checkoutUrl,
  chooseOption,
  completePayment,
  customerWith,
  savedOrders,
  seedState,
  type Customer,
} from './checkout-helpers';
import { FRAME_SELECTOR, firstDressFrame, snapshot, viewerFrame } from '../tools/designer-page';
import { BACKEND_URL } from './env';
import { seedSignedIn, shoot } from './foundation-helpers';
import {
  fadedIn,
  menuOpened,
  pastTheEdges,
  picturesArrived,
  transitionsEnded,
} from './screen-waits';

// axe-core is loaded into each page from the installed package: nothing is fetched.
const AXE_SOURCE = createRequire(__filename).resolve('axe-core/axe.min.js');
/**
 * axe grades a finding minor, moderate, serious or critical; the first two grades do not fail a
 * test.
 */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * The target is only printed through JSON.stringify, so its entries can stay unknown: axe gives
 * selectors, or lists of them inside a shadow tree.
 */
type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** One screen as a customer meets it: `open` brings a fresh page there. */
interface Screen {
  /**
   * Serves as the test's title and as the key by which the large-text group picks its screens.
   */
  name: string;
  /**
   * Makes the test seed a signed-in customer before open runs. Openers that create their own
   * customer, such as the checkout ones, leave it out.
   */
  signedIn?: boolean;
  /**
   * The result is ignored by the tests; unknown lets an opener such as openCheckout also return
   * something for its other callers.
   */
  open: (page: Page) => Promise<unknown>;
}

/**
 * A count of zero also holds before any loader has appeared, so callers wait for the screen's own
 * content first and for this second.
 */
const noLoader = (page: Page) => expect(page.getByTestId('blur-loader')).toHaveCount(0);

/**
 * Pass pictures as false when the uploads are held back, since waiting for pictures that cannot
 * come would only time out.
 */
async function openHome(page: Page, { pictures = true } = {}) {
  await page.goto('/');
  await expect(page.getByTestId('home-featured')).toBeVisible();
  await noLoader(page);
  // Judged as the customer sees it once the pictures under the tiles' names have come.
  if (pictures) await picturesArrived(page);
  await transitionsEnded(page);
}

async function openShop(page: Page) {
  await page.goto('/shop');
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await noLoader(page);
}

/**
 * Goes through the first card of the shop, so no product id has to be known in advance.
 */
async function openProduct(page: Page) {
  await openShop(page);
  await page.locator('[data-testid^="product-card-"]').first().click();
  await expect(page.getByRole('button', { name: fr.shop.addToCart })).toBeVisible();
  await noLoader(page);
}

/** A product in the cart: the page's bar then holds the quantity buttons. */
/** Pieces in the cart as saved on the device: a reload only finds what was written by then. */
const savedPieces = (page: Page) =>
  page.evaluate(() => {
    // The saved state is JSON within JSON: root holds an object whose products value is itself a
    // JSON string, hence the two parses. The fallbacks make a cart not yet saved count as 0
    // instead of throwing.
    const products = JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').products ?? '{}');
    // Adds up quantities, not lines: one line of two pieces gives 2.
    return ((products.cart ?? []) as { quantity: number }[]).reduce((n, l) => n + l.quantity, 0);
  });

async function openProductInCart(page: Page) {
  await openProduct(page);
  await page.getByRole('button', { name: fr.shop.addToCart }).click();
  await expect(page.getByRole('button', { name: fr.shop.increase })).toBeVisible();
  // The button changes on screen before the cart is sure to be stored. Callers go on with a full
  // page load, which would lose a piece not yet written.
  await expect.poll(() => savedPieces(page)).toBe(1);
}

/** A cart of one line, ticked, so its rows and its total bar are on show. */
async function openFilledCart(page: Page) {
  await openProductInCart(page);
  await page.getByRole('button', { name: fr.shop.increase }).click();
  // The same line goes from 1 to 2 pieces; waiting for 2 in storage keeps the load of the cart
  // page from finding the older quantity.
  await expect.poll(() => savedPieces(page)).toBe(2);
  await page.goto('/cart');
  // The bar with the total is looked for only after a line is ticked.
  await page.getByRole('checkbox').first().click();
  await expect(page.getByTestId('cart-total-bar')).toBeVisible();
}

/**
 * Relies on the test's own fresh browser context, in which nothing has been put in the cart.
 */
async function openEmptyCart(page: Page) {
  await page.goto('/cart');
  await expect(page.getByText(fr.shop.emptyCart)).toBeVisible();
}

async function openMenu(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: fr.shell.openMenu }).click();
  // Colours are judged at rest, after the slide and the fade.
  await menuOpened(page);
}

async function openDesigner(page: Page) {
  await page.goto('/creation');
  // The dress is drawn inside the viewer's frame, so readiness is asked of that frame and not of
  // the page around it.
  await firstDressFrame(await viewerFrame(page));
}

/**
 * Returns an opener instead of opening at once, because the table is built before any page exists.
 * For the same reason the sign of readiness is a function that gets the page later.
 */
const openPath = (path: string, ready: (page: Page) => Locator) => async (page: Page) => {
  await page.goto(path);
  await expect(ready(page)).toBeVisible();
  await noLoader(page);
};

/** A real customer who lives at home and pays cash, with two lines in the cart, at the checkout. */
async function openCheckout(page: Page): Promise<Customer> {
  const [a, b] = await catalogue(page.request);
  const customer = await customerWith(page.request, {
    tel: '0707070707',
    address: 'Villa 12, Cocody, Abidjan',
    deliveryMode: 'home',
    paymentMode: 'cash',
  });
  // Seeded before the first visit, so the checkout loads with the customer and three pieces in two
  // lines already in place.
  await seedState(page, customer, [
    { product: a, quantity: 2 },
    { product: b, quantity: 1 },
  ]);
  // The address names the products to order, so both ids must be the ones just put in the cart.
  await page.goto(checkoutUrl([a.id, b.id]));
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await noLoader(page);
  return customer;
}

async function openMobileMoneyCheckout(page: Page) {
  await openCheckout(page);
  // The customer was created with cash as payment mode, so the mode has to be switched before an
  // operator can be picked.
  await chooseOption(page, 'checkout-payment-mode', 'Digital');
  await page.getByRole('radio', { name: 'Orange Money' }).click();
}

async function openPaymentWait(page: Page) {
  await openMobileMoneyCheckout(page);
  await page.getByTestId('checkout-phone').fill('771234567');
  // A mobile money order is sent with this button and stops at the waiting view; it goes further
  // only when the payment is completed from outside the page.
  await page.getByRole('button', { name: 'Payer' }).click();
  await expect(page.getByTestId('payment-wait-view')).toBeVisible();
}

async function openOrderSent(page: Page) {
  await openCheckout(page);
  // A cash order has its own button and goes straight to the confirmation, with no payment to wait
  // for.
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByTestId('order-sent')).toBeVisible({ timeout: 15_000 });
}

/** A signed-in customer with their own measurements and a sister's. */
async function withProfiles(page: Page): Promise<Customer> {
  const customer = await customerWith(page.request, { name: 'Awa' });
  // An empty name marks the customer's own profile; the other carries the sister's name. Both have
  // measurements and no shop size.
  const profile = (name: string) => ({ name, size: null, tourDeCou: 36, longueurRobe: 110 });
  const reply = await page.request.put(`${BACKEND_URL}/api/users/${customer.user.id}`, {
    headers: { Authorization: `Bearer ${customer.jwt}` },
    data: { measurements: [profile(''), profile('Ma soeur')] },
  });
  // Stops here when the backend refuses the profiles, instead of failing later on a screen that
  // lacks them.
  expect(reply.ok()).toBe(true);
  // The user from the reply replaces the one made at sign-up, which does not have the
  // measurements; the token stays the same.
  const signedIn = { ...customer, user: await reply.json() };
  await seedState(page, signedIn, []);
  return signedIn;
}

/** A signed-in customer with one priced creation on the backend; gives its id. */
async function withCreation(page: Page): Promise<number> {
  const customer = await withProfiles(page);
  const created = await page.request.post(`${BACKEND_URL}/api/creations`, {
    headers: { Authorization: `Bearer ${customer.jwt}` },
    data: { data: { name: 'easyDress_wax_5', user: customer.user.id, price: 110000, size: 'S' } },
  });
  expect(created.ok()).toBe(true);
  // The reply wraps the record in data. Callers need the id for the address of the detail page and
  // for the test id of the card.
  return ((await created.json()) as { data: { id: number } }).data.id;
}

/**
 * The choices travel in the query string as JSON, so their quotes, braces and commas have to be
 * encoded.
 */
const DESIGN = encodeURIComponent(
  JSON.stringify({
    coupe: 'easyDress',
    jupe: 'Volant',
    manche: 'bare',
    col: 'Bat',
    tissus: 'wax_1',
  }),
);
/**
 * Used as it is for the shop size, and after withProfiles for the measurements, so it seeds no
 * customer itself.
 */
const openCompletion = openPath(`/creation/completeCreation?selections=${DESIGN}`, (p) =>
  p.getByTestId('complete-creation'),
);

// One line per screen; a new screen of the app gets its line here.
const SCREENS: Screen[] = [
  { name: 'home', open: openHome },
  {
    // The tiles' names must read on their own base while the pictures are away.
    name: 'home, its pictures never arriving',
    open: async (page) => {
      // A handler that neither answers nor aborts leaves each request pending, so the pictures do
      // not even fail. It is set before the visit so that it catches the first request.
      await page.route('**/uploads/**', () => {});
      await openHome(page, { pictures: false });
    },
  },
  { name: 'shop', open: openShop },
  { name: 'product page', open: openProduct },
  { name: 'product page of a product in the cart', open: openProductInCart },
  { name: 'empty cart', open: openEmptyCart },
  { name: 'cart with a ticked line', open: openFilledCart },
  { name: 'cart signed in', signedIn: true, open: openFilledCart },
  { name: 'designer', open: openDesigner },
  { name: 'about', open: openPath('/about', (p) => p.getByTestId('about-picture')) },
  { name: 'how it works', open: openPath('/how', (p) => p.getByTestId('process-picture')) },
  { name: 'side menu signed out', open: openMenu },
  {
    name: 'side menu, sign-in form',
    open: async (page) => {
      await openMenu(page);
      await page.getByTestId('choice-login').click();
      await expect(page.getByTestId('login-submit')).toBeVisible();
    },
  },
  {
    name: 'side menu, sign-up form',
    open: async (page) => {
      await openMenu(page);
      await page.getByTestId('choice-register').click();
      await expect(page.getByTestId('register-submit')).toBeVisible();
    },
  },
  {
    name: 'side menu, the sign-up form with its errors',
    open: async (page) => {
      await openMenu(page);
      await page.getByTestId('choice-register').click();
      // Sent with its fields untouched, which is what brings up the messages for required values.
      await page.getByTestId('register-submit').click();
      await expect(page.getByText('Email requis')).toBeVisible();
    },
  },
  {
    name: 'side menu, the code step',
    open: async (page) => {
      // The time makes the name and the email new on each run, so a backend kept between runs does
      // not already hold the account.
      const who = `a11y-${Date.now()}`;
      await openMenu(page);
      await page.getByTestId('choice-register').click();
      await page.getByTestId('register-username').fill(who);
      await page.getByTestId('register-email').fill(`${who}@example.com`);
      await page.getByTestId('register-password').fill(`pw-${who}`);
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('code-step')).toBeVisible();
      await noLoader(page);
    },
  },
  { name: 'side menu signed in', signedIn: true, open: openMenu },
  {
    name: 'signed out, with its toast',
    signedIn: true,
    open: async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: fr.shell.logout }).click();
      await expect(page.getByText(fr.shell.logoutToast, { exact: true })).toBeVisible();
      // The toast is visible while still half transparent, and axe would then measure a weaker
      // contrast than the customer finally sees.
      await fadedIn(page.getByTestId('toast-info'));
    },
  },
  {
    name: 'account form',
    signedIn: true,
    open: openPath('/account/me', (p) => p.getByTestId('profile-birthdate')),
  },
  {
    name: 'measurement profiles',
    signedIn: true,
    open: openPath('/measurements/create', (p) => p.getByTestId('mesurement-form')),
  },
  { name: 'page not found', open: openPath('/nulle-part', (p) => p.getByText('Oops!')) },
  { name: 'checkout, cash at home', open: openCheckout },
  { name: 'checkout, mobile money', open: openMobileMoneyCheckout },
  {
    name: 'checkout, the choice of country',
    open: async (page) => {
      await openMobileMoneyCheckout(page);
      await page.getByTestId('checkout-phone-country').click();
      await expect(page.getByRole('dialog', { name: 'Choisir le pays' })).toBeVisible();
    },
  },
  { name: 'checkout, the payment waited for', open: openPaymentWait },
  {
    name: 'checkout, the payment completed',
    open: async (page) => {
      await openPaymentWait(page);
      // The customer was created for this test and has placed one order, so the first saved order
      // is the one being paid.
      const [pending] = await savedOrders(page);
      // The payment is completed through a request of its own, not through the screen. Nothing is
      // clicked afterwards: the page has to notice by itself, hence the long wait.
      await completePayment(page.request, pending.transaction.transactionId);
      await expect(page.getByTestId('order-sent')).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: 'checkout, the cash order sent', open: openOrderSent },
  {
    name: 'orders',
    open: async (page) => {
      // The list needs something to show, so a cash order is sent first and the list is reached
      // from its confirmation.
      await openOrderSent(page);
      await page.getByRole('button', { name: 'Mes commandes' }).click();
      await expect(page.getByTestId('orders-list')).toBeVisible();
      await noLoader(page);
    },
  },
  {
    name: 'orders, with a priced creation',
    open: async (page) => {
      // The creation must exist before the visit, since its id is part of the test id that tells
      // the card is there.
      const id = await withCreation(page);
      await openPath('/orders', (p) => p.getByTestId(`creation-card-${id}`))(page);
    },
  },
  {
    name: 'orders, none yet',
    signedIn: true,
    open: openPath('/orders', (p) => p.getByTestId('orders-empty')),
  },
  {
    name: 'creations, none yet',
    signedIn: true,
    open: openPath('/creation/list', (p) => p.getByTestId('creation-list-empty')),
  },
  {
    name: 'creations, one priced',
    open: async (page) => {
      const id = await withCreation(page);
      await openPath('/creation/list', (p) => p.getByTestId(`creation-card-${id}`))(page);
    },
  },
  {
    name: 'creation detail, the order form',
    open: async (page) => {
      const id = await withCreation(page);
      await openPath(`/creation/${id}`, (p) => p.getByTestId('creation-order-form'))(page);
    },
  },
  { name: 'creation completion, a shop size', signedIn: true, open: openCompletion },
  {
    name: 'creation completion, measurements and the profile picker',
    open: async (page) => {
      await withProfiles(page);
      // Comes after withProfiles, which seeds the session, so that the picker has two profiles to
      // offer.
      await openCompletion(page);
      await page.getByRole('tab', { name: 'Mesures' }).click();
      await page.getByTestId('profile-picker-button').click();
      await expect(page.getByRole('dialog', { name: 'Mensurations de...' })).toBeVisible();
    },
  },
  {
    name: 'a product address the backend does not know',
    open: openPath('/products/999999', (p) => p.getByTestId('product-not-found')),
  },
  {
    name: 'shop out of reach of the backend',
    open: async (page) => {
      // Aborting makes the request fail at once, which is what leads to the failure view; a
      // pending request would not. The pattern also covers addresses with a query.
      await page.route('**/api/products**', (route) => route.abort());
      await page.goto('/shop');
      await expect(page.getByTestId('shop-failed')).toBeVisible();
      await noLoader(page);
    },
  },
  {
    name: 'home, a category not open yet',
    open: async (page) => {
      await openHome(page);
      // Counting starts at 0, so this is the second category tile.
      await page.locator('[data-testid^="category-"]').nth(1).click();
      await expect(page.getByRole('dialog', { name: fr.shop.comingSoon })).toBeVisible();
      // Judged once its fade-in is over: half faded, its text has too little contrast.
      await fadedIn(page.getByTestId('coming-soon'));
    },
  },
  {
    name: 'cart, the removal asked first',
    open: async (page) => {
      // The line must hold exactly one piece: taking one away then means removing the product,
      // which is what the dialog asks about. The filled cart has two pieces and would not do.
      await openProductInCart(page);
      await page.goto('/cart');
      await page.locator('[data-testid^="cart-minus-"]').first().click();
      await expect(page.getByRole('dialog', { name: fr.shop.removeTitle })).toBeVisible();
    },
  },
  {
    name: 'account form, the calendar',
    signedIn: true,
    open: async (page) => {
      await openPath('/account/me', (p) => p.getByTestId('profile-birthdate'))(page);
      await page.getByTestId('profile-birthdate').click();
      // The dialog takes its role once its fade-in has ended.
      await expect(page.getByRole('dialog', { name: fr.account.birthdate })).toBeVisible();
    },
  },
  {
    name: 'measurement profiles, the new profile dialog',
    signedIn: true,
    open: async (page) => {
      await openPath('/measurements/create', (p) => p.getByTestId('mesurement-form'))(page);
      await page.getByTestId('open-new-measurement').click();
      await expect(
        page.getByRole('dialog', { name: fr.account.newMeasurementDialogTitle }),
      ).toBeVisible();
    },
  },
];

/** Runs axe on one document; the 3D view's frame is a document of its own, checked on its own. */
async function audit(target: Page | Frame): Promise<AxeViolation[]> {
  // Adds axe to the window of this document alone, so a frame needs its own call before axe can
  // run in it.
  await target.addScriptTag({ path: AXE_SOURCE });
  // This function runs inside the browser and cannot use anything from the test file, which is why
  // it takes axe from the window.
  return target.evaluate(async () => {
    type Axe = { run: (context: Document, options: object) => Promise<{ violations: unknown }> };
    const { axe } = window as unknown as { axe: Axe };
    // With iframes off, axe does not try to enter the viewer's frame, where its script may not be
    // loaded. Passing only violations as result type spares the details of the other results.
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  });
}

/**
 * Makes the failure readable without a browser: a line such as "color-contrast (serious) × 2" and
 * the rule's help, then the selector, the first 200 characters of HTML and the reason for each
 * element.
 */
function report(violations: AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact}) × ${v.nodes.length}: ${v.help}\n` +
        v.nodes
          .map(
            (n) => `  ${JSON.stringify(n.target)} ${n.html.slice(0, 200)}\n    ${n.failureSummary}`,
          )
          .join('\n'),
    )
    .join('\n');
}

test.describe('axe finds nothing serious', () => {
  test.setTimeout(120_000);
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      // Comes before open, so the screen's first load already finds the session.
      if (screen.signedIn) await seedSignedIn(page);
      await screen.open(page);
      const found = await audit(page);
      // Only screens that show the 3D view have this frame; its findings join the page's list and
      // are judged by the same rule.
      if ((await page.locator(FRAME_SELECTOR).count()) > 0) {
        found.push(...(await audit(await viewerFrame(page))));
      }
      // A finding without a grade becomes an empty text, which is not in the set, so it does not
      // fail the test.
      const blocking = found.filter((v) => BLOCKING.has(v.impact ?? ''));
      expect(blocking, report(blocking)).toEqual([]);
    });
  }
});

/**
 * Gives null when nothing has the focus or when the focused element has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `testId` has the focus; fails if it never comes. */
async function tabTo(page: Page, testId: string, limit = 60) {
  for (let i = 0; i < limit; i++) {
    // Looks before pressing, so an element that already has the focus costs no Tab.
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  // Names the element in the error, so an unreachable control is not mistaken for a later failure.
  throw new Error(`the keyboard never reached ${testId}`);
}

test.describe('keyboard on the web', () => {
  test('the designer: categories and options are reached with Tab and chosen with Enter', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openDesigner(page);
    const frame = await viewerFrame(page);
    await tabTo(page, 'category-jupe');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('option-strip-title')).toHaveText(fr.designer.categories.jupe);
    await expect(page.getByTestId('category-jupe')).toHaveAttribute('aria-selected', 'true');
    // The flounced skirt is the one already worn, so the change to the trapeze below can be seen
    // on both radios.
    await expect(page.getByRole('radio', { name: 'Jupe à volant' })).toBeChecked();

    await tabTo(page, 'option-Trapeze');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'Jupe trapèze' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Jupe à volant' })).not.toBeChecked();
    // The dress follows: the skirt's index in the 3D page is the trapeze's.
    await expect.poll(async () => (await snapshot(frame)).state.currentJupe).toBe(1);
  });

  for (const { path, pager } of [
    { path: '/', pager: 'image-slider' },
    { path: '/how', pager: 'measure-slider' },
  ]) {
    test(`the picture slider of ${path} takes the focus and pages with the arrow keys`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.getByTestId(`${pager}-dot-1`)).toBeAttached();
      // The dots show the page by opacity: 1 for the current one and 0.3 for another.
      const dot = (i: number) =>
        page
          .getByTestId(`${pager}-dot-${i}`)
          .evaluate((el) => Number(getComputedStyle(el).opacity));
      await tabTo(page, `${pager}-pager`);
      await page.keyboard.press('ArrowRight');
      // Polled because the opacity may change gradually. Once dot 1 is fully opaque the page has
      // turned, and dot 0 must be back near 0.3.
      await expect.poll(() => dot(1)).toBe(1);
      expect(await dot(0)).toBeCloseTo(0.3);
    });
  }

  test('the open side menu keeps the keyboard inside it, and gives it back on closing', async ({
    page,
  }) => {
    await openHome(page);
    await tabTo(page, 'menu-button');
    await page.keyboard.press('Enter');
    await menuOpened(page);
    await expect(page.getByTestId('side-menu-close')).toBeFocused();
    // The focus is checked after every single press, so one step outside the menu is caught even
    // if the next press returns to it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inMenu = await page.evaluate(() => {
        const menu = document.querySelector('[data-testid="side-menu"]');
        const backdrop = document.querySelector('[data-testid="side-menu-backdrop"]');
        const at = document.activeElement;
        // No focused element, or the body, counts as inside: the focus has then reached nothing on
        // the page behind. The backdrop is accepted by name, as it need not be a child of the
        // menu.
        return !at || at === document.body || !!menu?.contains(at) || at === backdrop;
      });
      expect(inMenu).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu')).toBeHidden();
    // Closing must return the focus to the button that opened the menu, or a keyboard user would
    // start again from the top of the page.
    await expect(page.getByTestId('menu-button')).toBeFocused();
  });
});

/**
 * Texts of `bar` that are cut: clipped inside their own box, or reaching out of the bar (not
 * asked of a scrolling area, whose texts leave its box as it scrolls).
 */
async function cutTexts(bar: Locator, { scrolls = false } = {}): Promise<string[]> {
  // The option is passed as an argument because this function runs in the browser and cannot see
  // the test's variables.
  return bar.evaluate((root, scrolls) => {
    const box = root.getBoundingClientRect();
    const cut: string[] = [];
    // Texts are recognised by their dir attribute, so a text in an element without it is not
    // measured.
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (el.getAttribute('aria-hidden') === 'true' || !el.textContent?.trim()) continue;
      const r = el.getBoundingClientRect();
      // Content larger than its box is cut or spills over. One pixel is allowed for rounding: 101
      // in a box of 100 passes, 102 counts.
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const outside =
        !scrolls &&
        (r.left < box.left - 1 ||
          r.right > box.right + 1 ||
          r.top < box.top - 1 ||
          r.bottom > box.bottom + 1);
      // Keeps the text itself, so a failed comparison with an empty list shows which words are
      // cut.
      if (clipped || outside) cut.push(el.textContent.trim());
    }
    return cut;
  }, scrolls);
}

/** Pairs of controls in `bar` whose boxes overlap. */
async function overlappingControls(bar: Locator): Promise<string[]> {
  return bar.evaluate((root) => {
    // Controls under a hidden ancestor are left out, since they are not offered to the customer.
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>('[role="button"], [role="tab"], button, a'),
    ).filter((el) => !el.closest('[aria-hidden="true"]'));
    const found: string[] = [];
    for (let i = 0; i < controls.length; i++) {
      // Starting at i + 1 compares each pair once and no control with itself: three controls make
      // three pairs.
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        // A control inside another always shares its area, which is not an overlap in the sense
        // meant here.
        if (a.contains(b) || b.contains(a)) continue;
        const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        // The shared width is the smaller right edge minus the larger left edge: controls at 0 to
        // 50 and 45 to 90 share 5, and controls apart give a negative number. Both directions must
        // exceed one pixel, so edges that merely touch pass.
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) found.push(`${a.textContent} / ${b.textContent}`);
      }
    }
    return found;
  });
}

/** The browser's text size at `factor` times the usual, as a customer sets it in the settings. */
async function enlargeText(page: Page, factor: number) {
  // Goes through the DevTools protocol, which Playwright offers only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // A factor of 2 sets the default size to 32 px. It reaches texts sized relative to that default,
  // not those fixed in pixels.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor } });
}

test.describe('texts at 200 % on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test.setTimeout(90_000);

  // Chosen by its Home label, so that another tab list on the same page is not taken for it.
  const tabBar = (page: Page) => page.getByRole('tablist').filter({ hasText: 'Home' });
  const barOf = (page: Page, testId: string) => page.getByTestId(testId);

  test('the texts are twice as large, the icons keep their size', async ({ page }) => {
    await openHome(page);
    const sizeOf = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().height);
    const title = page.getByText(fr.shell.headerTitle, { exact: true });
    const icon = page.getByTestId('menu-button');
    const [titleBefore, iconBefore] = [await sizeOf(title), await sizeOf(icon)];
    await enlargeText(page, 2);
    // Opened again so that the page is laid out from the start with the new size before it is
    // measured.
    await openHome(page);
    // Slightly less than double is accepted to leave room for rounding: a title 20 px high must
    // grow past 36 px.
    expect(await sizeOf(title)).toBeGreaterThan(titleBefore * 1.8);
    expect(await sizeOf(icon)).toBe(iconBefore);
  });

  const CASES: {
    name: string;
    signedIn?: boolean;
    open: (page: Page) => Promise<void>;
    /**
     * Functions, because the cases are listed before a page exists. An empty list, as for the
     * account, leaves only the opening and the picture; the form has its own test at the end.
     */
    bars: ((page: Page) => Locator)[];
    /** Controls that must stay clear of each other although they sit in different places. */
    apart?: [string, string][];
  }[] = [
    { name: 'home', open: openHome, bars: [tabBar] },
    { name: 'product', open: openProduct, bars: [(p) => barOf(p, 'product-bar')] },
    {
      name: 'product-in-cart',
      open: openProductInCart,
      bars: [(p) => barOf(p, 'product-bar')],
    },
    {
      name: 'cart',
      signedIn: true,
      open: openFilledCart,
      bars: [tabBar, (p) => barOf(p, 'cart-total-bar'), (p) => barOf(p, 'cart-header')],
    },
    {
      name: 'measurements',
      signedIn: true,
      open: openPath('/measurements/create', (p) => p.getByTestId('mesurement-form')),
      bars: [(p) => barOf(p, 'measurements-header')],
    },
    {
      name: 'designer',
      open: openDesigner,
      bars: [tabBar, (p) => barOf(p, 'viewer-bar')],
      apart: [
        ['viewer-save-button', 'category-coupe'],
        ['viewer-title', 'category-coupe'],
        ['designer-price', 'category-coupe'],
      ],
    },
    {
      name: 'account',
      signedIn: true,
      open: openPath('/account/me', (p) => p.getByTestId('profile-birthdate')),
      bars: [],
    },
  ];

  for (const c of CASES) {
    test(`${c.name}: nothing cut in its bars, no control over another`, async ({ page }) => {
      if (c.signedIn) await seedSignedIn(page);
      // Set before the opening, so the screen is laid out once, at the large size.
      await enlargeText(page, 2);
      await c.open(page);
      await shoot(page, `a11y-text200-${c.name}`);
      for (const bar of c.bars) {
        // Waits for the bar first, because the two measurements below read the boxes once and do
        // not retry.
        await expect(bar(page)).toBeVisible();
        expect(await cutTexts(bar(page))).toEqual([]);
        expect(await overlappingControls(bar(page))).toEqual([]);
      }
      // These pairs lie in different parts of the screen, so the search inside a single bar cannot
      // compare them.
      for (const [a, b] of c.apart ?? []) {
        // A control that is not visible has no box, so each one named in apart must be on show
        // when the case has opened.
        const [ra, rb] = [
          (await page.getByTestId(a).boundingBox())!,
          (await page.getByTestId(b).boundingBox())!,
        ];
        const w = Math.min(ra.x + ra.width, rb.x + rb.width) - Math.max(ra.x, rb.x);
        const h = Math.min(ra.y + ra.height, rb.y + rb.height) - Math.max(ra.y, rb.y);
        // The same rule as inside a bar: more than one pixel shared in both directions. The
        // message names the pair, since the compared value is only true or false.
        expect(w > 1 && h > 1, `${a} lies over ${b}`).toBe(false);
      }
    });
  }

  test('home: the category tiles and product cards scrolled into view, uncut', async ({ page }) => {
    await enlargeText(page, 2);
    await openHome(page);
    await page.getByTestId('home-categories').scrollIntoViewIfNeeded();
    await shoot(page, 'a11y-text200-home-categories');
    // With scrolls set, only texts clipped in their own box count; a tile that is partly scrolled
    // out of the row is not reported.
    expect(await cutTexts(page.getByTestId('home-categories'), { scrolls: true })).toEqual([]);
    await page.getByTestId('home-featured').scrollIntoViewIfNeeded();
    await shoot(page, 'a11y-text200-home-featured');
    expect(await cutTexts(page.getByTestId('home-featured'), { scrolls: true })).toEqual([]);
  });

  // The other screens at 200 %: no text cut inside its box, none past the window's edges.
  const LOOKED_AT = [
    'side menu signed in',
    'side menu, sign-up form',
    'about',
    'checkout, cash at home',
    'checkout, mobile money',
    'checkout, the cash order sent',
    'orders',
    'orders, with a priced creation',
    'creations, one priced',
    'creation detail, the order form',
    'creation completion, a shop size',
    'creation completion, measurements and the profile picker',
  ];
  // Entries are matched by their exact name, and a name without a match simply adds no test.
  // Renaming a screen therefore means changing it in both lists.
  for (const screen of SCREENS.filter((s) => LOOKED_AT.includes(s.name))) {
    test(`${screen.name}: looked at`, async ({ page }) => {
      if (screen.signedIn) await seedSignedIn(page);
      await enlargeText(page, 2);
      await screen.open(page);
      // Each run of characters other than small letters becomes one hyphen: "checkout, cash at
      // home" gives "checkout-cash-at-home". Names that differ only in digits or capitals would
      // share a picture.
      await shoot(page, `a11y-text200-${screen.name.replace(/[^a-z]+/g, '-')}`);
      expect(await cutTexts(page.locator('#root'), { scrolls: true })).toEqual([]);
      // The check above looks only inside each text's own box, so the window's edges need this
      // second one.
      expect(await pastTheEdges(page)).toEqual([]);
    });
  }

  test('account: the form scrolled down, its choices and button uncut', async ({ page }) => {
    await seedSignedIn(page);
    await enlargeText(page, 2);
    await openPath('/account/me', (p) => p.getByTestId('profile-birthdate'))(page);
    // Brings the end of the form into the picture; the check after it covers the whole form,
    // whatever part is on screen.
    await page.getByTestId('profile-submit').scrollIntoViewIfNeeded();
    await shoot(page, 'a11y-text200-account-end');
    expect(await cutTexts(page.getByTestId('profile-form'), { scrolls: true })).toEqual([]);
  });
});
