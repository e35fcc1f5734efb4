/*
 * Checks the pure helpers behind a list of measurement profiles: building the list, naming and
 * selecting entries, preparing the update to send and carrying unsaved typing along. The edits are
 * keyed by position in the list, not by profile id, so deleting an entry must shift both the
 * selection and the edits. The fixtures below are shared by the cases, which works because the
 * helpers return new objects instead of changing their arguments.
 */
import type { MeasurementProfile, User } from '@/domain/types';

import {
  blankProfile,
  buildProfilesPayload,
  clampSelectedIndex,
  defaultNameOnChange,
  defaultNameOnSave,
  editsAfterDelete,
  editsAfterSave,
  hasUnsavedEdits,
  isMeasurementText,
  measurementText,
  profileLabel,
  profilesOfUser,
  recordEdits,
  selectedIndexAfterDelete,
  withMeasurement,
  withPendingEdits,
} from './measurement-profiles';

const user: User = {
  id: 12,
  username: 'zav221',
  email: 'zav@mail.sn',
  name: 'Zav',
  surname: 'Diop',
  tel: '771234567',
  gender: 'F',
  provider: 'local',
  confirmationToken: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-02T00:00:00.000Z',
  confirmed: true,
  measurements: [],
};

/**
 * The three profiles cover the three kinds of name, empty, given and null, and hold values both as
 * a number and as text with a comma.
 */
const own: MeasurementProfile = { ...blankProfile(1), name: '', tourDeCou: 36 };
const sister: MeasurementProfile = { ...blankProfile(2), name: 'Ma soeur', tourDeTaille: '70,5' };
const unnamed: MeasurementProfile = { ...blankProfile(3), name: null, size: 'M' };

describe('buildProfilesPayload', () => {
  const body = buildProfilesPayload(user, [own, sister, unnamed], 'Zav');

  it('leaves out the backend bookkeeping of the user and keeps every other field', () => {
    // The user's own `id` is dropped here; the ids of the profiles are removed separately, while
    // the list is mapped.
    for (const key of ['id', 'createdAt', 'updatedAt', 'provider', 'confirmationToken']) {
      expect(body).not.toHaveProperty(key);
    }
    expect(body).toMatchObject({
      username: 'zav221',
      surname: 'Diop',
      gender: 'F',
      confirmed: true,
    });
  });

  it('sends the profiles in order without their ids, values untouched', () => {
    const sent = body.measurements as MeasurementProfile[];
    // The default name replaces only null or undefined. The empty name of `own` therefore goes out
    // as "", while the null name of `unnamed` becomes "Zav".
    expect(sent.map((p) => p.name)).toStrictEqual(['', 'Ma soeur', 'Zav']);
    for (const p of sent) expect(p).not.toHaveProperty('id');
    expect(sent[0].tourDeCou).toBe(36);
    expect(sent[1].tourDeTaille).toBe('70,5');
    expect(sent[1].tourDeCou).toBeNull();
    expect(sent[2].size).toBe('M');
  });

  it('fills an absent name and does not change the list it was given', () => {
    // Taking `name` out by destructuring leaves the key absent rather than null, the other case in
    // which the default is filled in.
    const { name: _n, ...noName } = sister;
    const sent = buildProfilesPayload(user, [noName], 'Moi').measurements as MeasurementProfile[];
    expect(sent[0].name).toBe('Moi');
    // The payload is built from copies without `id`; the profile passed in must still have its
    // own.
    expect(sister.id).toBe(2);
  });
});

describe('default profile names', () => {
  // The two defaults differ only when the name is empty or null: adding and deleting go straight
  // to "Moi", while saving tries the user name first. Both end at "Moi" when nothing is filled in.
  it.each([
    [{ name: 'Zav', username: 'zav221' }, 'Zav', 'Zav'],
    [{ name: '', username: 'zav221' }, 'Moi', 'zav221'],
    [{ name: null, username: 'zav221' }, 'Moi', 'zav221'],
    [{ name: '', username: '' }, 'Moi', 'Moi'],
    [null, 'Moi', 'Moi'],
    [undefined, 'Moi', 'Moi'],
  ])('for %j: %j on add and delete, %j on save', (who, onChange, onSave) => {
    expect(defaultNameOnChange(who)).toBe(onChange);
    expect(defaultNameOnSave(who)).toBe(onSave);
  });
});

describe('profileLabel', () => {
  // With no customer at all the brackets stay empty instead of the label failing.
  it.each([
    [{ name: 'Ma soeur' }, { name: 'Zav', username: 'zav221' }, 'Ma soeur'],
    [{ name: '' }, { name: 'Zav', username: 'zav221' }, 'Moi (Zav)'],
    [{ name: null }, { name: '', username: 'zav221' }, 'Moi (zav221)'],
    [{}, { name: null, username: 'zav221' }, 'Moi (zav221)'],
    [{ name: '' }, null, 'Moi ()'],
  ])('%j of %j reads %j', (profile, who, label) => {
    expect(profileLabel(profile, who)).toBe(label);
  });
});

describe('selected index', () => {
  // Removing an entry before the selected one moves the selection up by one, so the same profile
  // stays selected: 2 becomes 1 when entry 1 goes. Removing the selected entry itself goes back to
  // 0.
  it.each([
    // [selected, removed, after]
    [2, 2, 0],
    [2, 1, 1],
    [1, 2, 1],
    [0, 1, 0],
  ])('selected %d, entry %d removed: %d', (selected, removed, after) => {
    expect(selectedIndexAfterDelete(selected, removed)).toBe(after);
  });

  // Index 3 is already past a list of 3, whose last index is 2. For an empty list the selection is
  // left as it was, since there is no first entry to go to.
  it.each([
    [3, 3, 0],
    [5, 2, 0],
    [1, 2, 1],
    [1, 0, 1],
  ])('selected %d of a list of %d becomes %d', (selected, length, after) => {
    expect(clampSelectedIndex(selected, length)).toBe(after);
  });
});

describe('profilesOfUser', () => {
  // The second argument becomes the id of the blank profile. It defaults to the current time, so
  // passing 99 makes the result predictable.
  it.each([[[]], [undefined], [null]])('gives one blank profile for %j', (measurements) => {
    const list = profilesOfUser({ ...user, measurements }, 99);
    expect(list).toStrictEqual([blankProfile(99)]);
    expect(list[0].name).toBe('');
  });

  it('keeps the stored profiles, leaving out entries that are no profile', () => {
    expect(profilesOfUser({ ...user, measurements: [own, sister] })).toStrictEqual([own, sister]);
    // The casts let in values that the type forbids. Null, text, numbers and arrays are filtered
    // out, the real profiles keep their order, and a list left with nothing falls back to one
    // blank profile.
    const stored = [null, own, 'Ma soeur', [], sister] as unknown as MeasurementProfile[];
    expect(profilesOfUser({ ...user, measurements: stored })).toStrictEqual([own, sister]);
    const junk = [null, 7] as unknown as MeasurementProfile[];
    expect(profilesOfUser({ ...user, measurements: junk }, 99)).toStrictEqual([blankProfile(99)]);
  });
});

describe('blankProfile', () => {
  it('has an id only when given one', () => {
    expect(blankProfile()).not.toHaveProperty('id');
    // An id of 0 must be kept, so the helper compares with undefined instead of testing for a
    // truthy id.
    expect(blankProfile(0)).toHaveProperty('id', 0);
  });
});

describe('measurement texts', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [70.5, '70.5'],
    ['70,5', '70,5'],
  ])('%j is shown as %j', (value, text) => {
    expect(measurementText(value)).toBe(text);
  });

  // Unfinished typing such as "70," must pass, or the customer could never get as far as "70,5".
  // Nothing is trimmed, so a leading space is refused.
  it.each([
    ['', true],
    ['82', true],
    ['70,5', true],
    ['70.5', true],
    ['70,', true],
    [',5', true],
    ['7a', false],
    ['a7', false],
    ['70,5,1', false],
    ['70;5', false],
    ['70,5a', false],
    [' 70', false],
    ['-70', false],
  ])('%j typed on the decimal pad is a length: %s', (text, ok) => {
    expect(isMeasurementText(text)).toBe(ok);
  });
});

describe('withMeasurement', () => {
  // The text is stored as typed, its comma included; only the empty string is turned into null.
  it.each([
    ['', null],
    ['82', '82'],
    ['70,5', '70,5'],
  ])('%j is stored as %j', (text, stored) => {
    expect(withMeasurement(own, 'tourDeBras', text).tourDeBras).toBe(stored);
  });
});

describe('unsaved edits across a rebuilt list', () => {
  // Own profile 36 → 38 and an emptied field; the sister's waist typed over.
  const typed = recordEdits(
    recordEdits({}, 0, own, { ...own, tourDeCou: '38', tourDeBras: null }),
    1,
    sister,
    { ...sister, tourDeTaille: '71' },
  );

  // `tourDeBras` was already null in `own`, so setting it to null is no change and is not noted.
  // Clearing `tourDeCou`, which held 36, is one, and its null must be kept so that the old value
  // does not come back.
  it('notes only the fields that changed, the emptied one as null', () => {
    expect(typed).toEqual({ 0: { tourDeCou: '38' }, 1: { tourDeTaille: '71' } });
    const cleared = recordEdits({}, 0, own, { ...own, tourDeCou: null });
    expect(cleared).toEqual({ 0: { tourDeCou: null } });
  });

  it('puts them back on the fresh list, other fields and entries as the backend sent them', () => {
    // The fresh list differs from the fixtures in `tourDeBassin`, which nobody typed, so the
    // backend's 90 must survive beside the typed "38".
    const fresh = [
      { ...own, tourDeCou: 36, tourDeBassin: 90 },
      { ...sister, tourDeTaille: 70.5 },
    ];
    expect(withPendingEdits(fresh, typed)).toStrictEqual([
      { ...own, tourDeCou: '38', tourDeBassin: 90 },
      { ...sister, tourDeTaille: '71' },
    ]);
    // An entry gone from the backend takes its edits with it.
    expect(withPendingEdits([fresh[0]], typed)).toHaveLength(1);
  });

  // Without an entry before, each old value reads as undefined, which differs from null, so even
  // the empty measurements are noted. `name` and `size` are not measurement keys and stay out.
  it('notes every measurement of an entry that was not there before, the empty ones too', () => {
    const { name: _n, size: _s, ...empty } = blankProfile();
    expect(recordEdits({}, 2, undefined, { ...blankProfile(), tourDeCou: '40' })).toStrictEqual({
      2: { ...empty, tourDeCou: '40' },
    });
  });

  // A position with no fields left in it does not count as unsaved, but a field cleared to null
  // does.
  it.each([
    [{}, false],
    [{ 0: {} }, false],
    [{ 0: {}, 1: { tourDeCou: null } }, true],
    [typed, true],
  ])('%j holds unsaved edits: %s', (edits, unsaved) => {
    expect(hasUnsavedEdits(edits)).toBe(unsaved);
  });

  // Only entry 0 was sent. Entry 1 has nothing to be compared with, so its "71" stays pending.
  it('keeps the edits of an entry the save did not send', () => {
    expect(editsAfterSave(typed, [{ ...own, tourDeCou: '38' }])).toStrictEqual({
      1: { tourDeTaille: '71' },
    });
  });

  // An edit is done only if the sent value is identical to it. The first save carried "70,5" for
  // the waist, so the "71" typed since stays; the second carried "71", so nothing is left.
  it('drops what a save sent and keeps what was typed after it', () => {
    const sent = [{ ...own, tourDeCou: '38' }, sister];
    expect(editsAfterSave(typed, sent)).toEqual({ 1: { tourDeTaille: '71' } });
    expect(editsAfterSave(typed, [sent[0], { ...sister, tourDeTaille: '71' }])).toEqual({});
  });

  // Deleting entry 0 drops its "38" and moves the waist edit from 1 to 0; deleting entry 1 leaves
  // entry 0 where it was.
  it.each([
    [0, { 0: { tourDeTaille: '71' } }],
    [1, { 0: { tourDeCou: '38' } }],
  ])('after deleting entry %d: %j', (removed, left) => {
    // Entry 0 cannot be deleted on the screen; the shift is checked from either side.
    expect(editsAfterDelete(typed, removed)).toEqual(left);
  });
});
