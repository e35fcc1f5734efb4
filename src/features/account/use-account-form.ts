/*
 * Keeps the account form in a reducer, fills it from the signed-in user and sends it to the
 * backend. A valid reply goes to the store, and the changed user then comes back into the form
 * through the selector. The screen gets the form's values and the functions that change them.
 */
import { useReducer } from 'react';

import { showAlert } from '@/components/ui/alert';
import { showToast } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';
import { updateUser } from '@/services/account';
import { replyAsUser } from '@/services/user-reply';
import { selectSignedInUser, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { accountFormReducer, initialAccountForm, telMessage } from './account-form-state';
import { saveFailureLines } from './failure-messages';
import { buildProfileUpdate, telError, type ProfileField } from './profile-form';
import { pickSquarePhoto } from './square-photo';

const t = fr.account;

/** The account form, filled from the stored user and sent by "Valider". */
export function useAccountForm() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectSignedInUser);
  const [state, change] = useReducer(accountFormReducer, user, initialAccountForm);
  // Dispatched during render, so React renders again before showing fields of the former user. The
  // reducer has to record `user` as `loadedFrom`, or this would repeat without end.
  if (user !== state.loadedFrom) change({ type: 'userChanged', user });
  const { form } = state;

  const pickImage = async () => {
    const photo = await pickSquarePhoto();
    // 'refused' is a non-empty string like a photo address, so it has to be tested first.
    // Undefined, when nothing was picked, changes nothing.
    if (photo === 'refused') showAlert(t.galleryRequired);
    else if (photo) change({ type: 'photoChosen', uri: photo });
  };

  const onSubmit = async () => {
    if (!user) return;
    const wrongTel = telError(form.tel);
    if (wrongTel) {
      change({ type: 'telRefused' });
      // The field may be scrolled away above the button: the toast says it too.
      showToast('error', wrongTel);
      return;
    }
    change({ type: 'sending' });
    try {
      const reply = replyAsUser(await updateUser(user.id, buildProfileUpdate(form)), user.id);
      // A success status with another user's data or no user at all ends in the catch below, so it
      // never replaces the stored user.
      if (!reply) throw new Error('Update reply is not the user');
      // No form action marks the success: the new stored user differs from `loadedFrom`, and the
      // comparison above reloads the form.
      dispatch(updateCurrentUser(reply));
      showToast('success', t.updateSuccess);
    } catch (error) {
      change({ type: 'sendFailed' });
      showToast('error', ...saveFailureLines(error, t.errorOccurred, t.retryProfile));
    }
  };

  return {
    form,
    photo: state.photo,
    pickerOpen: state.pickerOpen,
    telMessage: telMessage(state),
    set: (field: ProfileField, value: string) => change({ type: 'typed', field, value }),
    openPicker: () => change({ type: 'pickerOpened' }),
    closePicker: (iso?: string) => change({ type: 'pickerClosed', iso }),
    pickImage,
    onSubmit,
  };
}
