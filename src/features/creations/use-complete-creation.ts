/*
 * Takes the design handed over in the route through to a saved creation. The route's texts are
 * parsed once, a reducer holds the size or profile being chosen, and saveCreation checks the
 * choice, shows the recap and leaves the work to processOrder. That one saves the creation first,
 * then sends its picture under the new id, then keeps the added profiles on the account. The last
 * two may fail without undoing the save.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useReducer, useRef } from 'react';

import { showAlert } from '@/components/ui/alert';
import { creationPrice } from '@/components/rules/creation-prices';
import { noReplyOr } from '@/components/rules/failure-text';
import { useLoader } from '@/components/ui/loader';
import {
  blankProfile,
  buildProfilesPayload,
  defaultNameOnChange,
} from '@/components/rules/measurement-profiles';
import { receivePicture } from '@/components/rules/picture-handover';
import { showToast } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';
import { updateUser } from '@/services/account';
import { pictureBase64, saveNewCreation, uploadImage } from '@/services/creations';
import type { MeasurementProfile } from '@/domain/types';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  accountProfiles,
  bareScreenshot,
  designOf,
  isPngPicture,
  newCreationInput,
  readCustomization,
  readJsonParam,
  readSelections,
} from './completion-rules';
import {
  completionReducer,
  finishStep,
  initialCompletion,
  keepsAddedProfile,
  savedCreationRoute,
  selectedProfile,
  type CompletionAction,
} from './completion-state';
import { completionShare } from './design-share';
import { keepPictureForRetry } from './picture-retry';

const t = fr.creations;

/**
 * A parameter given twice in the route arrives as an array; the first value counts.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The design handed over by the designer, read from the route. */
function useHandedDesign() {
  const params = useLocalSearchParams<{
    selections?: string;
    screenshot?: string;
    currentState?: string;
    customization?: string;
  }>();
  const selectionsText = first(params.selections);
  const screenshotParam = first(params.screenshot);
  const currentStateText = first(params.currentState);
  const customizationText = first(params.customization);
  // Keyed on the text, so the parsed object stays the same between renders and the preview below
  // isn't worked out again each time.
  const selections = useMemo(() => readSelections(selectionsText), [selectionsText]);
  const screenshot = useMemo(
    () => bareScreenshot(receivePicture(screenshotParam)),
    [screenshotParam],
  );
  const customization = useMemo(() => readCustomization(customizationText), [customizationText]);
  // Null when the design can't be built or its picture isn't a PNG, so the page must do without a
  // preview then.
  const preview = useMemo(
    () => completionShare(selections, screenshot, customization),
    [selections, screenshot, customization],
  );
  // The designer's state is logged and goes no further: nothing below uses it.
  useEffect(() => {
    const state = readJsonParam(currentStateText, 'currentState');
    if (state !== null) console.log('currentState:', state);
  }, [currentStateText]);
  return { selections, screenshot, customization, preview };
}

/** A design turned into a creation: its size or profile, the recap, the save. */
export function useCompleteCreation() {
  const { selections, screenshot, customization, preview } = useHandedDesign();
  // Undefined selections give an undefined cut here, as for a design that comes with a
  // customization alone.
  const cutPrice = creationPrice(selections?.coupe);
  const { showLoader, hideLoader } = useLoader();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  // A user left in the store without a valid session counts as no customer.
  const user = isAuthenticated ? storedUser : null;
  const dispatch = useAppDispatch();
  const [state, send] = useReducer(completionReducer, user, initialCompletion);
  // Sent during render, so React renders again with the new customer's list before anything of the
  // old one is shown. Users are compared by identity: another object for the same person also
  // counts as a change.
  if (user !== state.listFrom) send({ type: 'customerChanged', user });
  // The recap alert is open, or the save is under way: a second tap does nothing.
  const busy = useRef(false);
  // `busy` runs from the opening of the recap to its cancel or the end of the save; `saving`
  // covers the save alone and stops a second tap on the confirm button.
  const saving = useRef(false);
  const profile = selectedProfile(state);

  /**
   * Writes the stored profiles and those added here to the account. The store then holds the same
   * list, without the screen's list being rebuilt from it (the edits made here stay).
   */
  const keepAddedProfiles = async (next: MeasurementProfile[], ids: readonly number[]) => {
    if (!user) return;
    const profiles = accountProfiles(user, next, ids);
    // One object goes to both the reducer and the store, because the check made during render
    // compares users by identity. Neither is touched if the account update fails, as the await
    // comes first.
    const kept = { ...user, measurements: profiles };
    await updateUser(user.id, buildProfilesPayload(user, profiles, defaultNameOnChange(user)));
    send({ type: 'kept', user: kept });
    dispatch(updateCurrentUser(kept));
  };

  const addProfile = async () => {
    if (state.newName === '') return;
    const add: CompletionAction = {
      type: 'add',
      profile: { ...blankProfile(Date.now()), name: state.newName },
    };
    // `state` keeps its old value until the next render, so the reducer is run here by hand to get
    // the list with the new profile. Both runs use the same action, so the id taken from the clock
    // is the same in both.
    const next = completionReducer(state, add);
    send(add);
    // Without an account the profile lives in this screen's list alone.
    if (!user) return;
    try {
      await keepAddedProfiles(next.list, next.added);
      showToast('success', fr.account.addSuccess);
    } catch (error) {
      // Still there for this creation; kept on the account with it when it is saved.
      showToast('error', fr.account.addError, noReplyOr(error, fr.account.pleaseRetry));
    }
  };

  const processOrder = async () => {
    if (saving.current) return;
    saving.current = true;
    showLoader();
    try {
      const design = designOf(selections, screenshot, customization);
      // Checked before the save, so that a wrong picture leaves no creation behind on the backend.
      if (!isPngPicture(design.picture)) throw new Error(t.notPng);
      const { mode, size } = state;
      const reply = await saveNewCreation(
        newCreationInput({ userId: user?.id, design, selections, mode, size, profile }),
      );
      const id = reply?.data?.id;
      // A reply without an id leaves nothing to attach the picture to, so the upload is skipped,
      // and the rest goes on as for a saved creation.
      if (id !== undefined && id !== null) {
        // Has its own catch because the creation exists by now: reaching the outer one would
        // announce a failed save, and the customer's second try would make a second creation.
        try {
          await uploadImage(design.picture, String(id));
        } catch (error) {
          console.error('Error uploading image:', error);
          // Kept on the phone and sent again at the next start of the screens.
          await keepPictureForRetry(String(id), pictureBase64(design.picture));
        }
      }
      // Another try for profiles whose writing failed when they were added; a failure here gets
      // its toast, and the saved message still follows.
      if (keepsAddedProfile(state)) {
        try {
          await keepAddedProfiles(state.list, state.added);
        } catch (error) {
          console.error('Error keeping the measurements:', error);
          showToast('error', fr.account.errorOccurred, noReplyOr(error, fr.account.pleaseRetry));
        }
      }
      showAlert(t.savedTitle, t.savedMessage, [
        { text: t.ok, onPress: () => router.push(savedCreationRoute(id)) },
      ]);
    } catch (error) {
      console.error('Error saving creation:', error);
      showAlert(t.error, t.saveError);
    } finally {
      // `busy` is released here since confirming the recap doesn't do it; without this, no further
      // save could start after a failed one.
      hideLoader();
      saving.current = false;
      busy.current = false;
    }
  };

  const saveCreation = () => {
    if (busy.current) return;
    // A refusal returns before `busy` is set, so the customer can correct the choice and tap
    // again.
    const step = finishStep(state, selections?.coupe, cutPrice);
    if (step.kind === 'refused') {
      showAlert(t.error, step.message);
      return;
    }
    // Set before the alert opens, so a second tap can't stack another recap on it; the cancel
    // button clears it.
    busy.current = true;
    showAlert(t.recapTitle, step.message, [
      { text: t.cancel, style: 'cancel', onPress: () => (busy.current = false) },
      { text: t.confirm, onPress: processOrder },
    ]);
  };

  return { state, send, user, profile, preview, cutPrice, addProfile, saveCreation };
}
