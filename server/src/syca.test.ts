/*
 * Drives the simulated payment gateway over HTTP, against services started once for all the tests
 * here. A payment takes two calls: request() logs in for a fresh token and builds a valid body
 * around it, then pay() posts that body and hands back the reply, whose transactionId feeds
 * status(). Refusals are told by a non-zero `code` in the body, so most checks read the body and
 * not the HTTP status. The services run in the same process as the tests, which is why a faked
 * date also moves the gateway's clock.
 */
import { localDefaults } from './config';
import { ROOT, startTestServices, type TestServices } from './testing';

/**
 * These are the same defaults startTestServices starts from, and the settings passed below leave
 * the merchant id, key and one-time code alone, so the values sent here match the server's.
 */
const env = localDefaults(ROOT);
const HEADERS = {
  'X-SYCA-MERCHANDID': env.SYCAPAY_MERCHANT_ID,
  'X-SYCA-APIKEY': env.SYCAPAY_API_KEY,
  'X-SYCA-REQUEST-DATA-FORMAT': 'JSON',
  'X-SYCA-RESPONSE-DATA-FORMAT': 'JSON',
};

/**
 * Ten minutes: long enough that a payment stays pending while the tests run in real time, so only
 * a test route or the fake clock can end it.
 */
const COMPLETE_AFTER_MS = 600_000;
let s: TestServices;
beforeAll(async () => {
  s = await startTestServices({
    PAYMENT_COMPLETE_AFTER_MS: String(COMPLETE_AFTER_MS),
    SYCAPAY_REFUSED_NUMBERS: '770000000,0700000000',
  });
});
afterAll(() => s.stop());

/**
 * Checks the login's code itself, so that a failed login shows here and not later as a refused
 * payment with an undefined token.
 */
async function token(): Promise<string> {
  const r = await s.call('POST', '/syca/login.php', {
    headers: HEADERS,
    body: { montant: '100', currency: 'XOF' },
  });
  expect(r.json.code).toBe(0);
  return r.json.token;
}

/**
 * The overrides are spread last and so replace the valid values. A field overridden with undefined
 * is dropped by JSON.stringify, which is how the missing-field cases below are made.
 */
async function request(overrides: Record<string, unknown> = {}) {
  return {
    marchandid: env.SYCAPAY_MERCHANT_ID,
    token: await token(),
    telephone: '771234567',
    pays: 'SN',
    operateurs: 'OrangeSN',
    montant: '25000',
    name: 'name',
    pname: 'pname',
    urlnotif: '',
    currency: 'XOF',
    numcommande: 'TEDYTVD',
    otp: env.SYCAPAY_OTP,
    ...overrides,
  };
}

const pay = async (overrides: Record<string, unknown> = {}) =>
  (await s.call('POST', '/syca/checkoutpay.php', { body: await request(overrides) })).json;
const status = async (ref: string) =>
  (await s.call('POST', '/syca/GetStatus.php', { body: { ref } })).json;

describe('gateway: token', () => {
  it('gives a token for the merchant’s headers', async () => {
    expect(typeof (await token())).toBe('string');
  });

  // Each refusal must also leave out the token. With no headers at all the gateway compares
  // undefined with its settings, which counts as a mismatch.
  it.each([
    ['wrong merchant', { ...HEADERS, 'X-SYCA-MERCHANDID': 'C_FFFFFFFFFFFFFFFFFF' }],
    ['wrong key', { ...HEADERS, 'X-SYCA-APIKEY': 'sk_test_' + '0'.repeat(40) }],
    ['no headers', {}],
  ])('refuses with a non-zero code and a desc: %s', async (_name, headers) => {
    const r = await s.call('POST', '/syca/login.php', {
      headers,
      body: { montant: '100', currency: 'XOF' },
    });
    expect(r.json.code).not.toBe(0);
    expect(r.json.desc).toEqual(expect.any(String));
    expect(r.json).not.toHaveProperty('token');
  });
});

describe('gateway: payment request', () => {
  it('accepts a valid request and names the transaction', async () => {
    const r = await pay();
    expect(r).toMatchObject({
      code: 0,
      message: expect.any(String),
      transactionId: expect.any(String),
    });
  });

  // Each row spoils a valid request in one respect, so a single check is what refuses it. The
  // phone rows sit just outside the accepted 8 to 10 digits, with 7 and 11. The two always-refused
  // numbers are well formed and fail only because the services were started with them listed.
  it.each([
    ['wrong merchant', { marchandid: 'C_FFFFFFFFFFFFFFFFFF' }],
    ['unknown token', { token: 'deadbeef' }],
    ['number of 7 digits', { telephone: '7712345' }],
    ['number of 11 digits', { telephone: '77123456789' }],
    ['number with spaces', { telephone: '77 123 45 67' }],
    ['country outside SN and CI', { pays: 'FR' }],
    ['unknown operator', { operateurs: 'Wave' }],
    ['amount zero', { montant: '0' }],
    ['amount with decimals', { montant: '100.5' }],
    ['amount as a number', { montant: 25000 }],
    ['negative amount', { montant: '-5' }],
    ['other currency', { currency: 'EUR' }],
    ['wrong one-time code', { otp: '0000' }],
    ['missing order number', { numcommande: undefined }],
    ['missing name', { name: undefined }],
    ['urlnotif not a text', { urlnotif: null }],
    ['always-refused Senegalese number', { telephone: '770000000' }],
    ['always-refused Ivorian number', { telephone: '0700000000', pays: 'CI', operateurs: 'MTN' }],
  ])('refuses with a non-zero code and a French message: %s', async (_name, overrides) => {
    const r = await pay(overrides);
    expect(r.code).not.toBe(0);
    expect(r.message).toEqual(expect.any(String));
    expect(r).not.toHaveProperty('transactionId');
  });

  it('uses a token once', async () => {
    // The body is built once and sent twice; calling pay() twice would fetch a new token each time
    // and prove nothing.
    const body = await request();
    expect((await s.call('POST', '/syca/checkoutpay.php', { body })).json.code).toBe(0);
    expect((await s.call('POST', '/syca/checkoutpay.php', { body })).json.code).not.toBe(0);
  });

  // The second attempt corrects the one-time code but keeps the token, so only the spent token can
  // refuse it.
  it('burns the token of a refused request too', async () => {
    const body = await request({ otp: '9999' });
    expect((await s.call('POST', '/syca/checkoutpay.php', { body })).json.code).not.toBe(0);
    expect(
      (await s.call('POST', '/syca/checkoutpay.php', { body: { ...body, otp: env.SYCAPAY_OTP } }))
        .json.code,
    ).not.toBe(0);
  });

  it('answers a body that is not JSON with a non-zero code, not a 5xx', async () => {
    // A string body is sent as it stands, and the content type must be given by hand because the
    // helper adds it only to bodies it serialises.
    const r = await s.call('POST', '/syca/checkoutpay.php', {
      body: '{oops',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(400);
    expect(r.json.code).not.toBe(0);
  });
});

describe('gateway: status', () => {
  it.each([
    ['complete', 0],
    ['fail', -2],
  ])('is pending until the test route %s settles it', async (action, code) => {
    const { transactionId } = await pay({ telephone: '0102030405', pays: 'CI', operateurs: 'MTN' });
    const pending = await status(transactionId);
    expect(pending.code).not.toBe(0);
    expect(pending.status).toBe('PENDING');
    expect((await s.call('POST', `/syca/test/${action}/${transactionId}`)).status).toBe(200);
    expect((await status(transactionId)).code).toBe(code);
    // Settling works once: the payment is no longer pending, so the same route now answers 409.
    expect((await s.call('POST', `/syca/test/${action}/${transactionId}`)).status).toBe(409);
  });

  it('answers an unknown reference with a non-zero code', async () => {
    expect((await status('SYCA-nothing')).code).not.toBe(0);
    expect((await s.call('POST', '/syca/test/complete/SYCA-nothing')).status).toBe(404);
  });
});

describe('gateway: status on a fake clock', () => {
  // Only the date is fake: the services' own timers and sockets run as usual.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it.each([
    ['left pending is completed', null, 'PENDING', 0],
    ['failed by the test route stays failed', 'fail', 'FAILED', -2],
  ])('a payment %s when the configured delay has passed', async (_n, action, before, after) => {
    const { transactionId } = await pay();
    if (action) await s.call('POST', `/syca/test/${action}/${transactionId}`);
    // The faked date stands still until it is set, so this equals the payment's creation time and
    // the one-millisecond boundary below is exact.
    const paidAt = Date.now();
    // After 599,999 ms the payment is still as it was; at 600,000 ms a pending one reads as
    // completed with code 0, while a failed one keeps code -2.
    jest.setSystemTime(paidAt + COMPLETE_AFTER_MS - 1);
    expect(await status(transactionId)).toMatchObject({ status: before });
    jest.setSystemTime(paidAt + COMPLETE_AFTER_MS);
    expect(await status(transactionId)).toMatchObject({ code: after });
  });
});
