/*
 * Checks the account and e-mail services at two levels. The first group runs against the reference
 * services, sharing one signed-up customer and switching the access token between tests. The
 * second points the shared `config` at a scripted server, so that the exact bytes of a sent e-mail
 * and a dead connection can be observed. Since `sendEmail` resolves before its outcome is known,
 * the e-mail tests poll the mailbox or the console log for the result.
 */
import { config } from '@/config';
import type { AuthReply } from '@/domain/types';

import { signUp, withReferenceServices } from '../../jest/services-reference';
import {
  closedPortUrl,
  type ScriptedServer,
  startScriptedServer,
} from '../../jest/services-scripted';
import { authWithCredentials, getUser, registerWithCredentials, updateUser } from './account';
import { sendEmail, SIGNUP_TEMPLATE_ID } from './email';
import { ServiceError, setAccessTokenSource } from './http';

/**
 * Names that must be absent from a returned user; the hash and the activation code are listed in
 * both camel case and snake case, as either spelling would be a leak.
 */
const PRIVATE = [
  'password',
  'passwordHash',
  'password_hash',
  'activationCode',
  'activation_code',
  'resetPasswordToken',
];

/**
 * Reads again and again until `ok` accepts the value or the time is up. It does not throw on a
 * time-out: it returns the last value read, so the caller's own `expect` fails and shows what was
 * there.
 */
async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 5000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = await read();
    // Tested after the read, so there is at least one read even with a limit of zero.
    if (ok(v) || Date.now() > until) return v;
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('account operations against the reference services', () => {
  const services = withReferenceServices();
  let awa: AuthReply;

  // One account serves the whole group, so the fields one test writes to it are still there for
  // the next.
  beforeAll(async () => {
    awa = await signUp('awa');
  });
  // The token source is shared module state; without this reset a test would run signed in as the
  // previous one's customer.
  afterEach(() => setAccessTokenSource(() => undefined));

  it('signs up: a token and the user without its measurements or private fields', () => {
    expect(typeof awa.jwt).toBe('string');
    expect(awa.user).toMatchObject({
      id: expect.any(Number),
      username: 'awa',
      email: 'awa@example.com',
    });
    expect(awa.user.measurements).toBeUndefined();
    for (const key of PRIVATE) expect(awa.user).not.toHaveProperty(key);
  });

  it.each([
    ['the e-mail', 'awa@example.com'],
    ['the user name', 'awa'],
  ])('signs in with %s', async (_name, identifier) => {
    const reply = await authWithCredentials(identifier, 'pw-awa-123');
    expect(reply.user.id).toBe(awa.user.id);
    expect(reply.jwt).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong password', () => authWithCredentials('awa@example.com', 'wrong-password'), 400],
    [
      'a taken e-mail',
      () =>
        registerWithCredentials({
          username: 'awa2',
          email: 'awa@example.com',
          password: 'pw-1234567',
          activationCode: '1111',
        }),
      400,
    ],
  ])('fails on %s with the backend status and body', async (_name, call, status) => {
    // Turns the rejection into a value so that both its class and its fields can be checked. A
    // call that wrongly succeeds yields a reply, which is not a ServiceError, and fails on the
    // next line.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status, body: { data: null, error: { status } } });
  });

  it('reads the signed-in user with its measurement profiles, and writes fields at the top level', async () => {
    setAccessTokenSource(() => awa.jwt);
    const profiles = [
      { name: 'Moi', tourDeCou: 36, tourDEpaule: 40 },
      { name: 'Maman', tourDeTaille: 80 },
    ];
    const updated = await updateUser(awa.user.id, {
      name: 'Awa',
      tel: '770000001',
      address: 'Dakar',
      measurements: profiles,
    });
    expect(updated).toMatchObject({
      id: awa.user.id,
      name: 'Awa',
      tel: '770000001',
      address: 'Dakar',
    });

    const user = await getUser(awa.user.id);
    expect(user).not.toHaveProperty('data');
    expect(user).toMatchObject({ id: awa.user.id, name: 'Awa', address: 'Dakar' });
    // `?? null` makes a measurement left out and one stored as null compare alike: 'Moi' has no
    // waist, so its row reads ['Moi', 36, null].
    expect(
      user.measurements?.map((m) => [m.name, m.tourDeCou ?? null, m.tourDeTaille ?? null]),
    ).toStrictEqual([
      ['Moi', 36, null],
      ['Maman', null, 80],
    ]);

    // The whole stored user goes back unchanged apart from the new address (checkout does this).
    const again = await updateUser(user.id, { ...user, address: 'Abidjan' });
    expect(again).toMatchObject({ address: 'Abidjan', name: 'Awa' });
    // Still two after the profiles were sent back with their stored ids, so the update neither
    // duplicated nor dropped them.
    expect((await getUser(user.id)).measurements).toHaveLength(2);
  });

  // `updateUser` logs and then rethrows, so this test looks at both the rejection and the console
  // output, and makes sure the token is in neither the message nor the logged details.
  it("refuses another user's record; a failed update is logged and still reported", async () => {
    const binta = await signUp('binta');
    setAccessTokenSource(() => binta.jwt);
    await expect(getUser(awa.user.id)).rejects.toMatchObject({ status: 403 });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const error = await updateUser(awa.user.id, { name: 'X' }).catch((e: unknown) => e);
      expect(error).toMatchObject({ status: 403, body: { error: { status: 403 } } });
      expect(spy).toHaveBeenCalled();
      // Flattens every argument of every call into one text, so the token is searched for at any
      // depth that JSON can show.
      const logged = JSON.stringify(spy.mock.calls);
      expect(logged).toContain('updateUser');
      expect(logged).toContain('403');
      expect(logged).not.toContain(binta.jwt);
    } finally {
      spy.mockRestore();
    }
    // The owner has to be signed in again to read the record; finding the earlier name shows that
    // 'X' was not stored.
    setAccessTokenSource(() => awa.jwt);
    expect((await getUser(awa.user.id)).name).toBe('Awa');
  });

  it('sends the sign-up e-mail: completes at once, the message lands in the mailbox', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(
        sendEmail(SIGNUP_TEMPLATE_ID, { code: '4821', email: 'new@example.com' }),
      ).resolves.toBeUndefined();
      const box = await eventually(
        () => services().read('/emailjs/mailbox?to=new%40example.com'),
        (r) => Array.isArray(r.json) && r.json.length > 0,
      );
      expect(box.json[0]).toMatchObject({
        templateId: SIGNUP_TEMPLATE_ID,
        params: { code: '4821', email: 'new@example.com' },
      });
      // A second wait, because the message can be in the mailbox before the reply has come back to
      // the sender and been logged.
      await eventually(
        async () => log.mock.calls,
        (calls) => calls.some((c) => c[0] === 'SUCCESS!'),
      );
      expect(log).toHaveBeenCalledWith('SUCCESS!', 200, 'OK');
    } finally {
      log.mockRestore();
    }
  });

  it('a refused e-mail only reaches the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(
        sendEmail('unknown_template', { code: '1', email: 'x@example.com' }),
      ).resolves.toBeUndefined();
      await eventually(
        async () => log.mock.calls,
        (calls) => calls.some((c) => c[0] === 'FAILED...'),
      );
      expect(log).toHaveBeenCalledWith('FAILED...', {
        status: 400,
        text: 'The template ID is invalid',
      });
    } finally {
      log.mockRestore();
    }
  });
});

describe('the sign-up e-mail as sent (scripted e-mail service)', () => {
  let service: ScriptedServer;
  // A shallow copy taken before `beforeAll` changes anything; it is what `afterAll` puts back.
  const saved = { ...config };
  const PUBLIC_KEY = 'Ab12Cd34Ef56Gh78J';

  beforeAll(async () => {
    service = await startScriptedServer();
    // Changes the existing `config` object in place, since the services hold a reference to that
    // same object. The base ends with a slash here, and the expected path
    // '/emailjs/api/v1.0/email/send' shows that it is not doubled.
    Object.assign(config, {
      EMAIL_SERVICE_BASE_URL: `${service.url}/emailjs/`,
      CODE_EMAIL_PUBLIC_KEY: PUBLIC_KEY,
    });
  });
  afterAll(async () => {
    Object.assign(config, saved);
    await service.close();
  });

  it('completes before the send, which posts the request form of the service', async () => {
    service.reply({ status: 200, body: 'OK' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await sendEmail(SIGNUP_TEMPLATE_ID, { code: '0427', email: 'new@example.com' });
      // Nothing is logged yet when the promise resolves, which proves that the caller did not wait
      // for the send.
      expect(log).not.toHaveBeenCalled();
      await eventually(
        async () => log.mock.calls,
        (calls) => calls.length > 0,
      );
      expect(log.mock.calls).toStrictEqual([['SUCCESS!', 200, 'OK']]);
    } finally {
      log.mockRestore();
    }
    expect(service.seen).toHaveLength(1);
    const [sent] = service.seen;
    expect(sent).toMatchObject({ method: 'POST', url: '/emailjs/api/v1.0/email/send' });
    expect(sent.headers['content-type']).toBe('application/json');
    // Comparing entries rather than an object also pins the order of the fields. The code stays
    // text: as a number, '0427' would lose its leading zero.
    expect(Object.entries(JSON.parse(sent.body))).toStrictEqual([
      ['lib_version', '4.4.1'],
      ['user_id', PUBLIC_KEY],
      ['service_id', 'lkbnqmb_zz4za9g'],
      ['template_id', 'zweufqar_edhswrx'],
      ['template_params', { code: '0427', email: 'new@example.com' }],
    ]);
  });

  it('no service at all: the caller learns nothing, the log says FAILED...', async () => {
    const base = config.EMAIL_SERVICE_BASE_URL;
    config.EMAIL_SERVICE_BASE_URL = `${await closedPortUrl()}/emailjs`;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(
        sendEmail(SIGNUP_TEMPLATE_ID, { code: '1', email: 'x@example.com' }),
      ).resolves.toBeUndefined();
      await eventually(
        async () => log.mock.calls,
        (calls) => calls.length > 0,
      );
      // Without a response there is no status to report, so the second argument is a plain text
      // and not the status and text pair of a refusal.
      expect(log.mock.calls).toStrictEqual([['FAILED...', expect.any(String)]]);
    } finally {
      log.mockRestore();
      // Puts the scripted server's address back for whatever runs next in this group.
      config.EMAIL_SERVICE_BASE_URL = base;
    }
  });
});
