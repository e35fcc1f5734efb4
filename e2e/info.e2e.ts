/*
 * Opens the `/about` and `/how` pages in a browser and checks their texts, their pictures and how
 * they fit the phone sizes. Most expected texts are read from the `info` strings rather than
 * copied here. The picture checks go from loaded, through inside the window's width, to a
 * screenshot and a search for anything past the edges. The tests share no state, since each one
 * opens its page itself, so they can run in any order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { info } from '../src/i18n/fr/info';
import { localDefaults, PHONES, shoot } from './foundation-helpers';
import { pastTheEdges, pictureShown } from './screen-waits';

/**
 * Read once at load from the same defaults that dev-server.e2e.ts hands to its server. The chat
 * test compares the whole address, so the app under test must have been built with the same value.
 */
const CHAT = localDefaults().CONTACT_CHAT_URL;

/**
 * Visibility alone proves little, since an image box can have a size with no picture in it.
 * `naturalWidth` stays 0 until the image data is there, and also when the file is broken, so it is
 * polled until it is positive.
 */
async function expectLoaded(picture: Locator) {
  await expect(picture).toBeVisible();
  const img = picture.locator('img').first();
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
}

/** The picture lies whole within the window's width. */
async function expectWithin(picture: Locator, width: number) {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the picture
  // first. Only the horizontal edges count: at width 360, a picture at x 20 that is 350 wide ends
  // at 370 and fails.
  const box = (await picture.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

/**
 * Rounded to two decimals so that the tests can compare exactly: a computed 0.300000012 becomes 30
 * after the multiplication and rounding, then 0.3.
 */
const dotOpacity = (page: Page, i: number) =>
  page
    .getByTestId(`measure-slider-dot-${i}`)
    .evaluate((el) => Math.round(Number(getComputedStyle(el).opacity) * 100) / 100);

test.describe('about', () => {
  test('shows its title, heading, three paragraphs, the contact button and the picture', async ({
    page,
  }) => {
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: info.aboutTitle })).toBeVisible();
    await expect(page.getByText(info.aboutHeading)).toBeVisible();
    for (const text of info.aboutParagraphs) await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByRole('button', { name: info.contactUs })).toBeVisible();
    await expectLoaded(page.getByTestId('about-picture'));
    const box = await page.getByTestId('about-picture').boundingBox();
    expect(box?.height).toBe(675);
  });

  test('"Contactez-nous" hands the chat address to the system', async ({ page, context }) => {
    // Set on the context, not on `page`, because the chat opens in a new tab whose first request a
    // route of this page would miss.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await page.goto('/about');
    // The wait for the new tab starts before the click; started after it, the event could already
    // have passed and the wait would run into its timeout.
    const [chat] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: info.contactUs }).click(),
    ]);
    await chat.waitForLoadState();
    expect(chat.url()).toBe(CHAT);
    await expect(page.getByRole('heading', { name: info.aboutTitle })).toBeVisible();
  });

  for (const phone of PHONES) {
    test(`fits a ${phone.width}×${phone.height} phone`, async ({ page }) => {
      // The size is set before the page opens, so the first layout is already the phone's and the
      // title must be in view without scrolling.
      await page.setViewportSize(phone);
      await page.goto('/about');
      await expect(page.getByRole('heading', { name: info.aboutTitle })).toBeInViewport();
      await expect(page.getByText(info.aboutParagraphs[0])).toBeInViewport();
      await shoot(page, `about-top-${phone.name}`);
      expect(await pastTheEdges(page)).toEqual([]);
      const picture = page.getByTestId('about-picture');
      await picture.scrollIntoViewIfNeeded();
      await pictureShown(picture);
      await expectWithin(picture, phone.width);
      await shoot(page, `about-picture-${phone.name}`);
      expect(await pastTheEdges(page)).toEqual([]);
    });
  }
});

test.describe('how it works', () => {
  test('shows its titles, the path chart and the eleven measuring pictures', async ({ page }) => {
    await page.goto('/how');
    await expect(page.getByRole('heading', { name: info.howTitle })).toBeVisible();
    await expect(page.getByText(info.howPathHeading)).toBeVisible();
    await expect(page.getByText(info.howMeasureHeading)).toBeVisible();
    await expectLoaded(page.getByTestId('process-picture'));
    expect((await page.getByTestId('process-picture').boundingBox())?.height).toBe(500);
    await expect(page.locator('[data-testid^="measure-slider-slide-"]')).toHaveCount(11);
    await expect(page.locator('[data-testid^="measure-slider-dot-"]')).toHaveCount(11);
    // Attached rather than visible, because slides other than the current one lie outside the
    // pager's view. The alt text matches as a substring, so `first()` avoids an error when several
    // pictures fit.
    await expect(page.getByAltText(`${info.measurePicture} Tour de cou`).first()).toBeAttached();
    await expect(
      page.getByAltText(`${info.measurePicture} Longueur du buste`).first(),
    ).toBeAttached();
  });

  test('swiping the measuring pictures moves the dots, and nothing moves by itself', async ({
    page,
  }) => {
    await page.goto('/how');
    const pager = page.getByTestId('measure-slider-pager');
    await pager.scrollIntoViewIfNeeded();
    await expectLoaded(page.getByTestId('measure-slider-slide-0'));
    expect(await dotOpacity(page, 0)).toBe(1);
    expect(await dotOpacity(page, 1)).toBe(0.3);

    const box = (await pager.boundingBox())!;
    // A wheel event goes to whatever lies under the mouse, so the pointer is first put at the
    // pager's centre. Scrolling by the pager's own width moves one slide: for a pager 400 wide,
    // 400 pixels to the right. The box is measured after the scroll into view, since its
    // coordinates are relative to the window.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect.poll(() => dotOpacity(page, 1)).toBe(1);
    expect(await dotOpacity(page, 0)).toBe(0.3);
    await expectLoaded(page.getByTestId('measure-slider-slide-1'));

    // A fixed pause on purpose: nothing may move for longer than a slider's 7 s automatic step.
    await page.waitForTimeout(7500);
    expect(await dotOpacity(page, 1)).toBe(1);
  });

  for (const phone of PHONES) {
    test(`fits a ${phone.width}×${phone.height} phone`, async ({ page }) => {
      await page.setViewportSize(phone);
      await page.goto('/how');
      await expect(page.getByRole('heading', { name: info.howTitle })).toBeInViewport();
      const chart = page.getByTestId('process-picture');
      await pictureShown(chart);
      await expectWithin(chart, phone.width);
      await shoot(page, `how-top-${phone.name}`);
      expect(await pastTheEdges(page)).toEqual([]);
      await page.getByTestId('measure-slider').scrollIntoViewIfNeeded();
      // The first measuring picture, whole, its dot lit.
      const first = page.getByTestId('measure-slider-slide-0');
      await pictureShown(first);
      await expectWithin(first, phone.width);
      expect(await dotOpacity(page, 0)).toBe(1);
      await shoot(page, `how-slider-${phone.name}`);
      expect(await pastTheEdges(page)).toEqual([]);
    });
  }
});
