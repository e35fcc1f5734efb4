import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/icon-symbol';
import { showToast } from '@/components/toast';
import { config } from '@/config';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { BackButton } from '@/features/shell/back-button';
import { openExternalLink } from '@/features/shell/open-link';
import { fr } from '@/i18n/fr';
import { getUser, updateUser } from '@/services/account';
import type { MeasurementProfile } from '@/services/types';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  blankProfile,
  buildProfilesPayload,
  clampSelectedIndex,
  defaultNameOnChange,
  defaultNameOnSave,
  editsAfterDelete,
  editsAfterSave,
  profileLabel,
  profilesOfUser,
  recordEdits,
  selectedIndexAfterDelete,
  withPendingEdits,
  type PendingEdits,
} from './measurement-profiles';
import { MesurementForm } from './mesurement-form';
import { NewMeasurementDialog } from './new-measurement-dialog';
import { replyAsUser } from './user-reply';

const t = fr.account;
/** A second tap on the same cross this soon is the end of a double tap, not a new delete. */
const DOUBLE_TAP_MS = 400;

type Tap = { index: number; at: number };

/** Notes a tap on cross `index` and tells whether it only ends a double tap. */
function endsDoubleTap(last: { current: Tap }, index: number): boolean {
  const now = Date.now();
  const before = last.current;
  last.current = { index, at: now };
  return before.index === index && now - before.at < DOUBLE_TAP_MS;
}

export function CreateMeasurementsScreen() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  const user = isAuthenticated ? storedUser : null;
  const [list, setList] = useState<MeasurementProfile[]>(() => (user ? profilesOfUser(user) : []));
  const [listFrom, setListFrom] = useState(user);
  const [selected, setSelected] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [edits, setEdits] = useState<PendingEdits>({});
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

  // The list is rebuilt from every new stored user; a selection past its end goes back to 0.
  // What the customer typed and has not saved stays: a slow refresh must not wipe it.
  if (user !== listFrom) {
    setListFrom(user);
    if (user) setList(withPendingEdits(profilesOfUser(user), edits));
  }
  if (clampSelectedIndex(selected, list.length) !== selected) setSelected(0);

  const onFormChange = (profile: MeasurementProfile) => {
    setEdits((e) => recordEdits(e, selected, list[selected], profile));
    setList((l) => l.map((p, i) => (i === selected ? profile : p)));
  };

  const handleSaveMeasurement = async (profile: MeasurementProfile) => {
    if (!user) return;
    const next = list.map((p, i) => (i === selected ? profile : p));
    setList(next);
    try {
      const reply = replyAsUser(
        await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnSave(user))),
        user.id,
      );
      if (!reply) throw new Error('Update reply is not the user');
      setEdits((e) => editsAfterSave(e, next));
      // A backend that answers without the profiles must not make the saved list vanish.
      dispatch(
        updateCurrentUser(
          Array.isArray(reply.measurements) ? reply : { ...reply, measurements: next },
        ),
      );
      showToast('success', t.updateSuccess);
    } catch {
      showToast('error', t.errorOccurred, t.pleaseRetry);
    }
  };

  const handleAddMeasurement = async () => {
    if (!user || newName === '') return;
    const next = [...list, { ...blankProfile(Date.now()), name: newName }];
    setList(next);
    setSelected(list.length);
    setNewName('');
    setDialogOpen(false);
    try {
      await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnChange(user)));
      showToast('success', t.addSuccess);
    } catch {
      showToast('error', t.addError, t.pleaseRetry);
    }
  };

  const handleDeleteMeasurement = async (index: number) => {
    if (!user || index === 0) return;
    // The profile after it has moved under the finger: a double tap must not delete it too.
    if (endsDoubleTap(lastDelete, index)) return;
    const next = list.filter((_, i) => i !== index);
    setList(next);
    setSelected((s) => selectedIndexAfterDelete(s, index));
    setEdits((e) => editsAfterDelete(e, index));
    try {
      await updateUser(user.id, buildProfilesPayload(user, next, defaultNameOnChange(user)));
      showToast('success', t.deleteSuccess);
    } catch {
      showToast('error', t.deleteError, t.pleaseRetry);
    }
  };

  const current = list[selected];

  return (
    <View style={[globalStyles.screen, styles.screen]}>
      <View style={styles.header} testID="measurements-header">
        <BackButton onPress={() => router.push('/')} />
        <Text style={styles.title} accessibilityRole="header">
          {t.measurementsTitle}
        </Text>
        <Pressable
          testID="open-new-measurement"
          accessibilityRole="button"
          style={styles.newButton}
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
                    onPress={() => setSelected(index)}
                    style={styles.tabLabel}
                  >
                    <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
                  </Pressable>
                  {index > 0 ? (
                    <Pressable
                      testID={`profile-delete-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={t.deleteProfile(label)}
                      onPress={() => handleDeleteMeasurement(index)}
                      hitSlop={8}
                      style={styles.cross}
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
        <Pressable
          testID="measure-tutorial"
          accessibilityRole="link"
          style={styles.tutorial}
          onPress={() => openExternalLink(config.MEASURE_TUTORIAL_URL)}
        >
          <IconSymbol library="Feather" name="info" size={16} color={tintColorLight} />
          <Text style={styles.tutorialText}>{t.howToMeasure}</Text>
        </Pressable>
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
  body: { paddingBottom: 40 },
  tutorial: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, marginBottom: 8 },
  tutorialText: { color: tintColorLight, fontSize: 15, textDecorationLine: 'underline' },
});
