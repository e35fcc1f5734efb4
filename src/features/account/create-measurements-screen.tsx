/*
 * Shows the customer's measurement profiles and lets them be switched, edited, added and deleted.
 * The screen keeps no state of its own: one hook returns the list, the selected entry, the
 * dialog's fields and the handlers, and the JSX hands them to the tabs, the form and the dialog.
 * An edit therefore leaves a child through a hook handler and comes back as props.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/ui/back-button';
import { MeasureTutorialLink } from '@/components/ui/measure-tutorial-link';
import { MesurementForm } from '@/components/ui/mesurement-form';
import { NewMeasurementDialog } from '@/components/ui/new-measurement-dialog';
import { useScreenTop } from '@/components/ui/screen-top';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { ProfileTabs } from './profile-tabs';
import { useMeasurementProfiles } from './use-measurement-profiles';

const t = fr.account;

export function CreateMeasurementsScreen() {
  const top = useScreenTop();
  const profiles = useMeasurementProfiles();
  // The button and the tabs are given busy; the form and the dialog are not, so this screen does
  // not disable them while it is set.
  const { busy, current, dialog } = profiles;

  // The tabs appear from two profiles on, and as they carry the delete handler, a single profile
  // cannot be deleted from here. Without a current profile the scroll area holds just the tutorial
  // link. The "handled" setting lets a tap on a button in the scroll view act at once while the
  // keyboard is open, instead of only closing it.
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
          onPress={profiles.openDialog}
        >
          <Text style={styles.newButtonText}>{t.newMeasurement}</Text>
        </Pressable>
      </View>

      {profiles.list.length > 1 ? (
        <ProfileTabs
          list={profiles.list}
          selected={profiles.selected}
          user={profiles.user}
          busy={busy}
          onSelect={profiles.select}
          onDelete={profiles.askDelete}
        />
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
            handleSave={profiles.save}
            onFormChange={profiles.edit}
          />
        ) : null}
      </ScrollView>

      <NewMeasurementDialog
        visible={dialog.open}
        name={dialog.name}
        onChangeName={profiles.typeName}
        onClose={profiles.closeDialog}
        onAdd={profiles.add}
      />
    </View>
  );
}

/**
 * Wrapping is decided on base widths, before anything shrinks. In a 340 wide header, if the back
 * button, title and gaps take 200, the 140 left exceeds 120 and the button fills it. If they take
 * 240, the 100 left is too little: the button drops to the next line, grows to its 200 limit and
 * is held at the right by the auto margin.
 */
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
  waiting: { opacity: 0.5 },
  body: { paddingBottom: 40 },
});
