/*
 * Keeps the measurements screen's list in a reducer and connects it to the stored user and the
 * account service. A reply on focus or after a save goes to the store, and a changed stored user
 * then rebuilds the list during render. Save, add and delete each work out the next list from the
 * current state, give the change to the reducer first and then send the payload built from that
 * list, so the screen moves before the backend answers. Deleting is asked about in an alert, and
 * unsaved edits turn the leave guard on.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { showAlert } from '@/components/ui/alert';
import {
  blankProfile,
  buildProfilesPayload,
  defaultNameOnChange,
  defaultNameOnSave,
  hasUnsavedEdits,
  profileLabel,
  profilesOfUser,
} from '@/components/rules/measurement-profiles';
import { showToast } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';
import { getUser, updateUser } from '@/services/account';
import type { MeasurementProfile } from '@/domain/types';
import { replyAsUser } from '@/services/user-reply';
import { selectSignedInUser, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { changeFailureLines, saveFailureLines } from './failure-messages';
import {
  endsDoubleTap,
  indexOfProfile,
  initialProfilesState,
  isBusy,
  mayAdd,
  mayDelete,
  noTap,
  profilesReducer,
  withAdded,
  withoutEntry,
  withSelected,
  type Tap,
} from './profiles-screen-state';
import { useLeaveGuard } from './use-leave-guard';

const t = fr.account;

/** The measurements screen's profiles, kept in step with the stored user and the backend. */
export function useMeasurementProfiles() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectSignedInUser);
  // The third argument runs on the first render only; later users reach the list through 'rebuild'
  // below.
  const [state, change] = useReducer(profilesReducer, user, (u) =>
    initialProfilesState(u ? profilesOfUser(u) : []),
  );
  // The stored user the list was last built from, compared by reference.
  const [listFrom, setListFrom] = useState(user);
  // A ref, because the second of two quick taps must see the first even when no render came
  // between them.
  const lastDelete = useRef<Tap>(noTap);

  const userId = user?.id;
  // The callback depends on the id and not on the user object: a reply that replaces the stored
  // user would otherwise start the next fetch.
  useFocusEffect(
    useCallback(() => {
      if (userId === undefined) return;
      getUser(userId)
        .then((reply) => {
          // A reply that does not pass as this user is dropped, and a failed request is swallowed:
          // the screen goes on with the user it has.
          const fresh = replyAsUser(reply, userId);
          if (fresh) dispatch(updateCurrentUser(fresh));
        })
        .catch(() => {});
    }, [userId, dispatch]),
  );

  // The list is rebuilt from every new stored user.
  if (user !== listFrom) {
    // Set during render, so React renders again at once; the next pass finds both equal and stops.
    // After a sign-out the list stays as it was.
    setListFrom(user);
    if (user) change({ type: 'rebuild', profiles: profilesOfUser(user) });
  }

  const save = async (profile: MeasurementProfile) => {
    if (!user) return;
    // Worked out once, so the reducer and the request get the same list.
    const next = withSelected(state, profile);
    change({ type: 'save', list: next });
    try {
      const reply = replyAsUser(
        await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnSave(user))),
        user.id,
      );
      // Thrown into the catch below, so an unusable reply ends in the same error toast as a failed
      // request.
      if (!reply) throw new Error('Update reply is not the user');
      change({ type: 'saved', sent: next });
      // A backend that answers without the profiles must not make the saved list vanish.
      dispatch(
        updateCurrentUser(
          Array.isArray(reply.measurements) ? reply : { ...reply, measurements: next },
        ),
      );
      showToast('success', t.updateSuccess);
    } catch (error) {
      showToast('error', ...saveFailureLines(error, t.errorOccurred, t.pleaseRetry));
    }
  };

  /** Sends the list after an add or a delete; a refusal undoes it on the screen. */
  const sendChange = async (next: MeasurementProfile[], done: string, failed: string) => {
    if (!user) return;
    try {
      await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnChange(user)));
      change({ type: 'accepted' });
      showToast('success', done);
    } catch (error) {
      change({ type: 'refused' });
      showToast('error', ...changeFailureLines(error, failed, t.pleaseRetry));
    }
  };

  const add = () => {
    if (!user || !mayAdd(state)) return;
    // Built once: the profile shown and the profile sent are the same object.
    const profile = { ...blankProfile(Date.now()), name: state.dialog.name };
    change({ type: 'add', profile });
    return sendChange(withAdded(state, profile), t.addSuccess, t.addError);
  };

  const deleteProfile = (profile: MeasurementProfile) => {
    // Looked up again from the profile, since its index may have shifted while the question was
    // open.
    const index = indexOfProfile(state, profile);
    if (!user || !mayDelete(state, index)) return;
    change({ type: 'delete', index });
    return sendChange(withoutEntry(state, index), t.deleteSuccess, t.deleteError);
  };
  // The alert's button keeps the closure of the render that opened it. Through this ref it reaches
  // the newest deleteProfile, which works on the current list rather than on the one from before
  // the question.
  const latestDelete = useRef(deleteProfile);
  useEffect(() => {
    latestDelete.current = deleteProfile;
  });

  const askDelete = (index: number) => {
    if (!user || !mayDelete(state, index)) return;
    // The second tap of a double tap must not ask a second time.
    const now = Date.now();
    // Compared before the new tap overwrites the old one. A doubled tap is recorded too, so a
    // third is measured from the second.
    const doubled = endsDoubleTap(lastDelete.current, index, now);
    lastDelete.current = { index, at: now };
    if (doubled) return;
    const profile = state.list[index];
    // Answered: the next tap on a cross is a new question, however soon.
    const answered = () => (lastDelete.current = noTap);
    showAlert(t.deleteProfileTitle, t.deleteProfileMessage(profileLabel(profile, user)), [
      { text: t.deleteProfileCancel, style: 'cancel', onPress: answered },
      {
        text: t.deleteProfileConfirm,
        style: 'destructive',
        onPress: () => {
          answered();
          latestDelete.current(profile);
        },
      },
    ]);
  };

  useLeaveGuard(hasUnsavedEdits(state.edits));

  return {
    user,
    list: state.list,
    selected: state.selected,
    current: state.list[state.selected] as MeasurementProfile | undefined,
    dialog: state.dialog,
    busy: isBusy(state),
    select: (index: number) => change({ type: 'select', index }),
    edit: (profile: MeasurementProfile) => change({ type: 'edit', profile }),
    save,
    add,
    askDelete,
    openDialog: () => change({ type: 'openDialog' }),
    closeDialog: () => change({ type: 'closeDialog' }),
    typeName: (name: string) => change({ type: 'typeName', name }),
  };
}
