/*
 * Checks how deployment settings travel from the environment, through the Expo config, to the
 * resolved values the app uses. The resolver is called directly with raw records, and the app
 * config function is run against a changed environment. Both sides must agree on the names and on
 * the empty string for an absent setting, which the resolver then reports as missing.
 */
import { SETTING_NAMES } from '@sutalia/contract';

import appConfig from '../app.config';

import { replaceLocalhost, resolveSettings } from './config';

/**
 * A full record with no blank value, so that a test overriding one name sees the effect of that
 * name alone.
 */
const complete = Object.fromEntries(SETTING_NAMES.map((n) => [n, `value of ${n}`]));

describe('replaceLocalhost', () => {
  // The host is replaced only when a colon, a slash or the end follows it: "localhost.example.com"
  // goes on with a dot and is left whole. Without a dev host the address comes back unchanged.
  it.each([
    ['http://localhost:1337/api', '192.168.1.20', 'http://192.168.1.20:1337/api'],
    ['http://127.0.0.1:1337/syca', '192.168.1.20', 'http://192.168.1.20:1337/syca'],
    ['http://localhost/api', '10.0.0.5', 'http://10.0.0.5/api'],
    ['https://localhost.example.com/api', '10.0.0.5', 'https://localhost.example.com/api'],
    ['https://api.sutalia.example/api', '10.0.0.5', 'https://api.sutalia.example/api'],
    ['http://localhost:1337/api', undefined, 'http://localhost:1337/api'],
  ])('%s with dev host %p → %s', (url, host, expected) => {
    expect(replaceLocalhost(url, host)).toBe(expected);
  });
});

describe('resolveSettings', () => {
  it('reports nothing missing when every setting is given, and trims them', () => {
    const { settings, missing } = resolveSettings({ ...complete, SYCAPAY_OTP: ' 1234 ' });
    expect(missing).toStrictEqual([]);
    expect(settings.SYCAPAY_OTP).toBe('1234');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['not a text', 42],
  ])('reports a setting that is %s as missing', (_n, value) => {
    const { missing } = resolveSettings({ ...complete, CONTACT_CHAT_URL: value });
    expect(missing).toStrictEqual(['CONTACT_CHAT_URL']);
  });

  it('reports every setting when there is no config at all', () => {
    expect(resolveSettings(undefined).missing).toStrictEqual([...SETTING_NAMES]);
  });

  it('points only the service addresses at the dev machine', () => {
    const { settings } = resolveSettings(
      {
        ...complete,
        API_BASE_URL: 'http://localhost:1337/api',
        SYCAPAY_BASE_URL: 'http://localhost:1337/syca',
        EMAIL_SERVICE_BASE_URL: 'http://localhost:1337/emailjs',
        CONTACT_CHAT_URL: 'http://localhost:9999/chat',
      },
      '192.168.1.20',
    );
    expect(settings.API_BASE_URL).toBe('http://192.168.1.20:1337/api');
    expect(settings.SYCAPAY_BASE_URL).toBe('http://192.168.1.20:1337/syca');
    expect(settings.EMAIL_SERVICE_BASE_URL).toBe('http://192.168.1.20:1337/emailjs');
    // The chat link is a setting too, but not one of the service addresses, so it keeps its
    // localhost.
    expect(settings.CONTACT_CHAT_URL).toBe('http://localhost:9999/chat');
  });
});

describe('app.config.ts', () => {
  it('reads the same settings from the environment, trimmed, empty when absent', () => {
    // The environment is shared by the whole process, so it is put back in `finally` even when an
    // expectation fails.
    const saved = { ...process.env };
    process.env.API_BASE_URL = ' http://localhost:1337/api ';
    delete process.env.CONTACT_CHAT_URL;
    try {
      const made = appConfig({ config: {} } as never);
      const settings = (made.extra as { settings: Record<string, string> }).settings;
      // Strict equality of the arrays also holds the order of the names, not just their presence.
      expect(Object.keys(settings)).toStrictEqual([...SETTING_NAMES]);
      expect(settings.API_BASE_URL).toBe('http://localhost:1337/api');
      expect(settings.CONTACT_CHAT_URL).toBe('');
    } finally {
      process.env = saved;
    }
  });
});
