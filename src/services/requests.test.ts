// Every backend operation's request as it leaves the app, seen by a scripted backend.
import { config } from '@/config';

import { type ScriptedServer, startScriptedServer } from '../../jest/services-scripted';
import { authWithCredentials, getUser, registerWithCredentials, updateUser } from './account';
import { getHeros, getOrders, getProducts, getProductsDetails, postOrder } from './catalogue';
import { getCreation, getUserCreations, getUserCreationsWithPrice, uploadImage } from './creations';
import { setAccessTokenSource } from './http';
import { fetchToken, proceedPayment } from './payment';

// The upload test below needs a part that plain Node can send, so the Blob variant replaces the
// phone one, which imports the native expo-file-system. Jest hoists this call above the imports,
// so the services already get the replacement when they load.
jest.mock('./png-part', () => jest.requireActual('./png-part.web'));

/**
 * The request must carry these values unchanged inside `{ data }`. Strings are compared exactly,
 * so the trailing space in `code` has to arrive untrimmed.
 */
const ORDER = {
  name: 'TEST_1xRobe A (mode de livraison : home)',
  amount: 700,
  code: 'o-1 ',
  status: 'WAITING' as const,
  payed: false,
  ordered_products: [3],
  user: 7,
};

let backend: ScriptedServer;
/**
 * Copied before `beforeAll` overwrites the addresses. The config object itself is shared with the
 * services, so it is changed and restored in place rather than replaced.
 */
const saved = { ...config };

// The scripted server's address is known only once it has started. The `/api` and `/syca` prefixes
// keep backend and gateway requests apart on the one server.
beforeAll(async () => {
  backend = await startScriptedServer();
  Object.assign(config, {
    API_BASE_URL: `${backend.url}/api`,
    SYCAPAY_BASE_URL: `${backend.url}/syca`,
    SYCAPAY_API_KEY: 'sk_test_0011223344556677889900112233445566778899',
  });
});
afterAll(async () => {
  Object.assign(config, saved);
  setAccessTokenSource(() => undefined);
  await backend.close();
});
// Setting the length to 0 empties the same array the server writes to. Without it, the count of
// one request per test would include those of earlier tests.
beforeEach(() => {
  backend.seen.length = 0;
  backend.reply({ body: { data: [] } });
});

// Each row holds a label, the method, the raw address, the expected body and the call. The call is
// wrapped in a function so that it runs inside its test, after `beforeAll` has set the address.
it.each<[string, string, string, unknown, () => Promise<unknown>]>([
  ['getProducts()', 'GET', '/api/products?populate=images', undefined, () => getProducts()],
  [
    'getProducts(featured)',
    'GET',
    '/api/products?filters[tag][$eq]=VEDETTES&populate=images',
    undefined,
    () => getProducts('filters[tag][$eq]=VEDETTES&'),
  ],
  [
    'getProducts(most viewed)',
    'GET',
    '/api/products?filters[tag][$notNull]=true&populate=images',
    undefined,
    () => getProducts('filters[tag][$notNull]=true&'),
  ],
  [
    'getProductsDetails',
    'GET',
    '/api/product-categories?populate=image',
    undefined,
    () => getProductsDetails(),
  ],
  ['getHeros', 'GET', '/api/heroes?populate=image', undefined, () => getHeros()],
  [
    'getOrders(7)',
    'GET',
    '/api/orders?filters[user][id][$eq]=7&populate[ordered_products][populate][product][populate]=images&sort[0]=createdAt:desc&sort[1]=id:desc&pagination[page]=1&pagination[pageSize]=100',
    undefined,
    () => getOrders(7),
  ],
  ['postOrder', 'POST', '/api/orders', { data: ORDER }, () => postOrder(ORDER)],
  [
    'authWithCredentials',
    'POST',
    '/api/auth/local',
    { identifier: 'awa@example.com', password: 'pw' },
    () => authWithCredentials('awa@example.com', 'pw'),
  ],
  [
    'registerWithCredentials',
    'POST',
    '/api/auth/local/register',
    { username: 'awa', email: 'awa@example.com', password: 'pw', activationCode: '0042' },
    () =>
      registerWithCredentials({
        username: 'awa',
        email: 'awa@example.com',
        password: 'pw',
        activationCode: '0042',
      }),
  ],
  ['getUser(12)', 'GET', '/api/users/12?populate=measurements', undefined, () => getUser(12)],
  [
    'updateUser(12)',
    'PUT',
    '/api/users/12',
    { name: 'Awa', address: 'Dakar' },
    () => updateUser(12, { name: 'Awa', address: 'Dakar' }),
  ],
  [
    'getUserCreations(7)',
    'GET',
    '/api/creations?filters[user][id][$eq]=7&populate=*&sort[0]=createdAt:desc&sort[1]=id:desc&pagination[page]=1&pagination[pageSize]=100',
    undefined,
    () => getUserCreations(7),
  ],
  [
    'getUserCreationsWithPrice(7)',
    'GET',
    '/api/creations?filters[user][id][$eq]=7&populate=*&sort[0]=createdAt:desc&sort[1]=id:desc&pagination[page]=1&pagination[pageSize]=100',
    undefined,
    () => getUserCreationsWithPrice(7),
  ],
  ['getCreation(9)', 'GET', '/api/creations/9?populate=*', undefined, () => getCreation(9)],
])('%s sends %s %s', async (_name, method, url, body, call) => {
  await call();
  // Exactly one request: a retry or a second page fetched after the empty list would fail here.
  expect(backend.seen).toHaveLength(1);
  expect(backend.seen[0]).toMatchObject({ method, url });
  // A request without a body gives undefined, as the GET rows expect. Parsing first makes the
  // order of the JSON keys irrelevant.
  expect(backend.seen[0].body ? JSON.parse(backend.seen[0].body) : undefined).toEqual(body);
});

it('user routes return the user itself, not an envelope', async () => {
  backend.reply({ body: { id: 12, username: 'awa', measurements: [] } });
  await expect(getUser(12)).resolves.toEqual({ id: 12, username: 'awa', measurements: [] });
});

// Ids go into a path or a filter, so only a plain id may pass. For example, `12/../13` under
// `/api/users/` would resolve to user 13, and `9?populate=user` would change the query. `as never`
// gets the strings past the parameter types.
it.each<[string, () => Promise<unknown>]>([
  ['getOrders(1.5)', () => getOrders(1.5)],
  [
    'getOrders("7&filters[user][id][$ne]=7")',
    () => getOrders('7&filters[user][id][$ne]=7' as never),
  ],
  ['getUser("12/../13")', () => getUser('12/../13' as never)],
  ['updateUser(-1)', () => updateUser(-1, { name: 'x' })],
  ['getUserCreations(NaN)', () => getUserCreations(NaN)],
  ['getCreation("9?populate=user")', () => getCreation('9?populate=user')],
])('%s is refused before sending', async (_name, call) => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    // The refusal must come as a rejected promise: an error thrown directly by `call()` would
    // escape `rejects` and fail the test.
    await expect(call()).rejects.toThrow(/^Identifiant invalide/);
  } finally {
    spy.mockRestore();
  }
  expect(backend.seen).toStrictEqual([]);
});

it('no token, password or gateway key reaches the log, even when the server echoes them', async () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.c2lnbmF0dXJlLW9mLXRlc3Q';
  setAccessTokenSource(() => token);
  // The reply is built from each request, so the authorization header, the gateway key and the
  // sent body all come back inside the error that the services handle.
  backend.reply((req) => ({
    status: 500,
    body: {
      error: {
        message: `rejected ${req.headers.authorization ?? ''} ${req.headers['x-syca-apikey'] ?? ''}`,
        echo: req.body,
      },
    },
  }));
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // `JSON.stringify` returns undefined for undefined or a function, hence the fallback to
      // `String`.
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
      );
    }),
  );
  try {
    await updateUser(7, { name: 'Awa', password: 'pw-secret-42' } as never).catch(() => {});
    // This call has no `catch`, unlike the others: it has to resolve even when the server answers
    // 500.
    await getUserCreationsWithPrice(7);
    await uploadImage('iVBORw0KGgo=', 7).catch(() => {});
    await fetchToken().catch(() => {});
    // With every reply a 500, this ends at its token request, so no debit request is sent.
    await proceedPayment({
      montant: '900',
      operateurs: 'MTN',
      pays: 'CI',
      telephone: '0501020304',
    }).catch(() => {});
  } finally {
    spies.forEach((s) => s.mockRestore());
    setAccessTokenSource(() => undefined);
  }
  // Without captured lines, the checks below would pass without testing anything.
  expect(lines.length).toBeGreaterThanOrEqual(3);
  expect(lines.join('\n')).toContain('500');
  for (const secret of [token, 'pw-secret-42', config.SYCAPAY_API_KEY]) {
    for (const line of lines) expect(line).not.toContain(secret);
  }
});
