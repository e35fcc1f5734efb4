/*
 * Checks the request layer in two ways: pure functions through tables of inputs, and the three
 * clients through real HTTP requests to a scripted local server. The client tests point the shared
 * `config` at that server, make a call, then read what arrived from `server.seen` or what the call
 * returned or threw. Settings and the access token source are module-wide state, so each test that
 * changes them must put them back, or later tests would run against the wrong address or user. The
 * last part checks that a logged failure hides secrets but keeps ordinary data.
 */
import { config } from '@/config';

import {
  closedPortUrl,
  type ScriptedServer,
  startScriptedServer,
} from '../../jest/services-scripted';
import {
  api,
  formDataApi,
  gotNoReply,
  joinUrl,
  logFailure,
  needsToken,
  pathId,
  ServiceError,
  setAccessTokenSource,
  sycapay_api,
  timedOut,
  TIME_LIMITS,
} from './http';

describe('joinUrl', () => {
  it.each([
    ['http://h/api', '/products', 'http://h/api/products'],
    ['http://h/api', 'products', 'http://h/api/products'],
    ['http://h/api/', '/products?populate=images', 'http://h/api/products?populate=images'],
    ['http://h/api//', '//orders', 'http://h/api/orders'],
    ['http://h/syca', 'login.php', 'http://h/syca/login.php'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('pathId', () => {
  // Text made of digits goes through `Number`, so leading zeros vanish: '007' becomes 7, then '7'.
  // Zero is a valid id because the test is `id >= 0`, not truthiness.
  it.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    ['007', '7'],
  ])('accepts %j', (id, expected) => {
    expect(pathId(id)).toBe(expected);
  });

  // Text must be digits from end to end, as it is placed in a request address: '12/../users/3'
  // would otherwise lead to another route. `Number` alone would not do, since it reads '1e3' as
  // 1000 and ' 12' as 12. Among the numbers, 1.5, NaN and Infinity fail the whole-number test and
  // -1 fails the range test.
  it.each([
    [1.5],
    [-1],
    [NaN],
    [Infinity],
    ['12/../users/3'],
    ['1e3'],
    [' 12'],
    ['12abc'],
    [''],
    [null],
    [undefined],
    [{}],
  ])('refuses %j', (id) => {
    expect(() => pathId(id)).toThrow(ServiceError);
  });
});

describe('needsToken', () => {
  // The patterns are anchored at both ends and ignore case. So '/AUTH/Local/' is open, while
  // '/auth/local/reset-password' and '/productsX' merely begin like an open path and need the
  // token. After a catalogue path only a numeric id, slashes and a query may follow, which is why
  // '/products/12/../../users/1' counts as the customer's own route.
  it.each([
    ['/auth/local', false],
    ['auth/local', false],
    ['/auth/local/register', false],
    ['/AUTH/Local/', false],
    ['/auth/local?x=1', false],
    ['/users/1?populate=measurements', true],
    ['/orders', true],
    ['/auth/local/reset-password', true],
    ['/products?populate=images', false],
    ['products?filters[tag][$eq]=VEDETTES&populate=images', false],
    ['/products/12?populate=images', false],
    ['/Product-Categories?populate=image', false],
    ['/heroes?populate=image', false],
    ['/heroes/', false],
    ['/productsX', true],
    ['/products/12/../../users/1', true],
    ['/creations?filters[user][id][$eq]=1&populate=*', true],
    ['/creations/4', true],
    ['/upload', true],
  ])('%s → %s', (path, expected) => {
    expect(needsToken(path)).toBe(expected);
  });
});

// An adapter that answers at once with the time limit the request was given.
const seenLimit = async (cfg: import('axios').InternalAxiosRequestConfig) => ({
  data: cfg.timeout,
  status: 200,
  statusText: 'OK',
  headers: {},
  config: cfg,
});

describe('the three clients against a scripted server', () => {
  let server: ScriptedServer;
  // A copy, because the tests change the members of `config` in place; a plain reference would
  // change along with it and restore nothing.
  const saved = { ...config };

  beforeAll(async () => {
    server = await startScriptedServer();
    // One base address ends with a slash and the other does not, so the paths expected below also
    // prove that both forms are joined properly.
    config.API_BASE_URL = `${server.url}/api/`;
    config.SYCAPAY_BASE_URL = `${server.url}/syca`;
  });
  afterAll(async () => {
    // Written back into the same object, since the services hold a reference to it and read the
    // settings at each call.
    Object.assign(config, saved);
    setAccessTokenSource(() => undefined);
    await server.close();
  });
  beforeEach(() => {
    // Emptied before each test, so that `seen[0]` is the first request of the test itself.
    server.seen.length = 0;
    // Sets the default reply again: a test may leave behind an error status or a reply that never
    // comes.
    server.reply({ status: 200, body: { data: [] } });
  });

  const TOKEN = 'header.payload.signature-of-a-test-token';

  // The columns are the address the server must see, whether a signed-in call carries the token,
  // and the call. Catalogue and sign-in rows expect no token even when there is one, and neither
  // does the gateway row, because the backend's token must not reach another service.
  it.each([
    [
      'api GET of the catalogue',
      '/api/products?populate=images',
      false,
      () => api.get('/products?populate=images'),
    ],
    [
      'api GET of categories',
      '/api/product-categories?populate=image',
      false,
      () => api.get('product-categories?populate=image'),
    ],
    [
      'api GET of heroes',
      '/api/heroes?populate=image',
      false,
      () => api.get('/heroes?populate=image'),
    ],
    [
      'api GET of the own orders',
      '/api/orders?filters[user][id][$eq]=7',
      true,
      () => api.get('/orders?filters[user][id][$eq]=7'),
    ],
    [
      'api GET of the own user',
      '/api/users/7?populate=measurements',
      true,
      () => api.get('/users/7?populate=measurements'),
    ],
    ['api POST', '/api/orders', true, () => api.post('orders', { data: { a: 1 } })],
    ['api sign-in', '/api/auth/local', false, () => api.post('/auth/local', {})],
    ['api sign-up', '/api/auth/local/register', false, () => api.post('/auth/local/register', {})],
    ['formDataApi', '/api/upload', true, () => formDataApi.post('/upload', new FormData())],
    ['sycapay_api', '/syca/login.php', false, () => sycapay_api.post('login.php', {})],
  ])('%s reaches %s; token sent: %s (signed in)', async (_name, path, withToken, call) => {
    // Each call is made twice, signed in and then signed out. The token source is read per
    // request, so the second call must lose the header although the client is the same object.
    setAccessTokenSource(() => TOKEN);
    await call();
    setAccessTokenSource(() => undefined);
    await call();
    expect(server.seen.map((r) => r.url)).toStrictEqual([path, path]);
    expect(server.seen[0].headers.authorization).toBe(withToken ? `Bearer ${TOKEN}` : undefined);
    expect(server.seen[1].headers.authorization).toBeUndefined();
  });

  it('sends an object body as JSON text', async () => {
    await api.post('/orders', { data: { name: 'Robe', amount: 700 } });
    // Only the beginning is compared, as a charset may follow the type.
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.seen[0].body)).toEqual({ data: { name: 'Robe', amount: 700 } });
  });

  it('sends a form body through formDataApi as multipart', async () => {
    const form = new FormData();
    form.append('ref', 'api::creation.creation');
    await formDataApi.post('/upload', form);
    // The boundary has to be in the header, or the receiver could not split the body into its
    // parts. Its value differs per request, so only its presence is checked.
    expect(server.seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.seen[0].body).toContain('api::creation.creation');
  });

  // The body is kept as decoded: an object for JSON, the raw text for HTML, and an empty text, not
  // undefined, for an empty body.
  it.each([
    [
      'JSON error body',
      { status: 404, body: { data: null, error: { status: 404, name: 'NotFoundError' } } },
      404,
      { data: null, error: { status: 404, name: 'NotFoundError' } },
    ],
    [
      'text error body',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      500,
      '<html>oops</html>',
    ],
    ['empty error body', { status: 503, body: '' }, 503, ''],
  ])(
    'a reply with an error status fails (%s) with status and decoded body',
    async (_name, reply, status, body) => {
      server.reply(reply);
      // The catch turns the rejection into a value. If the call succeeded by mistake, `error`
      // would be the response and the `ServiceError` check would fail.
      const error = await api.get('/products?populate=images').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect(error).toMatchObject({ status, body });
      expect((error as ServiceError).message).not.toBe('');
      expect(gotNoReply(error)).toBe(false);
    },
  );

  // The client judges by status alone and does not check the shape of a body; that is left to its
  // callers.
  it.each([
    ['JSON', { body: { whatever: true } }, { whatever: true }],
    ['not JSON', { body: 'plain text', contentType: 'text/plain' }, 'plain text'],
    ['201', { status: 201, body: { data: { id: 1 } } }, { data: { id: 1 } }],
  ])('a 2xx reply (%s) is returned whatever it holds', async (_name, reply, data) => {
    server.reply(reply);
    await expect(api.get('/x').then((r) => r.data)).resolves.toEqual(data);
  });

  // With nothing listening on the port, there is no status and no body, and `noReply` is what
  // tells this apart from a refusal by the server.
  it('no reply at all fails with a message only', async () => {
    config.API_BASE_URL = `${await closedPortUrl()}/api`;
    try {
      const error = await api.get('/products').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect((error as ServiceError).status).toBeUndefined();
      expect((error as ServiceError).body).toBeUndefined();
      expect((error as ServiceError).message).not.toBe('');
      expect(gotNoReply(error)).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave the dead address to the
      // tests that follow.
      config.API_BASE_URL = `${server.url}/api/`;
    }
  });

  // Nothing goes over the network here: the adapter replies with the `timeout` of the request
  // configuration, so `r.data` is the limit itself, 20000 for the read and 30000 for the others.
  it.each([
    ['a backend read', () => api.get('/x', { adapter: seenLimit }), TIME_LIMITS.read],
    ['a backend write', () => api.post('/orders', {}, { adapter: seenLimit }), TIME_LIMITS.write],
    ['an upload', () => formDataApi.post('/upload', {}, { adapter: seenLimit }), TIME_LIMITS.write],
    [
      'a gateway request',
      () => sycapay_api.post('GetStatus.php', {}, { adapter: seenLimit }),
      TIME_LIMITS.payment,
    ],
  ])('%s has its time limit', async (_name, call, limit) => {
    await expect(call().then((r) => r.data)).resolves.toBe(limit);
  });

  it('no answer in time: a time-out, a failure without reply', async () => {
    // A promise that never settles keeps the request open, so only the client's own limit can end
    // it. The call sets 200 ms in place of the usual 20 seconds to keep the test quick.
    server.reply(() => new Promise(() => {}));
    const error = await api.get('/slow', { timeout: 200 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(timedOut(error)).toBe(true);
    // `ServiceError` sets `noReply` whenever `timedOut` is set, so code that only asks about a
    // missing reply covers time-outs too.
    expect(gotNoReply(error)).toBe(true);
  });

  it('a missing base address fails before sending', async () => {
    config.API_BASE_URL = '';
    try {
      const error = await api.get('/products').catch((e: unknown) => e);
      // `baseOf` throws on a missing setting. The error has no status and `noReply` stays false,
      // so it does not read as a connection failure.
      expect(error).toEqual(new ServiceError('Réglage API_BASE_URL manquant'));
      // Nothing left the phone: not a connection problem.
      expect(gotNoReply(error)).toBe(false);
    } finally {
      config.API_BASE_URL = `${server.url}/api/`;
    }
    expect(server.seen).toStrictEqual([]);
  });

  // The base is put in front of whatever path is given, so a full address passed by mistake cannot
  // send the request to another host.
  it('an absolute address given as a path stays on the base address', async () => {
    await api.get('http://example.invalid/steal');
    expect(server.seen[0].url).toBe('/api/http://example.invalid/steal');
  });
});

describe('logFailure', () => {
  afterEach(() => setAccessTokenSource(() => undefined));

  // Each secret takes a different way through `redact`: the token in the context and in `echo` is
  // cut out as a known secret, while `jwt` and the nested `password` are masked by the name of
  // their member.
  it('keeps tokens, passwords and keys out of the log', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-part.signature';
    // The token must be known to the source, and at least 8 characters long, for `knownSecrets` to
    // cut it out of free text.
    setAccessTokenSource(() => token);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      logFailure(
        `update ${token}`,
        new ServiceError(`failed ${config.SYCAPAY_API_KEY || 'k'}`, 400, {
          jwt: 'another.jwt.value',
          user: { password: 'pw-secret-1', name: 'Awa' },
          echo: `Bearer ${token}`,
        }),
      );
      // All arguments of the call are joined into one text, so a secret is found whether it came
      // through the context, the message or the body.
      const logged = JSON.stringify(spy.mock.calls);
      // An ordinary member next to a masked one must survive, otherwise a log that hid everything
      // would pass as well.
      expect(logged).toContain('Awa');
      for (const secret of [token, 'another.jwt.value', 'pw-secret-1'])
        expect(logged).not.toContain(secret);
      // Skipped when no key is set: every text contains the empty text, so the check would fail
      // without any leak.
      if (config.SYCAPAY_API_KEY) expect(logged).not.toContain(config.SYCAPAY_API_KEY);
    } finally {
      spy.mockRestore();
    }
  });
});
