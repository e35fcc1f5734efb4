/*
 * Prepares and inspects the two sides of a checkout: the reference services, reached over HTTP,
 * and the state the web build keeps in localStorage. A test usually takes products from the
 * catalogue, creates a customer, seeds the saved state with both, and only then opens a page.
 * Afterwards it compares the saved orders with those the backend returns. Requests to the backend
 * on a customer's behalf carry that customer's token, and most replies are checked for success so
 * that a failure shows up here and not later in a test.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signUpCustomer } from './customers';
import { API_URL, BACKEND_URL } from './env';
import { localDefaults } from '../tools/local-defaults';

export interface ApiProduct {
  id: number;
  attributes: { name: string; price: number };
}

export interface Customer {
  jwt: string;
  user: Record<string, unknown> & { id: number };
}

export async function catalogue(request: APIRequestContext): Promise<ApiProduct[]> {
  // Callers pick products by position, so the tests rely on the list holding enough records: one
  // of them takes the third.
  const reply = await request.get(`${BACKEND_URL}/api/products?populate=images`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: ApiProduct[] }).data;
}

/** A new customer with these profile fields, written through the backend. */
export async function customerWith(
  request: APIRequestContext,
  profile: Record<string, string> = {},
): Promise<Customer> {
  const { jwt, user } = (await signUpCustomer()) as Customer;
  // With no fields to write, the account is returned just as sign-up gave it and no second request
  // is made.
  if (Object.keys(profile).length === 0) return { jwt, user };
  const reply = await request.put(`${BACKEND_URL}/api/users/${user.id}`, {
    headers: { Authorization: `Bearer ${jwt}` },
    data: profile,
  });
  expect(reply.ok()).toBe(true);
  // The returned user is the sign-up record with the sent fields laid over it, not the backend's
  // reply. Seeding a page with it therefore shows the profile values exactly as the test wrote
  // them.
  return { jwt, user: { ...user, ...profile } };
}

/** The saved state the web build restores: signed in, with these cart lines and orders. */
export async function seedState(
  page: Page,
  customer: Customer | null,
  cart: { product: ApiProduct; quantity: number }[],
  orders: unknown[] = [],
) {
  // The slices are strings inside an object that is itself stringified, so they must be parsed
  // twice on the way back. Cart lines all get the size M, and a null customer gives a signed-out
  // state.
  const entry = {
    auth: JSON.stringify(
      customer
        ? { isAuthenticated: true, access_token: customer.jwt, user: customer.user }
        : { isAuthenticated: false, user: null },
    ),
    products: JSON.stringify({
      cart: cart.map((line) => ({ ...line, sizes: ['M'] })),
      featuredProducts: [],
      mostViewedProducts: [],
      productCategories: [],
    }),
    orders: JSON.stringify({ orders }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  // This must be called before the first goto, because the script only takes effect on a
  // navigation. It runs on later ones too, and the check for an existing root keeps orders saved
  // by the app from being wiped by a reload.
  await page.addInitScript((text) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', text);
  }, JSON.stringify(entry));
}

export interface BackendOrder {
  id: number;
  attributes: {
    name: string;
    code: string;
    amount: number;
    payed: boolean;
    status: string;
    ordered_products: { quantity: number; product: { data: ApiProduct[] | ApiProduct | null } }[];
  };
}

/**
 * The first record of a relation: Strapi gives a to-one relation's record itself, the reference
 * services a list of one; the app takes either.
 */
export function firstRecord<T>(relation: { data: T | T[] | null }): T | undefined {
  // An empty list and a null relation both come out as undefined: [] has no element 0, and the ??
  // turns null into undefined.
  return (Array.isArray(relation.data) ? relation.data[0] : relation.data) ?? undefined;
}

export async function backendOrders(
  request: APIRequestContext,
  customer: Customer,
): Promise<BackendOrder[]> {
  // The filter limits the result to this customer, so orders left by other tests do not disturb
  // the counts. One page of 100 is read and no further page is requested.
  const reply = await request.get(
    `${BACKEND_URL}/api/orders?filters[user][id][$eq]=${customer.user.id}&populate[ordered_products][populate]=product&pagination[pageSize]=100`,
    { headers: { Authorization: `Bearer ${customer.jwt}` } },
  );
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: BackendOrder[] }).data;
}

/** The customer validates the payment on their phone: the simulator settles it at once. */
export async function completePayment(request: APIRequestContext, transactionId: string) {
  const reply = await request.post(`${API_URL}/syca/test/complete/${transactionId}`);
  expect(reply.ok()).toBe(true);
}

/** A mobile-money payment the customer has validated, through the gateway simulator. */
export async function paidTransaction(request: APIRequestContext, amount: number): Promise<string> {
  const env = localDefaults();
  // The same merchant headers go with both calls. The login gives a token for the amount, and the
  // checkout call then sends that token with the same amount.
  const headers = {
    'X-SYCA-MERCHANDID': env.SYCAPAY_MERCHANT_ID,
    'X-SYCA-APIKEY': env.SYCAPAY_API_KEY,
  };
  const login = await request.post(`${API_URL}/syca/login.php`, {
    headers,
    data: { montant: String(amount), currency: 'XOF' },
  });
  const { token } = (await login.json()) as { token: string };
  const pay = await request.post(`${API_URL}/syca/checkoutpay.php`, {
    headers,
    data: {
      marchandid: env.SYCAPAY_MERCHANT_ID,
      token,
      telephone: '771234567',
      pays: 'SN',
      operateurs: 'OrangeSN',
      montant: String(amount),
      name: 'Awa',
      pname: 'Robe',
      urlnotif: 'http://localhost/notif',
      currency: 'XOF',
      numcommande: `cmd-${Date.now()}`,
      otp: env.SYCAPAY_OTP,
    },
  });
  const { transactionId } = (await pay.json()) as { transactionId: string };
  // Without this check, a reply that carries no id would lead to a completion request for a
  // transaction called undefined.
  expect(transactionId).toBeTruthy();
  await completePayment(request, transactionId);
  return transactionId;
}

/** The orders the web build holds in its saved state. */
export async function savedOrders(page: Page): Promise<Record<string, any>[]> {
  // There are two fallbacks: no root at all becomes an empty object, and a root without an orders
  // slice becomes an empty order list. Both give [], so this can be polled before the app has
  // saved anything.
  return page.evaluate(
    () =>
      JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').orders ?? '{"orders":[]}').orders,
  );
}

export async function chooseOption(page: Page, testID: string, label: string) {
  await page.getByTestId(testID).click();
  // The label can be on the page more than once, and Playwright refuses to click a locator that
  // matches several elements. Taking the last match settles it, and the check that follows
  // confirms that the field took the choice.
  await page.getByText(label, { exact: true }).last().click();
  await expect(page.getByTestId(testID)).toContainText(label);
}

/**
 * An amount of 145000 is grouped as 145 000 and has no decimals. The grouping space may be a
 * non-breaking one, which does not matter to toHaveText and toContainText, since they normalise
 * white space when given a string.
 */
export const money = (n: number) =>
  new Intl.NumberFormat('fr-FR', {
    style: 'currency',
    currency: 'XOF',
    maximumFractionDigits: 0,
  }).format(n);

/**
 * Ids 12 and 15 give /checkout?productIds=12,15.
 */
export function checkoutUrl(ids: (number | string)[]) {
  return `/checkout?productIds=${ids.join(',')}`;
}
