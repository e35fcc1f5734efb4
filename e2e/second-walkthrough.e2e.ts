import { expect, test, type Page } from '@playwright/test';

import { fr } from '../src/i18n/fr';
import { catalogue, seedState } from './checkout-helpers';
import { PHONES, shoot } from './foundation-helpers';

// What a second customer's walkthrough found, at both phone sizes.

async function savedCart(page: Page): Promise<{ quantity: number; sizes: string[] }[]> {
  return page.evaluate(() => {
    const root = localStorage.getItem('root');
    return root ? JSON.parse(JSON.parse(root).products).cart : [];
  });
}

for (const phone of PHONES) {
  const size = `${phone.width}x${phone.height}`;

  test.describe(`at ${size}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('the product page keeps one size per unit and reopens on the newest', async ({ page }) => {
      const [product] = await catalogue(page.request);
      await seedState(page, null, []);
      await page.goto('/shop');
      await page.getByTestId(`product-card-${product.id}`).click();
      const chip = (s: string) => page.getByTestId(`size-${s}`);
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
      await page.mouse.wheel(0, 1000);
      await page.waitForTimeout(300);
      await shoot(page, `product-quantity-3-${size}`);
      await expect
        .poll(() => savedCart(page))
        .toMatchObject([{ quantity: 3, sizes: ['XL', 'L', 'M'] }]);

      await page.getByRole('button', { name: fr.shop.decrease }).click();
      await expect(page.getByTestId('product-quantity')).toHaveText('2');
      await expect.poll(() => savedCart(page)).toMatchObject([{ quantity: 2, sizes: ['L', 'M'] }]);

      await page.goto('/shop');
      await page.getByTestId(`product-card-${product.id}`).click();
      await expect(chip('L')).toHaveAttribute('aria-checked', 'true');
      await expect(chip('S')).toHaveAttribute('aria-checked', 'false');
    });
  });
}
