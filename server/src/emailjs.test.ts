/*
 * Sends requests to a running server to pin down two things: what the e-mail route accepts,
 * refuses and stores, and which web origins get an allowing header. Both groups share one server,
 * started before the first test and stopped after the last. Each mailbox test uses addresses of
 * its own, so messages kept by one do not disturb another. The last test starts a second server,
 * because it needs a different CORS_ORIGINS setting.
 */
import { localDefaults } from './config';
import { ROOT, startTestServices, type TestServices } from './testing';

const KEY = localDefaults(ROOT).CODE_EMAIL_PUBLIC_KEY;
const SEND = '/emailjs/api/v1.0/email/send';
/**
 * A send that is accepted as it stands. `params` is spread last, so a test can replace the code or
 * the address and keep the rest.
 */
const valid = (params: Record<string, unknown> = {}) => ({
  lib_version: '4.4.1',
  user_id: KEY,
  service_id: 'lkbnqmb_zz4za9g',
  template_id: 'zweufqar_edhswrx',
  template_params: { code: '4821', email: 'fatou@example.com', ...params },
});

let s: TestServices;
beforeAll(async () => {
  s = await startTestServices();
});
afterAll(() => s.stop());

describe('e-mail stand-in', () => {
  it('answers 200 "OK" and keeps the message; the mailbox lists it newest first', async () => {
    for (const code of ['1111', '2222']) {
      const r = await s.call('POST', SEND, {
        body: valid({ code, email: 'Mariama@example.com' }),
        headers: { 'Content-type': 'application/json' },
      });
      expect(r.status).toBe(200);
      expect(r.text).toBe('OK');
    }
    // The message went to `Mariama@`, the question asks for `mariama@`: the recipient column
    // compares without regard to ASCII case, while the address is given back as it was sent.
    const box = await s.call('GET', '/emailjs/mailbox?to=mariama@example.com');
    expect(box.status).toBe(200);
    expect(box.json.map((m: any) => m.params.code)).toStrictEqual(['2222', '1111']);
    expect(box.json[0]).toMatchObject({
      to: 'Mariama@example.com',
      templateId: 'zweufqar_edhswrx',
      sentAt: expect.any(String),
    });
    expect((await s.call('GET', '/emailjs/mailbox?to=nobody@example.com')).json).toStrictEqual([]);
  });

  it.each([
    ['no lib_version', { lib_version: undefined }],
    ['wrong public key', { user_id: 'SomeoneElsesKey12' }],
    ['no public key', { user_id: undefined }],
    ['wrong service', { service_id: 'service_x' }],
    ['wrong template', { template_id: 'template_x' }],
    ['no parameters', { template_params: undefined }],
    ['parameters not an object', { template_params: 'code=1' }],
    ['recipient not an address', { template_params: { code: '1', email: 'fatou' } }],
    ['no code', { template_params: { email: 'fatou@example.com' } }],
  ])('answers 400 with a text: %s', async (_name, change) => {
    // `change` replaces whole top-level fields, and one set to undefined disappears from the JSON,
    // which is how the "no ..." cases arise. Only the wrong public key gets past the schema and is
    // refused by the route itself.
    const r = await s.call('POST', SEND, { body: { ...valid(), ...change } });
    expect(r.status).toBe(400);
    expect(r.text.length).toBeGreaterThan(0);
    expect(r.json).toBeUndefined();
  });

  it('answers a body that is not JSON with 400 and a text', async () => {
    // This fails in parsing, before the schema is looked at, and must still come out as plain
    // text.
    const r = await s.call('POST', SEND, {
      body: '{',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(400);
    expect(r.text.length).toBeGreaterThan(0);
  });

  it('needs the address for the mailbox', async () => {
    expect((await s.call('GET', '/emailjs/mailbox')).status).toBe(400);
  });
});

describe('web origins (CORS)', () => {
  // Asks what a browser asks before a cross-origin POST: may this origin use these headers on this
  // path?
  const preflight = (path: string, origin: string, headers: string) =>
    s.call('OPTIONS', path, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': headers,
      },
    });

  it.each([
    ['e-mail send', SEND, 'content-type'],
    ['sign-in', '/api/auth/local', 'content-type'],
    ['orders with a token', '/api/orders', 'authorization,content-type'],
    [
      'gateway token',
      '/syca/login.php',
      'content-type,x-syca-merchandid,x-syca-apikey,x-syca-request-data-format,x-syca-response-data-format',
    ],
  ])('a local web app may call the %s (preflight included)', async (_name, path, headers) => {
    const r = await preflight(path, 'http://localhost:8081', headers);
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The reply may allow more headers than were asked for. Names are compared in lower case
    // because header names ignore case.
    for (const h of headers.split(','))
      expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(h);
    const get = await s.call('GET', '/api/heroes', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });

  // The second host merely begins with `localhost`, so a prefix test would let it in; the third is
  // a network address, not the loopback one.
  it.each(['https://evil.example', 'http://localhost.evil.example:80', 'http://192.168.1.5:8081'])(
    'does not allow %s',
    async (origin) => {
      const r = await preflight('/api/orders', origin, 'authorization');
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('allows the origins listed in CORS_ORIGINS', async () => {
    // The origin tried below is the second of the list, so the space after the comma must not
    // become part of it.
    const other = await startTestServices({
      CORS_ORIGINS: 'https://shop.example, https://app.example',
    });
    try {
      const r = await other.call('GET', '/api/heroes', {
        headers: { Origin: 'https://app.example' },
      });
      expect(r.headers.get('access-control-allow-origin')).toBe('https://app.example');
    } finally {
      await other.stop();
    }
  });
});
