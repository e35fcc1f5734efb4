/*
 * Drives the app through its tab bar, its side menu, the end of a session and a few unusual
 * addresses. The short locators and `openMenu` at the top are shared by the tests. Playwright
 * gives each test a fresh page with empty storage, so a signed-in state has to be put in place
 * before the first `goto`. The tests act, wait on assertions that retry, and only then read values
 * that are taken once, such as the entry in `localStorage`.
 */
import { expect, test, type Page } from '@playwright/test';

import { shell } from '../src/i18n/fr/shell';
import { chatOpenedBy, localDefaults, PHONES, seedSignedIn, shoot } from './foundation-helpers';
import { menuOpened, pastTheEdges, picturesArrived } from './screen-waits';

/**
 * Browsers report a computed colour in this `rgb(r, g, b)` form and `toHaveCSS` compares the text,
 * so a hex spelling of the same colour would not match.
 */
const TINT = 'rgb(133, 47, 44)';

const tabs = (page: Page) => page.getByRole('tab');
/**
 * A closed menu is absent from the page, not merely hidden, so the tests check for it with
 * `toHaveCount(0)`. The locator is looked up again at each use and stays good from one opening to
 * the next.
 */
const menu = (page: Page) => page.getByTestId('side-menu');
const menuButton = (page: Page) => page.getByRole('button', { name: shell.openMenu });

/**
 * Needs the menu closed: the open panel covers the header, and `click()` would wait for the button
 * to be free until it times out.
 */
async function openMenu(page: Page) {
  await menuButton(page).click();
  // Looked at and tapped once its slide has ended.
  await menuOpened(page);
}

test.describe('tab area', () => {
  test('opens on "/" with exactly four tabs, the active one tinted', async ({ page }) => {
    await page.goto('/');
    await expect(tabs(page)).toHaveCount(4);
    // Each tab holds its icon glyph, then its label.
    await expect(tabs(page)).toHaveText([/Home$/, /Creation$/, /Shop$/, /Cart$/]);
    // The colour is read from the element that holds the word, found inside its tab, so neither
    // the tab around it nor the same word elsewhere on the page can be taken for it.
    const label = (name: string) => tabs(page).filter({ hasText: name }).getByText(name);
    await expect(label('Home')).toHaveCSS('color', TINT);
    // The negative check is needed too: a bar with all its labels tinted would pass the line
    // above.
    await expect(label('Shop')).not.toHaveCSS('color', TINT);

    await tabs(page).filter({ hasText: 'Shop' }).click();
    await expect(page).toHaveURL(/\/shop$/);
    await expect(label('Shop')).toHaveCSS('color', TINT);
    await expect(label('Home')).not.toHaveCSS('color', TINT);
  });

  test("the home slider's automatic step moves its dots over 2 s, not with the quicker scroll", async ({
    page,
  }) => {
    await page.goto('/');
    // Reads the opacity once, without waiting, so that the test can choose between a single look
    // and a poll.
    const dot = (i: number) =>
      page
        .getByTestId(`image-slider-dot-${i}`)
        .evaluate((el) => Number(getComputedStyle(el).opacity));
    await expect(page.getByTestId('image-slider-dot-1')).toBeAttached();
    const pager = page.getByTestId('image-slider-pager');
    // The first step comes 7 s after the slider is shown; the pager starts to scroll at once.
    await expect
      .poll(() => pager.evaluate((el) => el.scrollLeft), { timeout: 12_000, intervals: [50] })
      .toBeGreaterThan(0);
    // The pager settles within a few hundred ms; the dots are still on their way.
    await expect
      .poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth), { intervals: [20] })
      .toBe(true);
    // A single look on purpose, at the moment the pager has arrived: dots that moved with the
    // scroll would be at 1 by now. The limit is 0.95 so that a dot almost done also counts as too
    // quick.
    expect(await dot(1)).toBeLessThan(0.95);
    await expect.poll(() => dot(1), { timeout: 4_000 }).toBe(1);
    // Dot 1 is full at this point, so dot 0 must have faded back to its resting 0.3; `toBeCloseTo`
    // allows 0.005 either way.
    expect(await dot(0)).toBeCloseTo(0.3);
  });

  // The size goes into each title because Playwright refuses two tests of the same name in one
  // file.
  for (const phone of PHONES) {
    test(`home and the open menu fit a ${phone.width}×${phone.height} phone`, async ({ page }) => {
      await page.setViewportSize(phone);
      await page.goto('/');
      await expect(tabs(page)).toHaveCount(4);
      await expect(page.getByText(shell.headerTitle, { exact: true })).toBeVisible();
      // Compared with an empty list rather than a count, so that a failure prints the entries the
      // helper returned.
      expect(await picturesArrived(page)).toEqual([]);
      await shoot(page, `shell-home-${phone.name}`);
      expect(await pastTheEdges(page)).toEqual([]);
      await openMenu(page);
      // In the viewport without any scrolling is what fitting means here; `toBeVisible` would also
      // pass for a button below the lower edge.
      await expect(page.getByTestId('choice-register')).toBeInViewport();
      await shoot(page, `shell-menu-signed-out-${phone.name}`);
      expect(await pastTheEdges(page)).toEqual([]);
    });

    test(`the signed-in menu fits a ${phone.width}×${phone.height} phone`, async ({ page }) => {
      await seedSignedIn(page);
      await page.setViewportSize(phone);
      await page.goto('/');
      await openMenu(page);
      await expect(menu(page).getByRole('button', { name: shell.logout })).toBeInViewport();
      await shoot(page, `shell-menu-signed-in-${phone.name}`);
    });
  }
});

test.describe('side menu', () => {
  test('opens from the header and closes by its close button, the dimming layer and a second press', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    await expect(menu(page).getByText(shell.appName, { exact: true })).toBeVisible();
    await page.getByTestId('side-menu-close').click();
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    // `viewportSize()` is null when the browser runs without a fixed viewport, so the `!` relies
    // on one being set. In a 360×640 window the click below lands at (348, 320).
    const size = page.viewportSize()!;
    // The strip of dimmed tabs to the right of the panel.
    await page.mouse.click(size.width - 12, size.height / 2);
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    // The open panel covers the header, so the second press comes from the keyboard.
    await menuButton(page).focus();
    // A key press goes to the focused element whatever lies over it, whereas `click()` would wait
    // for the button to be uncovered.
    await page.keyboard.press('Enter');
    await expect(menu(page)).toHaveCount(0);
  });

  test('signed in: Contact opens the chat, an entry opens its screen and closes the menu, sign-out shows the toast', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await page.setViewportSize(PHONES[1]);
    await page.goto('/');
    await openMenu(page);
    const entries = menu(page).getByRole('link');
    // Given a list, `toHaveText` checks the number of entries and their order as well as their
    // words.
    await expect(entries).toHaveText([
      'Mon compte',
      'Mes commandes',
      'Mes créations',
      'Mes mensurations',
      'A propos',
      'Comment ça marche ?',
      'Contact',
    ]);

    // The click is handed over as a function, so that the helper can start listening for the new
    // page before it happens.
    const chat = await chatOpenedBy(page, () =>
      menu(page).getByText(shell.contact, { exact: true }).click(),
    );
    expect(chat.url()).toBe(localDefaults().CONTACT_CHAT_URL);
    await chat.close();
    // Contact leaves the menu open, unlike the entry pressed next, which is why no `openMenu`
    // comes between the two.
    await expect(menu(page)).toBeInViewport();

    await menu(page).getByText('A propos', { exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByRole('heading', { name: 'A propos' })).toBeVisible();
    await page.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(tabs(page)).toHaveCount(4);
    // The open menu holds a history entry of its own, so going back is where a leftover one would
    // show.
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    await menu(page).getByRole('button', { name: shell.logout }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('toast-info')).toHaveText(shell.logoutToast);
    await shoot(page, 'shell-logout-toast-large');
    // `root` is JSON whose parts are JSON texts themselves: this parse yields `auth` as a string,
    // and the next line parses that string in turn.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').auth);
    expect(JSON.parse(saved)).toEqual({ isAuthenticated: false, user: null });

    await openMenu(page);
    await expect(menu(page).getByText('Mon compte')).toHaveCount(0);
    await expect(menu(page).getByRole('button', { name: shell.logout })).toHaveCount(0);
  });
});

test.describe('keyboard and quick taps', () => {
  test('a tap on the menu button right after sign-out opens the menu, while it is still closing', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await page.goto('/');
    // Measured before the menu opens, so that nothing has to be asked of the page between sign-out
    // and the tap; a question there would give the closing slide time to end.
    const button = (await menuButton(page).boundingBox())!;
    await openMenu(page);
    await menu(page).getByRole('button', { name: shell.logout }).click();
    // A finger does not wait for the panel to leave: tap where the button is, at once.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    // Past the closing slide and the old menu's history entry going: the menu is open and stays
    // so (a close would have cut the opening slide short), holding a history entry of its own.
    await menuOpened(page);
    // Polled because history changes arrive after the event that caused them; `!!` turns a missing
    // state or key into false.
    await expect
      .poll(() => page.evaluate(() => !!window.history.state?.sutaliaSideMenu))
      .toBe(true);
    // A ratio of 1 asks for the whole panel, so one stopped half way through its slide fails.
    await expect(menu(page)).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('auth-choice')).toBeVisible();
    await shoot(page, 'shell-menu-after-logout');
  });

  test('the open menu takes the focus and Escape closes it; hidden tabs are skipped', async ({
    page,
  }) => {
    await page.goto('/');
    // Focus and key presses do not wait for an overlay to go as a click does, so the loader has to
    // be gone first.
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-menu-close')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    // From the cart tab the keyboard reaches the cart, not the Home screen left under it.
    await tabs(page).filter({ hasText: 'Cart' }).click();
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    // The first stop of the page is the cart's back arrow, then its button.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('cart-screen').getByTestId('back-button')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Découvrir la boutique' })).toBeFocused();
  });

  test('a double tap on the menu button leaves the menu open', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await menuButton(page).dblclick();
    // Open to the end of its slide: a close from the second tap would have cut it short.
    await menuOpened(page);
  });

  test('a backend that never answers: the loader goes after its time limit', async ({ page }) => {
    // The wait for the loader may take 20 s by itself, which leaves too little of Playwright's
    // usual 30 s for the rest.
    test.setTimeout(60_000);
    // The handler neither continues, fulfils nor aborts, so each request stays pending; an abort
    // would be a quick failure, which is another case.
    await page.route('**/api/**', () => {});
    await page.goto('/');
    await expect(page.getByTestId('blur-loader')).toBeVisible();
    await expect(page.getByTestId('blur-loader')).toHaveCount(0, { timeout: 20_000 });
    await tabs(page).filter({ hasText: 'Cart' }).click();
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
  });
});

test('a saved session the backend no longer accepts: the shop reads without it, the first own request ends it with a toast, the cart kept', async ({
  page,
}) => {
  const line = {
    product: { id: 1, attributes: { name: 'Robe gardée', price: 1000 } },
    quantity: 2,
  };
  await page.addInitScript(
    (entry) => {
      // This runs before the page's own scripts at each load, and the test loads twice. Without
      // the check, the second `goto` would put the first entry back over what the app had saved
      // since.
      if (!localStorage.getItem('root')) localStorage.setItem('root', entry);
    },
    JSON.stringify({
      auth: JSON.stringify({
        isAuthenticated: true,
        access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.from-another-server',
        user: { id: 1, username: 'awa', email: 'awa@example.com' },
      }),
      products: JSON.stringify({
        cart: [line],
        featuredProducts: [],
        mostViewedProducts: [],
        productCategories: [],
      }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
  // The catalogue goes without the token: the backend never sees it there.
  const catalogue: (string | null)[] = [];
  // Listening has to start before the `goto`, or the first requests would be missed.
  page.on('request', (r) => {
    if (/\/api\/(products|product-categories|heroes)\b/.test(r.url()))
      catalogue.push(r.headers().authorization ?? null);
  });
  await page.goto('/shop');
  await expect(
    page.getByTestId('shop-grid').locator('[data-testid^="product-card-"]').first(),
  ).toBeVisible();
  // `every` is true for an empty list, so the next check means something only once a request has
  // been seen.
  expect(catalogue.length).toBeGreaterThan(0);
  expect(catalogue.every((h) => h === null)).toBe(true);

  // The measurement profiles ask for the customer's own record, with the token, and are refused.
  await page.goto('/measurements/create');
  await expect(page.getByTestId('toast-info')).toContainText(shell.sessionExpired);
  await expect(page.getByTestId('toast-info')).toContainText(shell.sessionExpiredHint);

  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));
  expect(JSON.parse(saved.auth)).toEqual({ isAuthenticated: false, user: null });
  expect(JSON.parse(saved.products).cart).toEqual([line]);
  await page.getByTestId('back-button').click();
  await openMenu(page);
  await expect(menu(page).getByText('Mon compte')).toHaveCount(0);
});

test.describe('addresses', () => {
  test('a group segment may be given or left out', async ({ page }) => {
    await page.goto('/(tabs)/shop');
    await expect(page).toHaveURL(/\/shop$/);
    // The tint shows that the Shop tab itself was reached, not only that the address was
    // rewritten.
    await expect(tabs(page).filter({ hasText: 'Shop' }).getByText('Shop')).toHaveCSS('color', TINT);

    // The waits come first, since `innerText` is read once and would otherwise catch a half-drawn
    // screen.
    const screenText = async (path: string) => {
      await page.goto(path);
      await expect(page.getByTestId('back-button')).toBeVisible();
      await expect(tabs(page)).toHaveCount(0);
      await expect(page.getByText("Aucune commande pour l'instant")).toBeVisible();
      // Overlays (loader, toast area, icon glyphs) come and go; only the lines of words matter.
      const text = await page.locator('body').innerText();
      // `\p{L}` matches a letter of any alphabet: the line "Aucune commande pour l'instant" stays,
      // a line of digits or a lone icon glyph goes.
      return text
        .split('\n')
        .filter((line) => /\p{L}/u.test(line))
        .join('\n');
    };
    expect(await screenText('/(screens)/orders')).toBe(await screenText('/orders'));
  });

  for (const phone of PHONES) {
    test(`an unknown address shows the not-found page, whose link leads home (${phone.name})`, async ({
      page,
    }) => {
      await page.setViewportSize(phone);
      await page.goto('/no/such/page');
      await expect(page.getByText('Oops!', { exact: true })).toBeVisible();
      await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
      await shoot(page, `not-found-${phone.name}`);
      await page.getByText('Go to home screen!').click();
      await expect(page).toHaveURL(/\/$/);
      await expect(tabs(page)).toHaveCount(4);
    });
  }
});
