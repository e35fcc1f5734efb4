/*
 * Checks the plain functions behind the account form: turning a user into form values and those
 * into an update body, the limits and display of the birth date, the square cut out of a picture,
 * and the phone number message. Each is called directly with fixed input, without rendering
 * anything.
 */
import type { User } from '@/domain/types';

import {
  buildProfileUpdate,
  formatBirthDate,
  formFromUser,
  latestBirthDate,
  squareCrop,
  telError,
  type ProfileForm,
} from './profile-form';

/**
 * The surname is null while birthdate, address and deliveryMode are absent, which lets one user
 * show both cases; gender and measurements are there to prove they stay out of the body.
 */
const user: User = {
  id: 3,
  username: 'zav221',
  email: 'zav@mail.sn',
  name: 'Zav',
  surname: null,
  tel: '771234567',
  paymentMode: 'digital',
  gender: 'F',
  measurements: [{ name: '', tourDeCou: 36 }],
};

describe('buildProfileUpdate', () => {
  it('sends the fields in their order, with null kept and never-given fields left out', () => {
    const body = buildProfileUpdate(formFromUser(user));
    // Comparing the keys as a list checks their order too, which the object comparison below
    // ignores.
    expect(Object.keys(body)).toStrictEqual(['name', 'surname', 'tel', 'paymentMode']);
    expect(body).toEqual({ name: 'Zav', surname: null, tel: '771234567', paymentMode: 'digital' });
  });

  it('sends every field of a filled form in order, and no gender nor measurements', () => {
    const form: ProfileForm = {
      firstname: 'Awa',
      lastname: 'Diop',
      tel: '770000000',
      birthdate: '1990-05-04T00:00:00.000Z',
      address: 'Dakar',
      paymentMode: 'cash',
      deliveryMode: 'home',
    };
    expect(Object.entries(buildProfileUpdate(form))).toStrictEqual([
      ['name', 'Awa'],
      ['surname', 'Diop'],
      ['birthdate', '1990-05-04T00:00:00.000Z'],
      ['tel', '770000000'],
      ['address', 'Dakar'],
      ['paymentMode', 'cash'],
      ['deliveryMode', 'home'],
    ]);
  });

  // An empty text differs from undefined: it stays in the body, so a customer can empty a field.
  it('sends emptied fields as empty texts', () => {
    const form = { ...formFromUser(user), firstname: '', tel: '' };
    expect(buildProfileUpdate(form)).toMatchObject({ name: '', tel: '' });
  });
});

describe('latestBirthDate', () => {
  // Months count from zero, so (2028, 1, 29) is 29 February. 2021 has no such day and the date
  // rolls over to 1 March. The row with 15:30 shows that the time of day is dropped.
  it.each([
    [new Date(2028, 1, 29), new Date(2021, 2, 1)],
    [new Date(2024, 1, 29), new Date(2017, 2, 1)],
    [new Date(2024, 1, 28), new Date(2017, 1, 28)],
    [new Date(2026, 11, 23, 15, 30), new Date(2019, 11, 23)],
    [new Date(2026, 0, 1), new Date(2019, 0, 1)],
  ])('on %s offers %s', (today, latest) => {
    expect(latestBirthDate(today)).toEqual(latest);
  });
});

describe('formatBirthDate', () => {
  it.each([[undefined], [null], [''], ['pas une date']])('shows no date for %j', (value) => {
    expect(formatBirthDate(value)).toBeUndefined();
  });

  it('writes a stored date in the local format', () => {
    const iso = '1990-05-04T12:00:00.000Z';
    // The expected text is computed on the same machine, so the test holds in any locale or time
    // zone.
    expect(formatBirthDate(iso)).toBe(new Date(iso).toLocaleDateString());
  });
});

describe('squareCrop', () => {
  // For 300 by 401 the spare height is 101; half of it, 50.5, is rounded down to 50 to keep whole
  // pixels.
  it.each([
    [400, 300, { originX: 50, originY: 0, width: 300, height: 300 }],
    [300, 401, { originX: 0, originY: 50, width: 300, height: 300 }],
    [200, 200, { originX: 0, originY: 0, width: 200, height: 200 }],
  ])('%dx%d', (w, h, rect) => {
    expect(squareCrop(w, h)).toEqual(rect);
  });
});

describe('telError', () => {
  // Empty, blank, undefined and null all pass, as the number is optional; only a number actually
  // given is checked.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['never given', undefined],
    ['null from the backend', null],
    ['Senegal, national', '77 123 45 67'],
    ['Senegal, with its prefix', '+221 77 123 45 67'],
    ["Côte d'Ivoire, national", '07 01 23 45 67'],
    ["Côte d'Ivoire, with its prefix", '+2250701234567'],
  ])('accepts %s', (_case, tel) => {
    expect(telError(tel)).toBeUndefined();
  });

  it.each([
    ['too short', '77 123'],
    ['another country', '+33 6 12 34 56 78'],
    ['not a number', 'mon numéro'],
    ['a Senegal number one digit short', '77 123 45 6'],
  ])('refuses %s', (_case, tel) => {
    expect(telError(tel)).toBe('Numéro de téléphone invalide');
  });
});
