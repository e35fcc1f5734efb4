/*
 * Checks home, shop, product page and cart against a running backend, comparing what is drawn with
 * what that backend answers to a direct request. `products` and `apiList` fetch the expected data,
 * `openHome` and `addFromShop` bring the page to a known state, and `cardNames` gathers cards from
 * lists that draw only a part at a time. Some tests replace or block replies with `page.route`, or
 * write a saved state into `localStorage`; either has to be in place before the load that depends
 * on it. Gestures, scrolls and screenshots wait for movement to end, because rows, lists and the
 * menu are animated.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { signUpCustomer } from './customers';
import { BACKEND_URL } from './env';
import {
  atRest,
  menuOpened,
  pastTheEdges,
  pictureShown,
  picturesArrived,
  steadyScreenshot,
} from './screen-waits';

/**
 * Only the fields the tests read. Nothing checks a reply against this shape at run time; `tag` is
 * null for a product that belongs to no special list.
 */
interface ApiProduct {
  id: number;
  attributes: { name: string; price: number; tag: string | null };
}

/**
 * Takes a path without a leading slash, query included, and returns the `data` array of the reply.
 * A status outside 200–299 fails the test here, before a misleading comparison further on; the
 * cast to `T[]` is taken on trust.
 */
async function apiList<T>(request: APIRequestContext, path: string): Promise<T[]> {
  const reply = await request.get(`${BACKEND_URL}/api/${path}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: T[] }).data;
}

/**
 * `filter` stands before `populate`, so it has to end with `&`: `filters[tag][$eq]=VEDETTES&`
 * gives `products?filters[tag][$eq]=VEDETTES&populate=images`.
 */
const products = (request: APIRequestContext, filter = '') =>
  apiList<ApiProduct>(request, `products?${filter}populate=images`);

/**
 * Builds the cart total's expected text with the standard formatter, as the grouping space and the
 * currency sign come from locale data. The product page writes its price another way, the bare
 * number and `FCFA`, and is checked without this function.
 */
const money = (n: number) =>
  new Intl.NumberFormat('fr-FR', {
    style: 'currency',
    currency: 'XOF',
    maximumFractionDigits: 0,
  }).format(n);

const PHONES = [
  { name: 'small', width: 360, height: 640 },
  { name: 'large', width: 430, height: 932 },
] as const;

/**
 * The order of the two waits matters: on a page that has drawn nothing yet there is no loader
 * either, so the second check alone would pass too early.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
}

/** Names of the cards inside a container, scrolling it to the end so virtualised rows draw. */
async function cardNames(
  page: Page,
  containerTestId: string,
  horizontal = false,
): Promise<string[]> {
  // A card stays drawn over several scroll steps and is read each time; the set keeps it once, in
  // order of first sight. Two products of the same name would also become one, so comparing with
  // the backend's list needs distinct names.
  const seen = new Set<string>();
  const container = page.getByTestId(containerTestId);
  // An upper bound against a list that never ends: 100 steps cover 40,000 px downwards or 30,000
  // px sideways. The normal way out is the `break` below.
  for (let i = 0; i < 100; i++) {
    // A card's first text is the product's name.
    for (const name of await container
      .locator('[data-testid^="product-card-"]')
      .evaluateAll((els) => els.map((e) => e.querySelector('[dir="auto"]')?.textContent ?? '')))
      seen.add(name);
    // This function runs in the browser and cannot see the test's variables, so `horizontal` is
    // passed in as `h`. It gives false when the list could not move, and otherwise a promise that
    // resolves once the new cards are drawn.
    const moved = await container.evaluate((el, h) => {
      // Searches depth first, starting with the container itself, for the first element that
      // scrolls along the wanted axis. If none is found the container is used; setting its scroll
      // position then changes nothing, and the loop ends.
      const scroller =
        (function find(node: Element): HTMLElement | null {
          const style = getComputedStyle(node);
          const overflow = h ? style.overflowX : style.overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && node instanceof HTMLElement)
            return node;
          for (const child of Array.from(node.children)) {
            const found = find(child);
            if (found) return found;
          }
          return null;
        })(el) ?? (el as HTMLElement);
      const before = h ? scroller.scrollLeft : scroller.scrollTop;
      if (h) scroller.scrollLeft += 300;
      else scroller.scrollTop += 400;
      // The browser holds the position within the list's range, so an unchanged value means the
      // end. With a range of 1000 the steps go 400, 800, 1000 and again 1000, which stops the
      // loop. The cards at 1000 were read at the start of that last turn, so none is missed.
      if ((h ? scroller.scrollLeft : scroller.scrollTop) === before) return false;
      // Moved: wait until the cards reach the far edge of the part now in view; at the list's
      // end, until the cards drawn have stayed the same for a while (the last rows come late).
      return new Promise<boolean>((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          // Measured anew in each frame, since both the cards and the view can still shift while
          // rows are being drawn.
          const view = scroller.getBoundingClientRect();
          const cards = Array.from(el.querySelectorAll('[data-testid^="product-card-"]'));
          // With no card drawn, `Math.max()` gives `-Infinity`, which is short of any edge, so the
          // wait goes on.
          const far = Math.max(
            ...cards.map((card) => {
              const r = card.getBoundingClientRect();
              return h ? r.right : r.bottom;
            }),
          );
          // The one-pixel margin is for fractional scroll positions, which can stop just short of
          // the computed end.
          const atEnd = h
            ? scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1
            : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          const drawn = cards.map((card) => card.getAttribute('data-testid')).join();
          // Counts the frames in a row with the same cards. Any card that comes or goes changes
          // the joined ids and sets the count back to 0.
          same = drawn === last ? same + 1 : 0;
          last = drawn;
          // Two ways out. In a view whose bottom is at 640, a last card reaching 700 ends the wait
          // at once. At the list's end the cards may stop at 560 with blank space below; there, 20
          // unchanged frames, about a third of a second at 60 Hz, end it.
          if (far >= (h ? view.right : view.bottom) - 1 || (atEnd && same >= 20)) resolve(true);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    }, horizontal);
    if (!moved) break;
  }
  // Names come in order of first sight, not in the backend's order, so callers sort both sides or
  // check only the length.
  return [...seen];
}

/** Drags a cart row sideways by hand until it rests 75 units aside, uncovering one action. */
async function swipeRow(page: Page, row: Locator, direction: 1 | -1) {
  // Taken once, outside the retried block, so that each attempt is judged against the row's first
  // resting place and not against where a failed one left it.
  const start = (await row.boundingBox())!.x;
  // `toPass` repeats the whole gesture, from grab to release, when the row did not stay open.
  // Positions needed for the grab are therefore read again inside.
  await expect(async () => {
    const box = (await row.boundingBox())!;
    // Grab the row by its text, away from the picture (a web image would start a drag of its own).
    const x = box.x + box.width * 0.55;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // One step of the finger a frame, as a hand moves.
    for (let i = 1; i <= 16; i++) {
      // Sixteen steps of 10 px make 160 px, well past the 75 where the row comes to rest. On a row
      // 400 wide starting at 0, the finger goes from 220 to 380, or to 60 in the other direction.
      await page.mouse.move(x + direction * i * 10, y);
      // Resolves at the next animation frame. Without it the moves could all arrive within one
      // frame, and the gesture would look like a jump.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.mouse.up();
    await atRest(row);
    // Multiplying by `direction` makes one test serve both sides: a row 75 to the left gives -1 ×
    // -75 = 75. A row that sprang back gives 0 and has the gesture tried again. The exact distance
    // is left to the poll after it.
    expect(direction * ((await row.boundingBox())!.x - start)).toBeGreaterThanOrEqual(70);
  }).toPass({ timeout: 15_000 });
  // It rests where the action ends, not further.
  await expect
    .poll(async () => Math.round((await row.boundingBox())!.x - start))
    .toBe(direction * 75);
}

/** Adds one piece from the shop grid; from a product page it goes back rather than reloading. */
async function addFromShop(page: Page, productName: string) {
  // Going back keeps the running app and works because the product page was opened from the shop
  // grid. A test's first call finds `about:blank`, which has no `/products/` in its path, and so
  // loads the shop.
  if (new URL(page.url()).pathname.includes('/products/'))
    await page.getByTestId('back-button').click();
  else await page.goto('/shop');
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
  // A card is named by its texts: the product's name, then its price.
  const card = page.getByRole('button', { name: new RegExp(`^${productName} \\d`) });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  await page.getByTestId('product-add').click();
  // Holds only for a product not yet in the cart. The function ends on the product page, and
  // callers count on that: they go on with `product-plus`, `product-minus` or `product-buy`.
  await expect(page.getByTestId('product-quantity')).toHaveText('1');
}

test.describe('home', () => {
  test('shows heroes, categories, "En vedette" and "Les plus vues" from the backend', async ({
    page,
    request,
  }) => {
    const heroes = await apiList<unknown>(request, 'heroes?populate=image');
    const categories = await apiList<{ attributes: { name: string } }>(
      request,
      'product-categories?populate=image',
    );
    // What the lists mean, from the whole catalogue, whatever the backend makes of a filter.
    const all = await products(request);
    // Featured means exactly this tag, most viewed means any tag at all, so each featured product
    // belongs to both lists.
    const featured = all.filter((p) => p.attributes.tag === 'VEDETTES');
    const mostViewed = all.filter((p) => p.attributes.tag != null);
    expect(heroes.length).toBeGreaterThan(0);
    expect(featured.length).toBeGreaterThan(0);
    // The checks on sizes guard the test itself: were the featured, most viewed and whole lists
    // equally long, a home that mixed them up could still pass.
    expect(mostViewed.length).toBeGreaterThan(featured.length);
    expect(mostViewed.length).toBeLessThan(all.length);

    await openHome(page);
    await expect(page.locator('[data-testid^="image-slider-slide-"]')).toHaveCount(heroes.length);
    for (const c of categories)
      await expect(
        page.getByRole('button', { name: `Catégorie ${c.attributes.name}` }),
      ).toBeVisible();
    await expect(page.getByText('Categories', { exact: true })).toBeVisible();
    await expect(page.getByText('En vedette', { exact: true })).toBeVisible();
    // Both sides are sorted because only the membership of the list is tested here, not its order.
    expect((await cardNames(page, 'home-featured', true)).sort()).toEqual(
      featured.map((p) => p.attributes.name).sort(),
    );
    // `cardNames` scrolls inside the row, not the page around it, so the section is brought into
    // view first.
    await page.getByText('Les plus vues', { exact: true }).scrollIntoViewIfNeeded();
    expect((await cardNames(page, 'home-most-viewed', true)).sort()).toEqual(
      mostViewed.map((p) => p.attributes.name).sort(),
    );
  });

  test('the first category opens the designer, the second only says it is coming', async ({
    page,
    request,
  }) => {
    // The backend's order decides which category is first and which second; the test needs at
    // least two.
    const categories = await apiList<{ attributes: { name: string } }>(
      request,
      'product-categories?populate=image',
    );
    await openHome(page);
    await page.getByRole('button', { name: `Catégorie ${categories[1].attributes.name}` }).click();
    await expect(page.getByText('Disponible bientôt !')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/shop-category-popover.png' });
    expect(new URL(page.url()).pathname).toBe('/');
    // A press near the window's corner, outside the popover, dismisses it. The wait for it to go
    // comes before the next category is pressed.
    await page.mouse.click(10, 10);
    await expect(page.getByText('Disponible bientôt !')).toHaveCount(0);

    await page.getByRole('button', { name: `Catégorie ${categories[0].attributes.name}` }).click();
    await expect(page).toHaveURL(/\/creation$/);
  });

  test('back from a product page finds the home as it was left: not built anew, not asked again', async ({
    page,
  }) => {
    let heroRequests = 0;
    page.on('request', (r) => {
      if (r.url().startsWith(`${BACKEND_URL}/api/heroes`)) heroRequests += 1;
    });
    await openHome(page);
    await expect(page.getByTestId('home-featured')).toBeVisible();
    // Tagged, so that a home drawn again from nothing would be told apart from the one left.
    await page.getByTestId('home-screen').evaluate((el) => el.setAttribute('data-left', 'yes'));
    await page.getByTestId('home-featured').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/products\/\d+$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-featured')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-left', 'yes');
    // One request from the start and none from the return. The count is read after the home is
    // shown again, when a rebuilt screen would have had its chance to ask.
    expect(heroRequests).toBe(1);
  });

  test('after a first visit, a restart without the backend shows the saved lists', async ({
    page,
    request,
  }) => {
    const featured = await products(request, 'filters[tag][$eq]=VEDETTES&');
    await openHome(page);
    await expect(page.getByTestId('home-featured')).toBeVisible();
    // The lists saved in the browser's storage.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The saved entry holds each part as a JSON text of its own, hence the parse at two
          // levels. The `'{}'` fallbacks make a part not saved yet count as empty lists, so the
          // poll goes on instead of failing on a missing value.
          const root = JSON.parse(localStorage.getItem('root') ?? '{}');
          const home = JSON.parse(root.home ?? '{}');
          const shop = JSON.parse(root.products ?? '{}');
          return [
            home.heros,
            shop.featuredProducts,
            shop.mostViewedProducts,
            shop.productCategories,
          ]
            .map((list) => list?.length ?? 0)
            .every((n) => n > 0);
        }),
      )
      .toBe(true);

    // Set only once the lists are known to be saved, since the first visit needs the backend. A
    // reload keeps `localStorage`, so what is drawn afterwards can come from there.
    await page.route(`${BACKEND_URL}/api/**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await expect(page.getByTestId('home-categories')).toBeVisible();
    await expect(page.getByTestId('home-heroes')).toBeVisible();
    await expect(page.getByTestId('home-most-viewed')).toBeVisible();
    // `.first()` is needed because a featured product has a tag and so may stand in "Les plus
    // vues" as well; two matches would make the assertion fail.
    await expect(
      page.getByRole('button', { name: new RegExp(`^${featured[0].attributes.name} \\d`) }).first(),
    ).toBeVisible();
  });
});

test.describe('shop', () => {
  test('the grid lists every product, an odd last one at the left', async ({ page, request }) => {
    const all = await products(request);
    let shopRequests = 0;
    page.on('request', (r) => {
      // Compared with the whole address, so that requests for a filtered list of products are not
      // counted.
      if (r.url() === `${BACKEND_URL}/api/products?populate=images`) shopRequests += 1;
    });
    await page.goto('/shop');
    await expect(page.getByText('En boutique', { exact: true })).toBeVisible();
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    const names = await cardNames(page, 'shop-grid');
    expect(names.sort()).toEqual(all.map((p) => p.attributes.name).sort());

    // Only `x` matters: in two columns the 7th of 7 products has the same left edge as the first,
    // while the 8th of 8 stands at the right. Less than 2 px of difference counts as the same
    // edge.
    const first = await page.getByTestId(`product-card-${all[0].id}`).boundingBox();
    const last = page.getByTestId(`product-card-${all[all.length - 1].id}`);
    await last.scrollIntoViewIfNeeded();
    const lastBox = await last.boundingBox();
    // An odd count leaves the last card alone at the left.
    expect(Math.abs(lastBox!.x - first!.x) < 2).toBe(all.length % 2 === 1);

    // Fetched once: coming back to the tab keeps the list.
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByRole('tab', { name: /Shop/ }).click();
    await expect(page.getByTestId('shop-grid')).toBeVisible();
    await expect(
      page.getByTestId('shop-grid').getByTestId(`product-card-${all[0].id}`),
    ).toBeAttached();
    // Read after leaving the tab and coming back, so a second fetch on return would make it 2.
    expect(shopRequests).toBe(1);
  });
  test('a hundred products are drawn a window at a time and scroll to the last', async ({
    page,
    request,
  }) => {
    const real = await products(request);
    // Repeats the real products so that each entry keeps valid fields: with 12 of them, entry 13
    // is product 1 again under id 13 and the name "Modèle 13". At least one real product is
    // needed, or there would be nothing to copy.
    const hundred = Array.from({ length: 100 }, (_, i) => {
      const model = real[i % real.length];
      return { ...model, id: i + 1, attributes: { ...model.attributes, name: `Modèle ${i + 1}` } };
    });
    await page.route(`${BACKEND_URL}/api/products?populate=images`, (route) =>
      route.fulfill({ json: { data: hundred, meta: {} } }),
    );
    await page.goto('/shop');
    await expect(page.getByTestId('product-card-1')).toBeVisible();
    // Counted before any scrolling. A list that drew everything would give 100 here, so staying
    // below 60 shows that only a window of it is drawn.
    const drawn = await page.locator('[data-testid^="product-card-"]').count();
    expect(drawn).toBeLessThan(60);
    const names = await cardNames(page, 'shop-grid');
    // The made-up names all differ, so the set inside `cardNames` reaches 100 only if each card
    // was drawn at some point.
    expect(names).toHaveLength(100);
    await expect(page.getByTestId('product-card-100')).toBeInViewport();
  });
});

test.describe('product page and cart', () => {
  test('the product page adds to the cart and changes the quantity', async ({ page, request }) => {
    const [dress] = await products(request);
    // Two counters that must both end at 1: the request for heroes stands for the app's start, the
    // unfiltered product list for the shop's. The listener below is attached before the first load
    // so that neither is missed.
    const fetched = { startup: 0, shop: 0 };
    page.on('request', (r) => {
      if (r.url().startsWith(`${BACKEND_URL}/api/heroes`)) fetched.startup += 1;
      if (r.url() === `${BACKEND_URL}/api/products?populate=images`) fetched.shop += 1;
    });
    await page.goto('/shop');
    await page.getByTestId(`product-card-${dress.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/products/${dress.id}$`));
    await expect(page.getByRole('heading', { name: dress.attributes.name })).toBeVisible();
    // The price is expected as the bare number, without a grouping space, unlike the cart's total.
    await expect(page.getByTestId('product-price')).toHaveText(`${dress.attributes.price} FCFA`);
    await expect(page.getByText('Description', { exact: true })).toBeVisible();
    await expect(page.getByTestId('size-S')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('size-XL').click();
    await expect(page.getByTestId('size-XL')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Acheter', { exact: true })).toBeVisible();

    await page.getByText('Ajouter au panier').click();
    await expect(page.getByTestId('product-quantity')).toHaveText('1');
    await expect(page.getByTestId('product-buy')).toHaveText(/Panier/);
    // From the 1 set by adding, two presses of plus give 3 and one of minus gives 2; the cart must
    // then show that same 2.
    await page.getByTestId('product-plus').click();
    await page.getByTestId('product-plus').click();
    await expect(page.getByTestId('product-quantity')).toHaveText('3');
    await page.getByTestId('product-minus').click();
    await expect(page.getByTestId('product-quantity')).toHaveText('2');

    await page.getByTestId('product-buy').click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByTestId(`cart-quantity-${dress.id}`)).toHaveText('2');

    // "Panier" went back to the tab area under the page: nothing mounted or fetched again.
    await page.getByRole('tab', { name: /Shop/ }).click();
    await expect(page.getByTestId(`product-card-${dress.id}`)).toBeVisible();
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // An exact count, because a second home mounted beside the first would not be noticed by
    // looking at one.
    await expect(page.getByTestId('home-screen')).toHaveCount(1);
    expect(fetched).toEqual({ startup: 1, shop: 1 });
  });

  test('the picture fades in over a blurred placeholder, which stands alone without pictures', async ({
    page,
    request,
  }) => {
    const real = await products(request);
    // A real product with its id, name and pictures replaced: the other fields stay valid, so what
    // differs on screen comes from the missing pictures.
    const bare = {
      ...real[0],
      id: 777,
      attributes: { ...real[0].attributes, name: 'Pagne sans photo', images: { data: [] } },
    };
    // Entries the screens could not draw are left out; the others still show.
    await page.route(`${BACKEND_URL}/api/products?populate=images`, (route) =>
      route.fulfill({ json: { data: [null, { id: 9005 }, bare, ...real], meta: {} } }),
    );
    await page.goto('/shop');
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await expect(page.getByTestId('product-card-777')).toBeVisible();
    await expect(page.getByTestId(`product-card-${real[0].id}`)).toBeVisible();
    // Checked after its neighbours are visible; on a grid still empty this would pass without
    // proving anything.
    await expect(page.getByTestId('product-card-9005')).toHaveCount(0);

    await page.getByTestId(`product-card-${real[0].id}`).click();
    const frame = page.getByTestId('product-picture');
    const box = (await frame.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([250, 350]);
    const images = frame.locator('img');
    // The frame can hold the placeholder and the picture as separate `img` elements, the picture
    // last. Waiting for its address first keeps the style check below from reading the
    // placeholder.
    await expect(images.last()).toHaveAttribute('src', /\/uploads\//);
    const look = await images
      .last()
      .evaluate((img) => [
        getComputedStyle(img).objectFit,
        getComputedStyle(img).transitionDuration,
      ]);
    expect(look).toEqual(['cover', '1s']);

    await page.getByTestId('back-button').click();
    await page.getByTestId('product-card-777').click();
    await expect(page.getByRole('heading', { name: 'Pagne sans photo' })).toBeVisible();
    // Only the placeholder, decoded from its BlurHash, fills the frame.
    await expect(frame.locator('img')).toHaveCount(1);
    // `frame` is looked up again at each use, so here it is the frame of the second product's
    // page. A `blob:` address belongs to image data made in the page itself, not fetched from the
    // backend.
    await expect(frame.locator('img')).toHaveAttribute('src', /^blob:/);
    await page.getByTestId('product-add').click();
    await page.getByTestId('product-buy').click();
    await expect(page.getByTestId('cart-row-777')).toBeVisible();
    // The cart row shows no placeholder either, so any `img` in it would be wrong. The row is
    // waited for first, or the count of 0 would say nothing.
    await expect(page.getByTestId('cart-row-777').locator('img')).toHaveCount(0);

    // A page whose route names another product than the selected one shows its own product,
    // and the loader does not stay over it.
    await page.goto(`/products/${real[1].id}`);
    await expect(page.getByRole('heading', { name: real[1].attributes.name })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pagne sans photo' })).toHaveCount(0);
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('product-screen')).toHaveCount(0);
  });

  test('minus at 1 removes the line at once; "Acheter" opens the checkout for that product alone', async ({
    page,
    request,
  }) => {
    const [first, second] = await products(request);
    // Leaves the product page open with quantity 1, so a single press of minus brings it to 0.
    // Here that removes the line without asking, whereas the cart asks for confirmation at the
    // same quantity.
    await addFromShop(page, first.attributes.name);
    await page.getByTestId('product-minus').click();
    await expect(page.getByText('Ajouter au panier')).toBeVisible();
    await expect(page.getByText("Supprimer l'article")).toHaveCount(0);

    await page.getByTestId('back-button').click();
    await page.getByTestId(`product-card-${second.id}`).click();
    await page.getByText('Acheter', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/checkout\\?productIds=${second.id}$`));
    // A full load, so the cart shown comes from the saved state: the product bought directly is in
    // it once, and the one removed has not come back.
    await page.goto('/cart');
    await expect(page.getByTestId(`cart-quantity-${second.id}`)).toHaveText('1');
    await expect(page.getByTestId(`cart-row-${first.id}`)).toHaveCount(0);
  });

  test('the cart totals a selection, deletes after confirmation and asks to sign in', async ({
    page,
    request,
  }) => {
    const all = await products(request);
    const [a, b, c] = all;
    // One after the other, since each call moves the same page. The loop ends on the page of `c`,
    // where the next press of plus takes effect.
    for (const p of [a, b, c]) await addFromShop(page, p.attributes.name);
    await page.getByTestId('product-plus').click(); // c: 2 pieces
    await page.getByTestId('product-buy').click();
    await expect(page.getByTestId('cart-row-' + a.id)).toBeVisible();
    await expect(page.getByTestId('cart-total-bar')).toHaveCount(0);
    await page.getByTestId(`cart-check-${c.id}`).click();
    // Only ticked lines count. With prices of 10,000 for `a` and 15,000 for `c`, the total is 2 ×
    // 15,000 = 30,000, then 40,000 once `a` is ticked; `b` is in the cart but adds nothing.
    await expect(page.getByTestId('cart-total')).toHaveText(money(c.attributes.price * 2));
    await page.getByTestId(`cart-check-${a.id}`).click();
    await expect(page.getByTestId('cart-total')).toHaveText(
      money(c.attributes.price * 2 + a.attributes.price),
    );

    // The bin at quantity 1 asks first; "Annuler" keeps the line.
    await page.getByTestId(`cart-minus-${b.id}`).click();
    await expect(page.getByText("Supprimer l'article")).toBeVisible();
    await expect(
      page.getByText('Voulez-vous vraiment supprimer ce produit du panier ?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByTestId(`cart-row-${b.id}`)).toBeVisible();
    await page.getByTestId(`cart-minus-${b.id}`).click();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByTestId(`cart-row-${b.id}`)).toHaveCount(0);

    await page.getByText('Valider', { exact: true }).click();
    await expect(page.getByText("Veillez d'abord vous connecter")).toBeVisible();
    await expect(page.getByTestId('side-menu-backdrop')).toBeVisible();
  });

  test('signed in, "Valider" opens the checkout with the ids in selection order', async ({
    page,
    request,
  }) => {
    const [a, b, c] = await products(request);
    // A customer signed in on an earlier run, with three lines in the saved cart.
    const { jwt, user } = await signUpCustomer();
    // Written in the form the app saves: an outer object whose parts are JSON texts. The token and
    // the user come from the sign-up just made, so they belong together.
    const saved = {
      auth: JSON.stringify({ isAuthenticated: true, access_token: jwt, user }),
      products: JSON.stringify({
        cart: [a, b, c].map((product) => ({ product, quantity: 1, sizes: ['M'] })),
        featuredProducts: [],
        mostViewedProducts: [],
        productCategories: [],
      }),
    };
    // The init script runs at each of this test's two loads. The check lets it act on the first
    // only, so that the second starts from what the app saved.
    await page.addInitScript((entry) => {
      if (!localStorage.getItem('root')) localStorage.setItem('root', entry);
    }, JSON.stringify(saved));
    await page.goto('/cart');
    await expect(page.getByRole('button', { name: 'Mes commandes' })).toBeVisible();
    // Ticked in the opposite order to the cart, where `a` comes before `c`, so the address can
    // tell selection order from cart order. The pattern accepts the comma plain or encoded as
    // `%2C`.
    await page.getByTestId(`cart-check-${c.id}`).click();
    await page.getByTestId(`cart-check-${a.id}`).click();
    await page.getByText('Valider', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/checkout\\?productIds=${c.id}(,|%2C)${a.id}$`));

    await page.goto('/cart');
    await page.getByRole('button', { name: 'Mes commandes' }).click();
    await expect(page).toHaveURL(/\/orders$/);
  });

  test('swiped rows uncover the selection toggle and the bin', async ({ page, request }) => {
    const [a] = await products(request);
    await addFromShop(page, a.attributes.name);
    await page.getByTestId('product-buy').click();
    const row = page.getByTestId(`cart-row-${a.id}`);
    const toggle = page.getByTestId(`swipe-select-${a.id}`);
    // The check lies behind the row until the row has moved aside.
    await swipeRow(page, row, 1);
    // Pressed where the customer sees it.
    const check = (await toggle.boundingBox())!;
    await page.mouse.click(check.x + check.width / 2, check.y + check.height / 2);
    await expect(page.getByTestId(`cart-check-${a.id}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('cart-total')).toHaveText(money(a.attributes.price));
    // The check closes the row.
    await expect.poll(async () => Math.round((await row.boundingBox())!.x)).toBe(0);

    // Swiped to the left, the bin asks before removing.
    await swipeRow(page, row, -1);
    // Both boxes are read after the row has come to rest. A row 400 wide shifted by 75 to the left
    // ends at 325, which is where the bin must begin: no gap and no overlap.
    const bin = (await page.getByTestId(`swipe-remove-${a.id}`).boundingBox())!;
    const rowBox = (await row.boundingBox())!;
    expect(Math.round(rowBox.x + rowBox.width)).toBe(Math.round(bin.x));
    await page.screenshot({ path: 'e2e/artifacts/shop-cart-swiped.png' });
    await page.getByTestId(`swipe-remove-${a.id}`).click();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
  });
});

test.describe('odd data and quick taps', () => {
  test('a saved entry with broken home entries and odd cart lines: everything drawn, no line lost', async ({
    page,
  }) => {
    const dress = (id: number, attributes: Record<string, unknown>) => ({ id, attributes });
    // Each line has a different fault: a quantity saved as text, a product without attributes, and
    // a name that is an object beside a null quantity. The lists carry null entries next to a
    // usable one, to show that one bad entry does not take the others with it.
    const saved = {
      cart: [
        { product: dress(501, { name: 'Robe texte', price: 2000 }), quantity: '2' },
        { product: { id: 502 }, quantity: 1 },
        { product: dress(503, { name: { fr: 'Robe' }, price: 1000 }), quantity: null },
      ],
      featuredProducts: [null, dress(504, { name: 'Robe vedette', price: 3000 })],
      mostViewedProducts: [{ id: 505 }],
      productCategories: [null, dress(506, { name: ['Robes'], color: null })],
      selectedProduct: 'x',
    };
    // With every request refused from the start, what is drawn can come only from the saved entry.
    await page.route('**/api/**', (route) => route.abort());
    await page.addInitScript(
      (entry) => {
        if (!localStorage.getItem('root')) localStorage.setItem('root', entry);
      },
      JSON.stringify({
        products: JSON.stringify(saved),
        home: JSON.stringify({ heros: [null] }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
    await page.goto('/');
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Robe vedette \d/ })).toBeVisible();
    await expect(page.getByTestId('category-506')).toBeVisible();

    await page.getByRole('tab', { name: /Cart/ }).click();
    for (const id of [501, 502, 503]) await page.getByTestId(`cart-check-${id}`).click();
    await expect(page.getByTestId('cart-quantity-501')).toHaveText('2');
    await expect(page.getByTestId('cart-quantity-503')).toHaveText('1');
    await expect(page.getByTestId('cart-total')).toHaveText(money(2000 * 2 + 0 + 1000));
    await page.getByTestId('cart-plus-501').click();
    // Tells a sum from joined text: the saved quantity is the string "2", and adding 1 to it as
    // text would show 21.
    await expect(page.getByTestId('cart-quantity-501')).toHaveText('3');

    // A broken selected product is not shown; the product cannot be fetched without a backend.
    await page.goto('/products/1');
    await expect(page.getByTestId('product-empty')).toBeVisible();
    await expect(
      page.getByText('Connexion impossible. Vérifiez votre connexion internet.'),
    ).toBeVisible();
    await expect(page.getByTestId('back-button')).toBeVisible();
  });

  test('replies with names that are no text, empty or huge ones, and 0 or negative prices', async ({
    page,
  }) => {
    // Eight times 37 characters less the trimmed last space: 295, far more than a card or a cart
    // row can show.
    const huge = 'Robe de cérémonie en wax brodée main '.repeat(8).trim();
    const odd = [
      { id: 601, attributes: { name: { fr: 'Robe' }, price: { value: 1 } } },
      { id: 602, attributes: { name: huge, price: 0, description: huge } },
      { id: 603, attributes: { name: null, price: -500 } },
      { id: 604, attributes: { name: 'Robe prix texte', price: '15000' } },
    ];
    // The pattern is open at both ends, so it also answers requests with a query, filtered ones
    // included.
    await page.route('**/api/products**', (route) => route.fulfill({ json: { data: odd } }));
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/shop');
    await expect(page.getByTestId('blur-loader')).toHaveCount(0);
    const grid = page.getByTestId('shop-grid');
    // `\D` stands for the grouping character, which is some kind of space depending on locale
    // data. The price came as the text "15000" and must still be grouped like a number.
    await expect(
      grid.getByRole('button', { name: /^Robe prix texte 15\D000 FCFA$/ }),
    ).toBeVisible();
    await expect(grid.getByTestId('product-card-601')).toBeVisible();
    // A huge name is cut to two lines inside its card.
    const card = await grid.getByTestId('product-card-602').boundingBox();
    const name = await grid.getByTestId('product-card-602').getByText(huge).boundingBox();
    expect(name!.height).toBeLessThan(50);
    expect(name!.x + name!.width).toBeLessThanOrEqual(card!.x + card!.width + 1);

    await grid.getByTestId('product-card-602').click();
    // A price of 0 is a price: it is shown as such, not left blank as a missing value might be.
    await expect(page.getByTestId('product-price')).toHaveText('0 FCFA');
    await page.getByTestId('product-add').click();
    await page.getByTestId('product-buy').click();
    const row = await page.getByTestId('cart-row-602').boundingBox();
    expect(row!.x + row!.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: 'e2e/artifacts/shop-odd-names-cart-small.png' });
  });

  test('forty heroes keep every slider dot on a 360 wide screen', async ({ page }) => {
    const heroes = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      attributes: { image: { data: { id: i + 1, attributes: { url: `/uploads/none-${i}.jpg` } } } },
    }));
    await page.route('**/api/heroes**', (route) => route.fulfill({ json: { data: heroes } }));
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page);
    const dots = page.locator('[data-testid^="image-slider-dot-"]');
    await expect(dots).toHaveCount(40);
    // `evaluateAll` does not wait, so the count of 40 is checked first. The rectangles are turned
    // into plain objects because only serialisable values come back from the browser.
    for (const box of await dots.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(360);
    }
  });

  test('a double tap on "Valider" signed out leaves the side menu open', async ({
    page,
    request,
  }) => {
    const [a] = await products(request);
    await addFromShop(page, a.attributes.name);
    await page.getByTestId('product-buy').click();
    await page.getByTestId(`cart-check-${a.id}`).click();
    await page.getByText('Valider', { exact: true }).dblclick();
    // Two taps can put the message up twice, and `.first()` keeps a second one from failing the
    // check.
    await expect(page.getByText("Veillez d'abord vous connecter").first()).toBeVisible();
    // Open to the end of its slide: a close from the second tap would have cut it short.
    await menuOpened(page);
  });
});

/** The screen at rest in a screenshot, all of it within the window's width. */
async function shot(page: Page, name: string) {
  // The picture is written before the check for overflow, so it is there to look at when that
  // check fails. The name passed to `expect` says which screen was at fault.
  await steadyScreenshot(page, `e2e/artifacts/${name}.png`);
  expect(await pastTheEdges(page), name).toEqual([]);
}

/** Where the list holding `inside` is scrolled to, and how far it can go. */
const listScroll = (inside: Locator) =>
  inside.evaluate((el) => {
    // Starts at the parent, because `inside` may itself be a row that scrolls sideways, and a
    // browser then computes `auto` for its vertical overflow as well.
    let list: Element | null = el.parentElement;
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY))
      list = list.parentElement;
    if (!list) throw new Error('no list scrolls there');
    // The furthest position is the content's height less the visible height: 1500 in a list 600
    // high can scroll to 900.
    return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight };
  });

/** Scrolls the list that holds `inside` by `dy` with the wheel, and waits until it is there. */
async function wheel(page: Page, dy: number, inside: Locator) {
  // The target is worked out before the wheel turns, from the position at that time. With a range
  // of 900, asking for 2000 from the top gives 900, and asking for -600 from 200 gives 0.
  const { top, end } = await listScroll(inside);
  // As far as asked, or to the list's end.
  const target = Math.max(0, Math.min(top + dy, end));
  const size = page.viewportSize()!;
  // The wheel acts on what lies under the pointer, so the list has to cover the middle of the
  // window.
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, dy);
  // `mouse.wheel` returns without waiting for the scroll to end, hence the poll. One pixel of
  // difference is allowed for fractional positions.
  await expect
    .poll(async () => Math.abs((await listScroll(inside)).top - target))
    .toBeLessThanOrEqual(1);
  await atRest(inside);
}

test.describe('screenshots', () => {
  for (const phone of PHONES) {
    test(`home, shop, product and cart at ${phone.width}×${phone.height}`, async ({
      page,
      request,
    }) => {
      const [dress] = await products(request);
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await openHome(page);
      await expect(page.getByTestId('home-heroes')).toBeInViewport();
      expect(await picturesArrived(page)).toEqual([]);
      await shot(page, `shop-home-${phone.name}`);
      // The wheel scrolls what lies under the pointer: the home list, not the header.
      const mostViewed = page.getByTestId('home-most-viewed');
      await wheel(page, 2000, mostViewed);
      await expect(mostViewed).toBeInViewport();
      await shot(page, `shop-home-end-${phone.name}`);

      await page.goto('/shop');
      await expect(page.getByTestId('blur-loader')).toHaveCount(0);
      await expect(page.getByTestId(`product-card-${dress.id}`)).toBeInViewport();
      expect(await picturesArrived(page)).toEqual([]);
      await shot(page, `shop-grid-${phone.name}`);

      // The empty cart is taken now, before this test adds anything; no later step could show it.
      await page.getByRole('tab', { name: /Cart/ }).click();
      await expect(page.getByText('Votre panier est vide')).toBeInViewport();
      await shot(page, `shop-cart-empty-${phone.name}`);
      await page.getByRole('tab', { name: /Shop/ }).click();

      await page.getByTestId(`product-card-${dress.id}`).click();
      await expect(page.getByTestId('product-add')).toBeVisible();
      await expect(page.getByTestId('product-price')).toHaveText(`${dress.attributes.price} FCFA`);
      const picture = page.getByTestId('product-picture');
      // The `img` is chosen by its address so that the wait is for the real picture, not for the
      // placeholder that fills the frame before it.
      await pictureShown(picture, picture.locator('img[src*="/uploads/"]'));
      // The price serves only to find the list around it: `wheel` climbs from there to the element
      // that scrolls.
      await wheel(page, 600, page.getByTestId('product-price'));
      await shot(page, `shop-product-details-${phone.name}`);
      await page.getByTestId('product-add').click();
      await expect(page.getByTestId('product-quantity')).toHaveText('1');
      // Back up by the same amount, held at 0, so the picture is at its first place again for the
      // shot with the quantity shown.
      await wheel(page, -600, page.getByTestId('product-price'));
      await expect(page.getByTestId('product-picture')).toBeInViewport();
      await shot(page, `shop-product-${phone.name}`);

      await page.getByTestId('product-buy').click();
      await page.getByTestId(`cart-check-${dress.id}`).click();
      // One piece was added and it is the only line ticked, so the total is the plain price.
      // Waiting for it also keeps the last picture from being taken before the bar is filled in.
      await expect(page.getByTestId('cart-total')).toHaveText(money(dress.attributes.price));
      await expect(page.getByTestId('cart-total-bar')).toBeInViewport();
      await shot(page, `shop-cart-${phone.name}`);
    });
  }
});
