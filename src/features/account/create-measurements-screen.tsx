import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/ui/alert';
import { BackButton } from '@/components/ui/back-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { useScreenTop } from '@/components/ui/screen-top';
import { showToast } from '@/components/ui/toast';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { getUser, updateUser } from '@/services/account';
import type { MeasurementProfile } from '@/domain/types';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { changeFailureLines, saveFailureLines } from './failure-messages';
import {
  blankProfile,
  buildProfilesPayload,
  defaultNameOnChange,
  defaultNameOnSave,
  profileLabel,
  profilesOfUser,
  hasUnsavedEdits,
} from '@/components/rules/measurement-profiles';
import { MeasureTutorialLink } from '@/components/ui/measure-tutorial-link';
import { MesurementForm } from '@/components/ui/mesurement-form';
import { NewMeasurementDialog } from '@/components/ui/new-measurement-dialog';
import {
  initialProfilesState,
  profilesReducer,
  withAdded,
  withoutEntry,
  withSelected,
} from './profiles-screen-state';
import { useLeaveGuard } from './use-leave-guard';
import { replyAsUser } from '@/services/user-reply';

const t = fr.account;
/** A second tap on the same cross this soon is the end of a double tap, not a new delete. */
const DOUBLE_TAP_MS = 400;

type Tap = { index: number; at: number };

/** Notes a tap on cross `index` and tells whether it only ends a double tap. */
function endsDoubleTap(last: { current: Tap }, index: number): boolean {
  const now = Date.now();
  const before = last.current;
  last.current = { index, at: now };
  const since = now - before.at;
  return before.index === index && since >= 0 && since < DOUBLE_TAP_MS;
}

export function CreateMeasurementsScreen() {
  const top = useScreenTop();
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  const user = isAuthenticated ? storedUser : null;
  const [state, change] = useReducer(profilesReducer, user, (u) =>
    initialProfilesState(u ? profilesOfUser(u) : []),
  );
  const { list, selected } = state;
  const [listFrom, setListFrom] = useState(user);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const lastDelete = useRef<Tap>({ index: -1, at: 0 });

  const userId = user?.id;
  useFocusEffect(
    useCallback(() => {
      if (userId === undefined) return;
      getUser(userId)
        .then((reply) => {
          const fresh = replyAsUser(reply, userId);
          if (fresh) dispatch(updateCurrentUser(fresh));
        })
        .catch(() => {});
    }, [userId, dispatch]),
  );

  // The list is rebuilt from every new stored user.
  if (user !== listFrom) {
    setListFrom(user);
    if (user) change({ type: 'rebuild', profiles: profilesOfUser(user) });
  }

  const onFormChange = (profile: MeasurementProfile) => change({ type: 'edit', profile });

  const handleSaveMeasurement = async (profile: MeasurementProfile) => {
    if (!user) return;
    const next = withSelected(state, profile);
    change({ type: 'save', list: next });
    try {
      const reply = replyAsUser(
        await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnSave(user))),
        user.id,
      );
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

  // One add or delete at a time, so that a refused one can be undone on the screen.
  const busy = state.change !== null;

  const handleAddMeasurement = async () => {
    if (!user || newName === '' || busy) return;
    const name = newName;
    const profile = { ...blankProfile(Date.now()), name };
    const next = withAdded(state, profile);
    change({ type: 'add', profile });
    setNewName('');
    setDialogOpen(false);
    try {
      await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnChange(user)));
      change({ type: 'accepted' });
      showToast('success', t.addSuccess);
    } catch (error) {
      change({ type: 'refused' });
      // The name stays in the dialog for another try.
      setNewName((typed) => typed || name);
      showToast('error', ...changeFailureLines(error, t.addError, t.pleaseRetry));
    }
  };

  const deleteProfile = async (profile: MeasurementProfile) => {
    // The list may have changed while the question was open: the profile is found again.
    const index = list.findIndex(
      (p) => p === profile || (profile.id !== undefined && p.id === profile.id),
    );
    if (!user || index <= 0 || busy) return;
    const next = withoutEntry(state, index);
    change({ type: 'delete', index });
    try {
      await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnChange(user)));
      change({ type: 'accepted' });
      showToast('success', t.deleteSuccess);
    } catch (error) {
      change({ type: 'refused' });
      showToast('error', ...changeFailureLines(error, t.deleteError, t.pleaseRetry));
    }
  };
  const latestDelete = useRef(deleteProfile);
  useEffect(() => {
    latestDelete.current = deleteProfile;
  });

  const handleDeleteMeasurement = (index: number) => {
    if (!user || index === 0 || busy) return;
    // The second tap of a double tap must not ask a second time.
    if (endsDoubleTap(lastDelete, index)) return;
    const profile = list[index];
    // Answered: the next tap on a cross is a new question, however soon.
    const answered = () => (lastDelete.current = { index: -1, at: 0 });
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

  const current = list[selected];
  useLeaveGuard(hasUnsavedEdits(state.edits));

  return (
    <View style={[globalStyles.screen, top, styles.screen]}>
      <View style={styles.header} testID="measurements-header">
        <BackButton onPress={() => router.dismissTo('/')} />
        <Text style={styles.title} accessibilityRole="header">
          {t.measurementsTitle}
        </Text>
        <Pressable
          testID="open-new-measurement"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={[styles.newButton, busy && styles.waiting]}
          onPress={() => setDialogOpen(true)}
        >
          <Text style={styles.newButtonText}>{t.newMeasurement}</Text>
        </Pressable>
      </View>

      {list.length > 1 ? (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
            testID="profile-tabs"
          >
            {list.map((profile, index) => {
              const label = profileLabel(profile, user);
              const active = index === selected;
              return (
                <View
                  key={profile.id ?? `p${index}`}
                  style={[styles.tab, active && styles.tabActive]}
                >
                  <Pressable
                    testID={`profile-tab-${index}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: active }}
                    onPress={() => change({ type: 'select', index })}
                    style={styles.tabLabel}
                  >
                    <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
                  </Pressable>
                  {index > 0 ? (
                    <Pressable
                      testID={`profile-delete-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={t.deleteProfile(label)}
                      accessibilityState={{ disabled: busy }}
                      disabled={busy}
                      onPress={() => handleDeleteMeasurement(index)}
                      hitSlop={8}
                      style={[styles.cross, busy && styles.waiting]}
                    >
                      <IconSymbol
                        library="AntDesign"
                        name="close"
                        size={14}
                        color={Colors.light.error}
                      />
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <MeasureTutorialLink />
        {current ? (
          <MesurementForm
            measurements={current}
            handleSave={handleSaveMeasurement}
            onFormChange={onFormChange}
          />
        ) : null}
      </ScrollView>

      <NewMeasurementDialog
        visible={dialogOpen}
        name={newName}
        onChangeName={setNewName}
        onClose={() => setDialogOpen(false)}
        onAdd={handleAddMeasurement}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  // With large text the button goes under the title rather than squeezed beside it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontSize: 20, fontWeight: '600', color: Colors.light.text },
  // Beside the title while a 120 wide button fits there (its text wrapping inside), else under it.
  newButton: {
    flexBasis: 120,
    flexGrow: 1,
    flexShrink: 1,
    marginLeft: 'auto',
    maxWidth: 200,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: tintColorLight,
    borderRadius: 10,
    justifyContent: 'center',
  },
  newButtonText: { color: tintColorLight, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  tabs: { gap: 8, paddingBottom: 12 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    backgroundColor: Colors.light.surface,
  },
  tabActive: { backgroundColor: tintColorLight, borderColor: tintColorLight },
  tabLabel: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center' },
  tabText: { fontSize: 14, fontWeight: '500', color: Colors.light.text },
  tabTextActive: { color: '#fff' },
  cross: {
    width: 28,
    height: 28,
    marginRight: 6,
    borderRadius: 14,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  body: { paddingBottom: 40 },
});
