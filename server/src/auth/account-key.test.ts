/*
 * Checks that accountKey merges spellings differing only in case or Unicode composition, and keeps
 * other names apart.
 */
import { accountKey } from './account-key';

describe('accountKey', () => {
  it.each([
    ['ÉBÈNE', 'ébène'],
    ['E\u0301BE\u0300NE', 'ébène'],
    ['Straße', 'STRASSE'],
    ['STRAẞE', 'strasse'],
    ['ſoso', 'SOSO'],
    ['ΣΟΦΊΑ', 'σοφία'],
    ['ﬁfi', 'FIFI'],
    ['İstanbul', 'i\u0307stanbul'],
  ])('%s and %s are one', (a, b) => {
    expect(accountKey(a)).toBe(accountKey(b));
  });

  // Upper-casing "ı" gives "I", which lowers to "i", so the key splits around it; "aıb" would
  // catch a join that lost the letter.
  it.each([
    ['ılgın', 'ilgin'],
    ['aıb', 'ab'],
    ['awa', 'awa2'],
    ['é', 'e'],
  ])('%s and %s stay two', (a, b) => {
    expect(accountKey(a)).not.toBe(accountKey(b));
  });
});

it('is written in lower case, as the keys databases already hold', () => {
  expect(['STRAẞE', 'ÉBÈNE', 'Awa@Mail.SN'].map(accountKey)).toStrictEqual([
    'strasse',
    'ébène',
    'awa@mail.sn',
  ]);
});
