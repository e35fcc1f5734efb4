import { expect, test } from '@playwright/test';

import { shell } from '../src/i18n/fr/shell';
import { catalogue, customerWith, savedOrders, seedState } from './checkout-helpers';
import { menuOpened } from './screen-waits';

// The screens group above the tab area: leaving it for home returns to the tab area already there.

test('the measurements screen’s back arrow returns to the home tab already open, without a second tab area', async ({
  page,
  request,
}) => {
  const [a] = await catalogue(request);
  const customer = await customerWith(request);
  // A cash order recorded while the backend was out: the screens' synchronisation would send it.
  const waiting = {
    id: 'waiting-1',
    items: [{ product: a, quantity: 1, sizes: ['M'] }],
    price: String(a.attributes.price),
    status: 'PENDING',
    paymentMode: 'cash',
    deliveryMode: 'collect',
    sent: false,
    createdAt: new Date().toISOString(),
  };
  await seedState(page, customer, [], [waiting]);
  const startUp: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/heroes/.test(r.url())) startUp.push(r.url());
  });
  // The order is held back until the customer has left the screens again.
  await page.route('**/api/orders', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('blur-loader')).toHaveCount(0);
  expect(startUp).toHaveLength(1);

  await page.getByRole('button', { name: shell.openMenu }).click();
  await menuOpened(page);
  await page.getByText('Mes mensurations').click();
  await expect(page.getByTestId('measurements-for')).toBeVisible();
  await page.getByTestId('back-button').last().click();

  await expect(page.getByTestId('measurements-for')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(1);
  await page.unroute('**/api/orders');
  // The layout of the screens, and its synchronisation, are gone: the catalogue is not asked
  // again and the order waits for the next screen opened. A fixed pause on purpose: what is
  // proved is that nothing is sent.
  await page.waitForTimeout(1000);
  expect(startUp).toHaveLength(1);
  expect((await savedOrders(page))[0]).toMatchObject({ id: 'waiting-1', sent: false });
});
