/*
 * Draws the measurement side of the completion screen from the reducer's state, keeping nothing
 * itself except the text scale it reads. Each interaction goes out through `send` as an action,
 * and the result comes back as new props. The form edits the selected profile, while the name
 * field and its button only prepare an addition: the profile itself joins the list with a later
 * `add` action.
 */
import type { Dispatch } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { MeasureTutorialLink } from '@/components/ui/measure-tutorial-link';
import { MesurementForm } from '@/components/ui/mesurement-form';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import type { MeasurementProfile } from '@/domain/types';

import type { CompletionAction, CompletionState } from './completion-state';

const t = fr.creations;

export interface CompletionMeasurementsProps {
  state: CompletionState;
  /**
   * An `edit` action replaces the whole profile at the selected index, so what the form hands over
   * must be a full profile and not just the changed field.
   */
  send: Dispatch<CompletionAction>;
  /**
   * Undefined when the list is empty, as for a customer signed out from the start; the form is
   * then left out while the rest stays usable.
   */
  profile: MeasurementProfile | undefined;
}

/** The profile to make the dress to: its picker, its form, and a name to add another under. */
export function CompletionMeasurements({ state, send, profile }: CompletionMeasurementsProps) {
  // Passed to scaledLines so that the picker label's limit, one line as the base, follows the
  // reader's text size.
  const textScale = useTextScale();
  // Only a null or undefined label gives way to the placeholder; an empty string would be shown as
  // it is.
  const label = state.pickerLabel ?? t.pickerPlaceholder;
  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard. The picker needs at least two profiles, since with one there is
  // nothing to choose between.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      {state.list.length > 1 ? (
        <Pressable
          testID="profile-picker-button"
          accessibilityRole="button"
          accessibilityLabel={t.pickerButton(label)}
          onPress={() => send({ type: 'picker', open: true })}
          style={styles.picker}
        >
          <Text style={styles.pickerText} numberOfLines={scaledLines(1, textScale)}>
            {label}
          </Text>
          <IconSymbol library="AntDesign" name="down" size={16} color={Colors.light.text} />
        </Pressable>
      ) : null}
      <MeasureTutorialLink />
      {profile ? (
        <MesurementForm
          measurements={profile}
          hideSubmitButton
          onFormChange={(next) => send({ type: 'edit', profile: next })}
        />
      ) : null}
      <Text style={styles.saveFor}>{t.saveFor}</Text>
      <View style={styles.addRow}>
        <TextInput
          testID="new-profile-name"
          accessibilityLabel={t.saveFor}
          value={state.newName}
          onChangeText={(name) => send({ type: 'newName', name })}
          placeholder={t.saveForPlaceholder}
          placeholderTextColor={Colors.light.placeholder}
          style={[globalStyles.input, styles.addInput]}
        />
        <Pressable
          testID="add-profile"
          accessibilityRole="button"
          accessibilityLabel={t.addProfileLabel}
          onPress={() => send({ type: 'dialog', open: true })}
          style={styles.addButton}
        >
          <Text style={styles.addText}>{t.addProfile}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingBottom: 24, paddingHorizontal: 16 },
  picker: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    borderRadius: 10,
    backgroundColor: '#fff',
    marginBottom: 8,
  },
  pickerText: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: Colors.light.text },
  saveFor: { fontSize: 15, color: Colors.light.text, marginTop: 12, marginBottom: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // minWidth: a web input keeps its own width otherwise, and large texts push the button off.
  addInput: { flex: 1, minWidth: 0, marginBottom: 0, fontSize: 15, color: Colors.light.text },
  addButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tintColorLight,
    justifyContent: 'center',
  },
  addText: { color: tintColorLight, fontSize: 15, fontWeight: '600' },
});
