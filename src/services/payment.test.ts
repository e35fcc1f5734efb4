/*
 * Checks the payment client from its smallest decisions up to whole exchanges. Tables first fix
 * which text a failure shows and how gateway replies are read; real requests then go to a scripted
 * gateway, a gateway simulator and a closed port. A payment is two requests in order, a token
 * request and then the debit request that carries the token, and a failure of the first must stop
 * the second. What matters most is telling a refused debit from one whose fate is unknown, so time
 * limits and late replies are tested on a fake clock. The tests share `config` and the gateway's
 * list of requests, which are restored or emptied around them.
 */
import { act } from '@testing-library/react-native';

import { config } from '@/config';
import { fr } from '@/i18n/fr';

import { requestsOut, until, untilQuiet } from '../../jest/requests-out';
import { withReferenceServices } from '../../jest/services-reference';
import {
  closedPortUrl,
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../jest/services-scripted';

import { gotNoReply, ServiceError, timedOut, TIME_LIMITS } from './http';
import {
  acceptedPayment,
  paymentMayHaveGone,
  paymentOutcome,
  authFailureMessage,
  fetchToken,
  getPaymentStatus,
  paymentFailureMessage,
  proceedPayment,
} from './payment';

/**
 * Read from the app's texts, so that a change of wording there does not break the tests that only
 * care which message is chosen.
 */
const {
  gatewayAuthFailed: AUTH_FAILED,
  gatewayAuthUnknown: AUTH_UNKNOWN,
  paymentUnknown: PAYMENT_UNKNOWN,
} = fr.payment;
/**
 * The amount is text, as the gateway receives it. Tests that need an invalid request replace
 * single members of this one.
 */
const REQUEST = { montant: '900', operateurs: 'OrangeSN', pays: 'SN', telephone: '771234567' };

describe('message choice without any reply text', () => {
  // An empty message counts as none, and so does an empty body: only then is the fixed text of the
  // operation used.
  it.each([
    ['an error reply without desc nor message', new ServiceError('', 500, {})],
    ['a plain error without message', new Error('')],
    ['something thrown that is no error', 'boom'],
  ])('%s', (_name, error) => {
    expect(authFailureMessage(error)).toBe("Erreur inconnue lors de l'authentification.");
    expect(paymentFailureMessage(error)).toBe('Une erreur inconnue est survenue lors du paiement.');
  });
});

describe('the message of a failure', () => {
  // The transport text is the same in all these errors, so a row that expects 'Request failed'
  // shows that the body was passed over.
  const reply = (status: number | undefined, body: unknown) =>
    new ServiceError('Request failed', status, body);
  // The order of choice is a text `message` in the body, then the whole body as JSON, then the
  // error's own message. Empty bodies ({}, [], '' and null) are skipped, or the customer would be
  // shown '{}'. A body counts only with a status, and a plain object that merely looks like a
  // `ServiceError` gets the general text.
  it.each<[string, unknown, string]>([
    ['an error reply with a message', reply(400, { message: 'Refusé' }), 'Refusé'],
    ['a message that is no text', reply(400, { message: 7 }), '{"message":7}'],
    ['an error reply of another shape', reply(400, { code: 9 }), '{"code":9}'],
    ['a text reply', reply(502, 'Bad Gateway'), '"Bad Gateway"'],
    ['a list reply', reply(500, ['x']), '["x"]'],
    ['a number reply', reply(500, 5), '5'],
    ['an empty list reply', reply(500, []), 'Request failed'],
    ['an empty object reply', reply(500, {}), 'Request failed'],
    ['an empty text reply', reply(503, ''), 'Request failed'],
    ['a reply of null', reply(500, null), 'Request failed'],
    ['a reply without body', reply(500, undefined), 'Request failed'],
    ['a body but no reply status', reply(undefined, { message: 'x' }), 'Request failed'],
    ['something like an error reply', { status: 500, body: { message: 'x' } }, PAYMENT_UNKNOWN],
  ])('of a payment: %s', (_n, error, message) => {
    expect(paymentFailureMessage(error)).toBe(message);
  });

  // Narrower than for a payment: only a text `desc` is taken from the body, and other bodies are
  // not shown as JSON. With { desc: 5 } the error's own message is used.
  it.each<[string, unknown, string]>([
    ['an error reply with a desc', reply(401, { desc: 'Clé invalide' }), 'Clé invalide'],
    ['a desc that is no text', reply(401, { desc: 5 }), 'Request failed'],
    ['a text reply', reply(401, 'desc'), 'Request failed'],
    ['a reply of null', reply(401, null), 'Request failed'],
    ['a body but no reply status', reply(undefined, { desc: 'x' }), 'Request failed'],
  ])('of a token request: %s', (_n, error, message) => {
    expect(authFailureMessage(error)).toBe(message);
  });
});

describe('gateway replies read safely', () => {
  // The last column is the reference expected, or undefined where the reply must be rejected.
  // Acceptance needs both the number 0 as code and a usable reference. References are turned into
  // trimmed text; the number 0 is a valid one and gives '0', so a plain truthiness test on the raw
  // value would lose it.
  it.each<[string, unknown, string | undefined]>([
    ['a text reference', { code: 0, transactionId: 'T-1' }, 'T-1'],
    ['a number reference, kept as text', { code: 0, transactionId: 1234567 }, '1234567'],
    ['no reference', { code: 0, message: 'Reçu' }, undefined],
    ['a reference between spaces, trimmed', { code: 0, transactionId: ' T-1 ' }, 'T-1'],
    ['a reference of 0', { code: 0, transactionId: 0 }, '0'],
    ['a reference that is no number', { code: 0, transactionId: Number.NaN }, undefined],
    ['an endless reference', { code: 0, transactionId: Infinity }, undefined],
    ['an empty reference', { code: 0, transactionId: ' ' }, undefined],
    ['a reference that is an object', { code: 0, transactionId: { id: 1 } }, undefined],
    ['code 0 as text', { code: '0', transactionId: 'T-1' }, undefined],
    ['a refusal with a reference', { code: 3, transactionId: 'T-1' }, undefined],
    ['no reply body', null, undefined],
  ])('payment reply with %s', (_name, reply, ref) => {
    // The reference '0' is a non-empty text and therefore truthy, so its row is checked as an
    // acceptance.
    if (ref) expect(acceptedPayment(reply)).toMatchObject({ code: 0, transactionId: ref });
    else expect(() => acceptedPayment(reply)).toThrow(ServiceError);
  });

  // A failure word in the status outweighs code 0, so { code: 0, status: 'FAILED' } is failed. The
  // word is compared whole, without regard to case or outer spaces. Whatever proves neither
  // success nor failure stays pending, including an unknown transaction and a missing body:
  // calling it failed could lead a customer to pay twice.
  it.each<[string, unknown, string]>([
    ['code 0', { code: 0 }, 'completed'],
    ['code 0 with a success status', { code: 0, status: 'SUCCESS' }, 'completed'],
    ['code 0 with a failed status', { code: 0, status: 'FAILED' }, 'failed'],
    ['code 0 with a refused status', { code: 0, status: 'refused' }, 'failed'],
    ['a failed status', { code: -2, status: 'FAILED' }, 'failed'],
    ['a cancelled status', { code: 5, status: 'CANCELLED' }, 'failed'],
    ['still pending', { code: 2, status: 'PENDING' }, 'pending'],
    // Only a failure word alone says so.
    [
      'a status that begins with a failure word',
      { code: 2, status: 'REFUSED_THEN_RETRIED' },
      'pending',
    ],
    ['a status that ends with a failure word', { code: 2, status: 'NOT_REFUSED' }, 'pending'],
    ['a failure word between spaces', { code: 2, status: ' expired ' }, 'failed'],
    ['code 0 as text', { code: '0' }, 'pending'],
    ['an unknown transaction', { code: -1, message: 'Transaction introuvable' }, 'pending'],
    ['no body', undefined, 'pending'],
  ])('status reply with %s: %s', (_name, reply, outcome) => {
    expect(paymentOutcome(reply)).toBe(outcome);
  });
});

describe('gateway client against a scripted gateway', () => {
  let gateway: ScriptedServer;
  // A copy of the values, since `config` itself is changed in place below.
  const saved = { ...config };
  const TOKEN_OK: ScriptedReply = { body: { code: 0, token: 'tok-1' } };
  const ACCEPTED: ScriptedReply = { body: { code: 0, message: 'ok', transactionId: 'T-1' } };

  // Picks the reply by the end of the address; a request that is neither login nor checkout gets
  // the status reply. The defaults let a test spell out only the step it is about.
  const script = (
    login: ScriptedReply,
    checkout: ScriptedReply = ACCEPTED,
    status: ScriptedReply = { body: { code: 2 } },
  ) =>
    gateway.reply((req) =>
      req.url.endsWith('/login.php')
        ? login
        : req.url.endsWith('/checkoutpay.php')
          ? checkout
          : status,
    );

  beforeAll(async () => {
    gateway = await startScriptedServer();
    // The base ends with a slash here, yet the addresses expected below have a single one. These
    // merchant values are the ones looked for in the headers and in the debit body.
    Object.assign(config, {
      SYCAPAY_BASE_URL: `${gateway.url}/syca/`,
      SYCAPAY_MERCHANT_ID: 'C_ABCDEF0123456789AB',
      SYCAPAY_API_KEY: 'sk_test_00112233445566778899aabbccddeeff00112233',
      SYCAPAY_OTP: '4321',
    });
  });
  afterAll(async () => {
    Object.assign(config, saved);
    await gateway.close();
  });
  beforeEach(() => {
    // Cleared so that positions in `seen` start at 0 in each test.
    gateway.seen.length = 0;
  });

  it('takes a token with the merchant headers, then posts the payment request, members in order', async () => {
    script(TOKEN_OK);
    await expect(proceedPayment(REQUEST)).resolves.toEqual({
      code: 0,
      message: 'ok',
      transactionId: 'T-1',
    });
    const [login, checkout] = gateway.seen;
    expect(login.url).toBe('/syca/login.php');
    // The token request carries its own fixed amount, '100', and not the '900' of the payment.
    expect(JSON.parse(login.body)).toEqual({ montant: '100', currency: 'XOF' });
    expect(login.headers).toMatchObject({
      'x-syca-merchandid': 'C_ABCDEF0123456789AB',
      'x-syca-apikey': 'sk_test_00112233445566778899aabbccddeeff00112233',
      'x-syca-request-data-format': 'JSON',
      'x-syca-response-data-format': 'JSON',
      'content-type': expect.stringMatching(/^application\/json/),
    });
    expect(checkout.url).toBe('/syca/checkoutpay.php');
    // The API key goes out with the token request alone; the debit request is authorised by the
    // token in its body. Nor may the backend's bearer token appear here.
    expect(checkout.headers['x-syca-apikey']).toBeUndefined();
    expect(checkout.headers.authorization).toBeUndefined();
    // Comparing entries rather than objects makes the order of the members count, which an object
    // comparison would ignore.
    expect(Object.entries(JSON.parse(checkout.body))).toStrictEqual([
      ['marchandid', 'C_ABCDEF0123456789AB'],
      ['token', 'tok-1'],
      ['telephone', '771234567'],
      ['pays', 'SN'],
      ['operateurs', 'OrangeSN'],
      ['montant', '900'],
      ['name', 'name'],
      ['pname', 'pname'],
      ['urlnotif', ''],
      ['currency', 'XOF'],
      ['numcommande', 'TEDYTVD'],
      ['otp', '4321'],
    ]);
  });

  it('a second payment takes a new token; only token, number, country, operator and amount change', async () => {
    let tokens = 0;
    // Each login hands out a new token, tok-1 and then tok-2, so reusing the first one would show
    // in the second debit body.
    gateway.reply((req) =>
      req.url.endsWith('/login.php') ? { body: { code: 0, token: `tok-${++tokens}` } } : ACCEPTED,
    );
    const second = { montant: '12500', operateurs: 'MTN', pays: 'CI', telephone: '0501020304' };
    await proceedPayment(REQUEST);
    await proceedPayment(second);
    expect(gateway.seen.map((r) => r.url.split('/').pop())).toStrictEqual([
      'login.php',
      'checkoutpay.php',
      'login.php',
      'checkoutpay.php',
    ]);
    const [a, b] = [gateway.seen[1], gateway.seen[3]].map((r) => JSON.parse(r.body));
    expect(JSON.parse(gateway.seen[2].body)).toEqual({ montant: '100', currency: 'XOF' });
    // Starts from the first body and replaces the token and the four members of the request. Any
    // other difference between the two bodies fails the comparison.
    expect(b).toEqual({ ...a, token: 'tok-2', ...second });
    expect(a).toMatchObject({ token: 'tok-1', ...REQUEST });
  });

  // A token is accepted only with the number 0 as code and as non-empty text. A refusal stays a
  // refusal even if it carries a token, and the text '0' is not the number 0. The general text
  // appears where a 2xx reply gives no usable `desc`; an HTTP error without one keeps the
  // transport text.
  it.each<[string, ScriptedReply, string]>([
    ['refusal with desc', { body: { code: -1, desc: 'Clé invalide' } }, 'Clé invalide'],
    ['refusal without desc', { body: { code: -1 } }, AUTH_FAILED],
    ['refusal with empty desc', { body: { code: 3, desc: '' } }, AUTH_FAILED],
    [
      'refusal that carries a token',
      { body: { code: -1, desc: 'Marchand suspendu', token: 'tok-9' } },
      'Marchand suspendu',
    ],
    [
      'refusal with code 0 as text and a token',
      { body: { code: '0', token: 'tok-9' } },
      AUTH_FAILED,
    ],
    ['success without token', { body: { code: 0 } }, AUTH_FAILED],
    ['success with an empty token', { body: { code: 0, token: '' } }, AUTH_FAILED],
    ['success with a token that is no text', { body: { code: 0, token: 12345 } }, AUTH_FAILED],
    ['a reply of null', { body: null }, AUTH_FAILED],
    ['HTTP error with desc', { status: 401, body: { desc: 'Non autorisé' } }, 'Non autorisé'],
    [
      'HTTP error without desc',
      { status: 500, body: { message: 'x' } },
      'Request failed with status code 500',
    ],
    [
      'reply that is not JSON',
      { body: '<html>maintenance</html>', contentType: 'text/html' },
      AUTH_FAILED,
    ],
  ])('token request: %s', async (_name, login, message) => {
    script(login);
    // Given an error object, `toThrow` compares the message and not the status or body.
    await expect(fetchToken()).rejects.toThrow(new ServiceError(message));
    // proceedPayment reports the token request's message and goes no further.
    await expect(proceedPayment(REQUEST)).rejects.toThrow(new ServiceError(message));
    // Two logins, one for each call above, and no checkout: without a token no debit may be sent.
    expect(gateway.seen.map((r) => r.url)).toStrictEqual(['/syca/login.php', '/syca/login.php']);
  });

  // The code decides before anything else: -21 is a refusal even when the reply carries a token
  // and a reference. A refusal inside a 2xx reply without a message gets the general text, while
  // an HTTP error shows its body as JSON or, if that is empty, the transport text.
  it.each<[string, ScriptedReply, string]>([
    [
      'refusal with message',
      { body: { code: -21, message: 'Solde insuffisant' } },
      'Solde insuffisant',
    ],
    ['refusal without message', { body: { code: 5 } }, PAYMENT_UNKNOWN],
    [
      'refusal that carries a token and a reference',
      { body: { code: -21, message: 'Solde insuffisant', token: 'tok-1', transactionId: 'T-9' } },
      'Solde insuffisant',
    ],
    ['HTTP error with message', { status: 400, body: { code: 9, message: 'Refusé' } }, 'Refusé'],
    [
      'HTTP error without message',
      { status: 400, body: { code: 9, error: 'bad' } },
      '{"code":9,"error":"bad"}',
    ],
    [
      'HTTP error with a text body',
      { status: 502, body: 'Bad Gateway', contentType: 'text/plain' },
      '"Bad Gateway"',
    ],
    [
      'HTTP error with an empty body',
      { status: 503, body: '' },
      'Request failed with status code 503',
    ],
  ])('payment request: %s', async (_name, checkout, message) => {
    script(TOKEN_OK, checkout);
    await expect(proceedPayment(REQUEST)).rejects.toThrow(new ServiceError(message));
  });

  // A code other than 0 does not make the status request fail. The reply is handed back as it is,
  // and `paymentOutcome` reads a code of 2 as pending.
  it.each<[string, ScriptedReply, unknown]>([
    [
      'not yet completed',
      { body: { code: 2, message: 'en attente' } },
      { code: 2, message: 'en attente' },
    ],
    ['completed', { body: { code: 0 } }, { code: 0 }],
  ])('status request %s: the reply is the result', async (_name, status, expected) => {
    script(TOKEN_OK, ACCEPTED, status);
    await expect(getPaymentStatus('T-1')).resolves.toEqual(expected);
    // The status request is the first one seen, so no token is taken for it.
    expect(gateway.seen[0].url).toBe('/syca/GetStatus.php');
    expect(JSON.parse(gateway.seen[0].body)).toEqual({ ref: 'T-1' });
  });

  // An HTTP error does reject, unlike a 2xx reply with a non-zero code, and its text is chosen as
  // for a payment.
  it.each<[string, ScriptedReply, string]>([
    [
      'HTTP error with message',
      { status: 404, body: { message: 'Transaction introuvable' } },
      'Transaction introuvable',
    ],
    ['HTTP error without message', { status: 500, body: { code: 1 } }, '{"code":1}'],
  ])('status request fails: %s', async (_name, status, message) => {
    script(TOKEN_OK, ACCEPTED, status);
    await expect(getPaymentStatus('T-1')).rejects.toThrow(new ServiceError(message));
  });

  // Without a reference the payment could not be followed up, since `getPaymentStatus` needs one.
  // Code 0 alone is therefore not taken as an acceptance.
  it.each<[string, ScriptedReply, string]>([
    [
      'code 0 without a reference, with a message',
      { body: { code: 0, message: 'Opération impossible' } },
      'Opération impossible',
    ],
    ['code 0 without a reference nor message', { body: { code: 0 } }, PAYMENT_UNKNOWN],
  ])('payment reply with %s is a failure', async (_name, checkout, message) => {
    script(TOKEN_OK, checkout);
    await expect(proceedPayment(REQUEST)).rejects.toThrow(new ServiceError(message));
  });

  // The reference is sent back as `ref` in the status request and compared as text, so its type
  // must not depend on how the gateway wrote it.
  it('keeps a number reference as text', async () => {
    script(TOKEN_OK, { body: { code: 0, transactionId: 987654 } });
    await expect(proceedPayment(REQUEST)).resolves.toMatchObject({ transactionId: '987654' });
  });

  // The limits are the real ones, on a fake clock; the gateway still answers over real HTTP.
  describe('on a fake clock', () => {
    // These three stay real because Node's network code relies on them; if they were faked, the
    // gateway's replies would never get through. Timeouts are faked, so limits of 30 seconds and
    // more pass at once.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());
    // The asynchronous form lets pending promises run between timers, so work that a timer starts
    // can go on before the next step.
    const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    // The flags say whether the debit may have gone out and whether the silence is at login. A
    // token request debits nothing, so a time-out there leaves no doubt about the customer's
    // money.
    it.each([
      ['the debit request', true, false],
      ['the token request', false, true],
    ])(
      'no answer in time to %s: timed out; it may have gone: %s',
      async (_n, mayHaveGone, atLogin) => {
        const silent = () => new Promise<ScriptedReply>(() => {});
        gateway.reply((req) =>
          req.url.endsWith('/login.php') ? (atLogin ? silent() : TOKEN_OK) : silent(),
        );
        // The catch is attached at once: the rejection comes while the clock is being moved,
        // before the test awaits the outcome, and would otherwise count as unhandled.
        const outcome = proceedPayment(REQUEST).catch((e: unknown) => e);
        // The clock may move only once the silent request has reached the gateway, which is the
        // first request at login and the second for the debit. Moved earlier, it would not measure
        // the limit of that request.
        await until(() => gateway.seen.length === (atLogin ? 1 : 2), 'the requests');
        // Stops 1 ms short, at 29999 ms, where the request must still be open; the next single
        // millisecond ends it. Together the two steps pin the limit exactly.
        await later(TIME_LIMITS.payment - 1);
        expect(requestsOut()).toBe(1);
        await later(1);
        const error = await outcome;
        expect([timedOut(error), gotNoReply(error)]).toStrictEqual([true, true]);
        // Both time-outs look alike to `timedOut` and `gotNoReply`, so this separate test is what
        // a caller needs to know whether trying again could debit twice.
        expect(paymentMayHaveGone(error)).toBe(mayHaveGone);
        if (mayHaveGone)
          expect(error).toMatchObject({
            name: 'PaymentMayHaveGone',
            message: `timeout of ${TIME_LIMITS.payment}ms exceeded`,
          });
      },
    );

    // A timer left behind would go on running after the payment is settled, so the time limit must
    // be cleared when the answer comes.
    it('an answer in time leaves no clock running', async () => {
      script(TOKEN_OK);
      await expect(proceedPayment(REQUEST)).resolves.toMatchObject({ transactionId: 'T-1' });
      expect(jest.getTimerCount()).toBe(0);
    });

    // The number is the time of the answer in ms, counted from the debit request, with 0 meaning
    // as soon as the limit has passed. The last column lists what the late callback must receive:
    // a refusal is not handed over, and nor is an acceptance that comes after 120000 ms.
    it.each<[string, ScriptedReply, number, unknown[]]>([
      ['an acceptance', ACCEPTED, 0, [expect.objectContaining({ code: 0, transactionId: 'T-1' })]],
      ['a refusal', { body: { code: -21, message: 'Solde insuffisant' } }, 0, []],
      // No longer listened to: the request was given up on.
      ['an acceptance after the listening ended', ACCEPTED, TIME_LIMITS.lateReply, []],
    ])(
      'a debit answered after its time limit with %s: handed over late only when accepted and listened to',
      async (_n, reply, answeredAt, late) => {
        // Set when the debit request arrives, so it serves both as the sign that the request is in
        // and as the means to answer it later.
        let answer: (() => void) | undefined;
        gateway.reply((req) =>
          req.url.endsWith('/login.php')
            ? TOKEN_OK
            : new Promise<ScriptedReply>((resolve) => (answer = () => resolve(reply))),
        );
        const got: unknown[] = [];
        // The second argument receives a debit reply that comes after the payment itself has
        // already failed for want of an answer.
        const outcome = proceedPayment(REQUEST, (r) => got.push(r)).catch((e: unknown) => e);
        await until(() => answer !== undefined, 'the debit request');
        await later(TIME_LIMITS.payment);
        // The caller has its failure before the gateway answers, so the late acceptance can only
        // arrive through the callback.
        expect(paymentMayHaveGone(await outcome)).toBe(true);
        // 30000 ms have passed already, so the last row moves on by 120000 - 30000 = 90000 ms and
        // reaches the end of the listening time exactly.
        if (answeredAt) await later(answeredAt - TIME_LIMITS.payment);
        answer!();
        // Needed above all by the rows that expect nothing: checked too early, an empty list would
        // prove only that the reply had not arrived yet.
        await untilQuiet();
        expect(got).toStrictEqual(late);
      },
    );
  });

  it('no gateway at all: every operation fails with the transport text', async () => {
    const base = config.SYCAPAY_BASE_URL;
    config.SYCAPAY_BASE_URL = `${await closedPortUrl()}/syca`;
    try {
      for (const call of [
        () => fetchToken(),
        () => proceedPayment(REQUEST),
        () => getPaymentStatus('T-1'),
      ]) {
        const error = await call().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ServiceError);
        expect((error as ServiceError).message).not.toBe('');
        // The general texts would hide that the network was the cause, so the message must be
        // another one.
        expect([AUTH_UNKNOWN, PAYMENT_UNKNOWN]).not.toContain((error as ServiceError).message);
      }
    } finally {
      // The tests after this one use the same `config`, so the address is put back even when an
      // expectation fails.
      config.SYCAPAY_BASE_URL = base;
    }
  });
});

describe('gateway client against the gateway simulator', () => {
  const services = withReferenceServices();
  // Stands for the customer confirming or declining on the phone: it moves a pending payment of
  // the simulator to its end. The reference is encoded because it becomes part of the path.
  const settle = (action: 'complete' | 'fail', ref: string) =>
    fetch(`${services().url}/syca/test/${action}/${encodeURIComponent(ref)}`, { method: 'POST' });

  it('a fresh token at every request', async () => {
    const [a, b] = [await fetchToken(), await fetchToken()];
    expect(a).toEqual(expect.any(String));
    expect(a).not.toBe(b);
  });

  it.each([
    ['completed', 'complete', 0],
    ['failed', 'fail', -2],
  ] as const)('a payment accepted, pending, then %s', async (_name, action, code) => {
    const reply = await proceedPayment({
      montant: '900',
      operateurs: 'MTN',
      pays: 'CI',
      telephone: '0501020304',
    });
    expect(reply).toMatchObject({ code: 0, transactionId: expect.any(String) });
    const ref = reply.transactionId!;
    // The payment must be pending before it is settled. Otherwise the final code could have been
    // there from the start, and settling would prove nothing.
    await expect(getPaymentStatus(ref)).resolves.toMatchObject({ code: 2, montant: '900' });
    expect((await settle(action, ref)).status).toBe(200);
    // A failed payment also resolves, here with code -2: the status request worked, and it is the
    // payment that did not.
    await expect(getPaymentStatus(ref)).resolves.toMatchObject({ code });
  });

  it.each([
    [
      'a number the operator refuses',
      { telephone: '770000000' },
      'Paiement refusé par l’opérateur',
    ],
    ['a number of 7 digits', { telephone: '7712345' }, 'Numéro de téléphone invalide'],
    ['a country not served', { pays: 'FR' }, 'Pays non pris en charge'],
  ])('refuses %s with the gateway message', async (_name, over, message) => {
    // One member of a valid request is replaced at a time, so the refusal can only come from that
    // member.
    await expect(proceedPayment({ ...REQUEST, ...over })).rejects.toThrow(
      new ServiceError(message),
    );
  });

  it('a wrong API key fails at the token request with its desc', async () => {
    const key = config.SYCAPAY_API_KEY;
    // The key is read from `config` when the request is made, so changing it here is enough for
    // the next payment to use it.
    config.SYCAPAY_API_KEY = 'sk_test_ffffffffffffffffffffffffffffffffffffffff';
    try {
      await expect(proceedPayment(REQUEST)).rejects.toThrow(
        new ServiceError('Identifiant marchand ou clé API invalide'),
      );
    } finally {
      config.SYCAPAY_API_KEY = key;
    }
  });

  it('an unknown transaction is a status result, not a failure', async () => {
    // Code -1 comes back as a reply, which `paymentOutcome` reads as pending. A caller can thus go
    // on asking about a reference the gateway does not know yet.
    await expect(getPaymentStatus('SYCA-NOPE')).resolves.toMatchObject({ code: -1 });
  });
});

describe('a gateway out of reach', () => {
  // The payment already fails at its token request, which comes first, while the status request
  // fails on its own single call. Both must be recognisable as connection failures.
  it.each([
    [
      'the payment request',
      () =>
        proceedPayment({ montant: '700', operateurs: 'MTN', pays: 'CI', telephone: '0707070707' }),
    ],
    ['the status request', () => getPaymentStatus('SYCA-1')],
  ])('%s fails as getting no reply, not as a refusal', async (_case, call) => {
    const reachable = config.SYCAPAY_BASE_URL;
    config.SYCAPAY_BASE_URL = `${await closedPortUrl()}/syca`;
    try {
      // A success becomes undefined, for which `gotNoReply` is false, so a call that wrongly
      // resolves fails the test.
      const error = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(gotNoReply(error)).toBe(true);
    } finally {
      config.SYCAPAY_BASE_URL = reachable;
    }
  });
});
