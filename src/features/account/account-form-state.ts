import type { User } from '@/domain/types';

import { formFromUser, telError, type ProfileField, type ProfileForm } from './profile-form';

export const emptyForm: ProfileForm = {
  firstname: undefined,
  lastname: undefined,
  tel: undefined,
  birthdate: undefined,
  address: undefined,
  paymentMode: undefined,
  deliveryMode: undefined,
};

export interface AccountFormState {
  form: ProfileForm;
  /** The stored user the form was last filled from. */
  loadedFrom: User | null;
  /** The picture chosen in the library: shown here only, never sent. */
  photo: string | undefined;
  pickerOpen: boolean;
  /** Set once "Valider" found the number wrong; the message then follows the typing. */
  telChecked: boolean;
  /** Fields typed while "Valider" is out: the reply does not hold them, the reload keeps them. */
  typedWhileSaving: Partial<ProfileForm> | null;
}

export type AccountFormAction =
  | { type: 'userChanged'; user: User | null }
  | { type: 'typed'; field: ProfileField; value: string }
  | { type: 'telRefused' }
  | { type: 'sending' }
  | { type: 'sendFailed' }
  | { type: 'photoChosen'; uri: string }
  | { type: 'pickerOpened' }
  | { type: 'pickerClosed'; iso?: string };

export const initialAccountForm = (user: User | null): AccountFormState => ({
  form: user ? formFromUser(user) : emptyForm,
  loadedFrom: user,
  photo: undefined,
  pickerOpen: false,
  telChecked: false,
  typedWhileSaving: null,
});

function typed(state: AccountFormState, field: ProfileField, value: string): AccountFormState {
  const { typedWhileSaving } = state;
  return {
    ...state,
    form: { ...state.form, [field]: value },
    typedWhileSaving: typedWhileSaving && { ...typedWhileSaving, [field]: value },
  };
}

export function accountFormReducer(
  state: AccountFormState,
  action: AccountFormAction,
): AccountFormState {
  switch (action.type) {
    case 'userChanged': {
      const { user } = action;
      if (user === state.loadedFrom) return state;
      // The form follows every change of the stored user, keeping what was typed since "Valider".
      const form = user ? { ...formFromUser(user), ...state.typedWhileSaving } : state.form;
      return { ...state, form, loadedFrom: user, typedWhileSaving: null };
    }
    case 'typed':
      return typed(state, action.field, action.value);
    case 'telRefused':
      return { ...state, telChecked: true };
    case 'sending':
      return { ...state, typedWhileSaving: {} };
    case 'sendFailed':
      return { ...state, typedWhileSaving: null };
    case 'photoChosen':
      return { ...state, photo: action.uri };
    case 'pickerOpened':
      return { ...state, pickerOpen: true };
    case 'pickerClosed': {
      // Dismissed without a date: the field keeps its value.
      const closed = { ...state, pickerOpen: false };
      return action.iso ? typed(closed, 'birthdate', action.iso) : closed;
    }
  }
}

/** The message under the phone number: only once "Valider" found it wrong. */
export const telMessage = (state: AccountFormState) =>
  state.telChecked ? telError(state.form.tel) : undefined;
