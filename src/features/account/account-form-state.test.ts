/*
 * Exercises the account form's reducer by replaying lists of actions and looking at the state they
 * end in. The cases cover how the form follows the stored user, what survives a reply to
 * "Valider", the birth date picker and the phone number message. Most start from a form filled
 * from `zav`, with `reply` standing for the record that comes back after saving.
 */
import type { User } from '@/domain/types';

import {
  accountFormReducer,
  emptyForm,
  initialAccountForm,
  telMessage,
  type AccountFormAction,
  type AccountFormState,
} from './account-form-state';

/**
 * The reducer compares stored users by identity, so passing this same object again counts as no
 * change, while `reply`, a separate object, triggers a reload.
 */
const zav: User = { id: 3, username: 'zav', email: 'zav@mail.sn', name: 'Zav', tel: '771234567' };
// The backend's reply to "Valider": a new record, as the store receives it.
const reply: User = { ...zav, name: 'Awa', address: 'Dakar' };

/**
 * Feeds each action the state left by the one before, so the order in the list is the order of
 * events.
 */
const run = (actions: AccountFormAction[], start: AccountFormState = initialAccountForm(zav)) =>
  actions.reduce(accountFormReducer, start);

describe('the form and the stored user', () => {
  // The last column lists only the fields to check, because `toMatchObject` ignores the others.
  it.each<[string, User | null, Partial<AccountFormState['form']>]>([
    ['signed in: filled from the user', zav, { firstname: 'Zav', tel: '771234567' }],
    ['nobody signed in: empty', null, emptyForm],
  ])('opens %s', (_case, user, form) => {
    const state = initialAccountForm(user);
    expect(state.form).toMatchObject(form);
    // No picture, the calendar shut, no message, nothing out.
    expect(state).toMatchObject({
      photo: undefined,
      pickerOpen: false,
      telChecked: false,
      typedWhileSaving: null,
    });
  });

  // The place of `sending` decides the outcome. It starts an empty record of typed fields, later
  // `typed` actions add to it, and `userChanged` lays it over the reloaded form. 'Thiès' typed
  // after `sending` thus beats the reply's 'Dakar', while typed before it, it loses.
  it.each<[string, AccountFormAction[], Partial<AccountFormState['form']>]>([
    [
      'a new stored user replaces what was typed',
      [
        { type: 'typed', field: 'firstname', value: 'Aïcha' },
        { type: 'userChanged', user: reply },
      ],
      { firstname: 'Awa', address: 'Dakar' },
    ],
    [
      'a reply to "Valider" keeps what was typed while it was out',
      [
        { type: 'sending' },
        { type: 'typed', field: 'address', value: 'Thiès' },
        { type: 'userChanged', user: reply },
      ],
      { firstname: 'Awa', address: 'Thiès' },
    ],
    [
      'what was typed before "Valider" is the reply’s to give',
      [
        { type: 'typed', field: 'address', value: 'Thiès' },
        { type: 'sending' },
        { type: 'userChanged', user: reply },
      ],
      { address: 'Dakar' },
    ],
    [
      'a failed "Valider" forgets the fields typed meanwhile for the next reload',
      [
        { type: 'sending' },
        { type: 'typed', field: 'address', value: 'Thiès' },
        { type: 'sendFailed' },
        { type: 'userChanged', user: reply },
      ],
      { address: 'Dakar' },
    ],
    [
      'a sign-out keeps the form as it was',
      [
        { type: 'typed', field: 'firstname', value: 'Aïcha' },
        { type: 'userChanged', user: null },
      ],
      { firstname: 'Aïcha', tel: '771234567' },
    ],
  ])('%s', (_case, actions, form) => {
    expect(run(actions).form).toMatchObject(form);
  });

  it('a failed "Valider" keeps the edits on the screen', () => {
    const state = run([
      { type: 'typed', field: 'address', value: 'Thiès' },
      { type: 'sending' },
      { type: 'typed', field: 'firstname', value: 'Aïcha' },
      { type: 'sendFailed' },
    ]);
    expect(state.form).toMatchObject({ firstname: 'Aïcha', address: 'Thiès', tel: '771234567' });
    // A failure leaves the form's source untouched, so a later record that is another object still
    // reloads the form.
    expect(state.loadedFrom).toBe(zav);
  });

  it('keeps the chosen picture while the form reloads', () => {
    const state = run([
      { type: 'photoChosen', uri: 'file:///moi.jpg' },
      { type: 'userChanged', user: reply },
    ]);
    expect(state.photo).toBe('file:///moi.jpg');
  });

  // The sign-out keeps the form but drops the record of fields typed since `sending`. When the
  // reply arrives there is nothing left to lay over it, and its 'Dakar' replaces 'Thiès'.
  it('a reply after a sign-out reloads nothing typed before it', () => {
    const state = run([
      { type: 'sending' },
      { type: 'typed', field: 'address', value: 'Thiès' },
      { type: 'userChanged', user: null },
      { type: 'userChanged', user: reply },
    ]);
    expect(state.form.address).toBe('Dakar');
    expect(state.typedWhileSaving).toBeNull();
  });

  it('the same stored user again changes nothing', () => {
    const start = run([{ type: 'typed', field: 'firstname', value: 'Aïcha' }]);
    // `toBe` asks for the very same state object, which also proves that the typed 'Aïcha' was not
    // overwritten by a reload from `zav`.
    expect(accountFormReducer(start, { type: 'userChanged', user: zav })).toBe(start);
  });
});

describe('the birth date picker', () => {
  const iso = '1990-05-04T00:00:00.000Z';
  // The third column is whether the calendar is open at the end, the fourth the birth date held.
  // `zav` has no birth date, so undefined means that nothing was set.
  it.each<[string, AccountFormAction[], boolean, string | undefined]>([
    ['opened', [{ type: 'pickerOpened' }], true, undefined],
    ['a date picked', [{ type: 'pickerOpened' }, { type: 'pickerClosed', iso }], false, iso],
    ['dismissed', [{ type: 'pickerOpened' }, { type: 'pickerClosed' }], false, undefined],
    [
      'dismissed after an earlier date: kept',
      [{ type: 'pickerClosed', iso }, { type: 'pickerOpened' }, { type: 'pickerClosed' }],
      false,
      iso,
    ],
  ])('%s', (_case, actions, open, birthdate) => {
    const state = run(actions);
    expect(state.pickerOpen).toBe(open);
    expect(state.form.birthdate).toBe(birthdate);
  });

  // A picked date goes through the same path as typed text, so it is recorded while saving and
  // laid over `reply`, which has no birth date of its own.
  it('a date picked while "Valider" is out survives the reply', () => {
    const state = run([
      { type: 'sending' },
      { type: 'pickerClosed', iso },
      { type: 'userChanged', user: reply },
    ]);
    expect(state.form.birthdate).toBe(iso);
  });
});

describe('the phone number message', () => {
  // '12' is wrong from the moment it is typed, but the message also needs `telRefused` to have
  // happened.
  const wrong: AccountFormAction = { type: 'typed', field: 'tel', value: '12' };
  const invalid = 'Numéro de téléphone invalide';

  // `telRefused` sets a flag that later typing does not clear, and the message is worked out
  // afresh from the current number. That is why it goes with '771234567' or an empty text and
  // returns with '7712' without a second refusal.
  it.each<[string, AccountFormAction[], string | undefined]>([
    ['a wrong number before "Valider": nothing yet', [wrong], undefined],
    ['a wrong number refused by "Valider"', [wrong, { type: 'telRefused' }], invalid],
    [
      'then corrected: the message goes',
      [wrong, { type: 'telRefused' }, { type: 'typed', field: 'tel', value: '771234567' }],
      undefined,
    ],
    [
      'then emptied: an empty number is allowed',
      [wrong, { type: 'telRefused' }, { type: 'typed', field: 'tel', value: '' }],
      undefined,
    ],
    [
      'then wrong again: back at once',
      [
        wrong,
        { type: 'telRefused' },
        { type: 'typed', field: 'tel', value: '771234567' },
        { type: 'typed', field: 'tel', value: '7712' },
      ],
      invalid,
    ],
  ])('%s', (_case, actions, message) => {
    expect(telMessage(run(actions))).toBe(message);
  });
});
