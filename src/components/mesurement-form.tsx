/*
 * Shows a measurement profile as a column of centimetre fields and edits a private copy of it.
 * Each keystroke is checked, merged into the copy and reported through `onFormChange`; the button
 * hands the whole copy to `handleSave`. The form sends nothing itself. When the caller passes
 * another profile object, the copy starts again from it and the edits made so far are dropped.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '@/components/gradient-button';
import { Colors } from '@/constants/colors';
import { measurementKeys, measurementPlaceholders } from '@/constants/measurements';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import type { MeasurementKey, MeasurementProfile } from '@/services/types';

import { isMeasurementText, measurementText, withMeasurement } from './measurement-profiles';

const t = fr.account;

export interface MesurementFormProps {
  measurements?: MeasurementProfile | null;
  /**
   * Runs on the button press only, with the working copy; without a profile the press does
   * nothing.
   */
  handleSave?: (profile: MeasurementProfile) => void;
  hideSubmitButton?: boolean;
  /**
   * Runs after each accepted keystroke with the full updated profile, not just the changed field.
   */
  onFormChange?: (profile: MeasurementProfile) => void;
}

/** Edits one measurement profile; the caller keeps or sends the result. */
export function MesurementForm({
  measurements,
  handleSave,
  hideSubmitButton,
  onFormChange,
}: MesurementFormProps) {
  // Copied so that editing never touches the caller's object.
  const [working, setWorking] = useState<MeasurementProfile | null>(
    measurements ? { ...measurements } : null,
  );
  // The last profile received, compared by identity: a caller that builds a new object on each
  // render resets the edits every time, even when the values are equal.
  const [shown, setShown] = useState(measurements);

  // A new profile from the caller replaces the working copy.
  if (measurements !== shown) {
    // Setting state while rendering makes React render again before the old values are displayed.
    // `shown` must be updated too, or the condition would stay true and the renders would never
    // end.
    setShown(measurements);
    setWorking(measurements ? { ...measurements } : null);
  }

  // The inputs are controlled, so returning early is enough to refuse a text: typing "36a" over
  // "36" puts "36" back.
  const change = (key: MeasurementKey, text: string) => {
    // Anything but a length (digits with one decimal comma or point) is refused as typed.
    if (!working || !isMeasurementText(text)) return;
    // Kept in a variable because `working` still holds the old profile until the next render, and
    // the caller must receive the new one.
    const next = withMeasurement(working, key, text);
    setWorking(next);
    onFormChange?.(next);
  };

  // Tests for the key, not its value: a profile with an empty name shows the field with the "me"
  // text, one without the key shows no owner field.
  const hasName = working !== null && 'name' in working;

  return (
    <View testID="mesurement-form">
      {hasName ? (
        <View style={styles.field}>
          <Text style={styles.label}>{t.measurementsFor}</Text>
          <TextInput
            testID="measurements-for"
            accessibilityLabel={t.measurementsFor}
            value={working?.name ? working.name : t.me}
            editable={false}
            style={[globalStyles.input, styles.input, styles.readOnly]}
          />
        </View>
      ) : null}
      {measurementKeys.map((key) => (
        <View key={key} style={styles.field}>
          <Text style={styles.label}>{measurementPlaceholders[key]}</Text>
          <View style={styles.withUnit}>
            <TextInput
              testID={`measure-${key}`}
              accessibilityLabel={t.measurementUnitLabel(measurementPlaceholders[key])}
              value={measurementText(working?.[key])}
              onChangeText={(text) => change(key, text)}
              placeholder={t.measurementPlaceholder}
              placeholderTextColor={Colors.light.placeholder}
              keyboardType="decimal-pad"
              inputMode="decimal"
              style={[globalStyles.input, styles.input, styles.inputWithUnit]}
            />
            <Text style={styles.unit} importantForAccessibility="no" aria-hidden>
              {t.centimetres}
            </Text>
          </View>
        </View>
      ))}
      {hideSubmitButton ? null : (
        <GradientButton
          testID="save-measurements"
          title={t.validateMeasurements}
          onPress={() => working && handleSave?.(working)}
          style={styles.button}
        />
      )}
    </View>
  );
}

/**
 * The right padding of 44 keeps typed digits from running under the unit, which is laid over the
 * input.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  label: { fontSize: 13, color: Colors.light.textSecondary, marginBottom: 6 },
  input: { fontSize: 15, color: Colors.light.text, backgroundColor: '#fff' },
  withUnit: { justifyContent: 'center' },
  inputWithUnit: { paddingRight: 44 },
  // Drawn over the field's right end, clear of its bottom margin.
  unit: {
    position: 'absolute',
    right: 14,
    top: 0,
    bottom: 10,
    textAlignVertical: 'center',
    lineHeight: 46,
    fontSize: 15,
    color: Colors.light.textSecondary,
  },
  readOnly: { backgroundColor: '#F0F0F0', color: Colors.light.textSecondary },
  button: { marginTop: 12 },
});
