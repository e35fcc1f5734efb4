/*
 * Draws one text field per measurement key and keeps the edits in a local working copy of the
 * caller's profile. Typed text is first checked, then put into a new profile that goes both to the
 * state and to `onFormChange`; the button hands the current copy to `handleSave`. Two further
 * states hold the field being edited, which delays its range warning, and the field whose
 * measuring guide is open. The copy lasts until the caller passes another profile object, which
 * replaces it along with any edits.
 */
import { MEASUREMENT_KEYS } from '@sutalia/contract';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '@/components/ui/gradient-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors, tintColorLight } from '@/constants/colors';
import { measurementPlaceholders } from '@/constants/measurements';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import type { MeasurementKey, MeasurementProfile } from '@/domain/types';

import { MeasurementGuideDialog } from './measurement-guide-dialog';
import { isUnusualMeasurement } from '@/components/rules/measurement-guidance';
import {
  isMeasurementText,
  measurementText,
  withMeasurement,
} from '@/components/rules/measurement-profiles';

const t = fr.account;

/**
 * Everything is optional. Without a profile the fields are still drawn, but typing and the button
 * have no effect because there is no working copy to change or send.
 */
export interface MesurementFormProps {
  /**
   * Compared by identity, not by content: a caller that builds a new object on each of its renders
   * discards whatever was typed since. Keep the same object, or pass back the one received from
   * `onFormChange`.
   */
  measurements?: MeasurementProfile | null;
  /**
   * Receives the working copy as it stands: edited values are text such as '70,5', and unusual
   * ones are included.
   */
  handleSave?: (profile: MeasurementProfile) => void;
  /**
   * With the button hidden, `onFormChange` is the only way the edits leave the form.
   */
  hideSubmitButton?: boolean;
  /**
   * Called once for each accepted text with the complete profile, and not at all for a refused
   * one.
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
  // A shallow copy, so the state starts from an object of its own and not from the caller's.
  const [working, setWorking] = useState<MeasurementProfile | null>(
    measurements ? { ...measurements } : null,
  );
  // The last `measurements` seen, kept only to notice when the caller passes another object.
  const [shown, setShown] = useState(measurements);
  const [guide, setGuide] = useState<MeasurementKey | null>(null);
  // The field being typed in: its range warning waits until the customer has finished.
  const [editing, setEditing] = useState<MeasurementKey | null>(null);

  // A new profile from the caller replaces the working copy.
  if (measurements !== shown) {
    // Setting state during render makes React render again at once, before the old values reach
    // the screen. This line must stay: it makes the condition false on the next pass, and without
    // it the form would render in a loop.
    setShown(measurements);
    setWorking(measurements ? { ...measurements } : null);
  }

  // Returning early leaves the state alone, and since the field is controlled it goes back to its
  // former text: typing '36a' over '36' still shows '36'.
  const change = (key: MeasurementKey, text: string) => {
    // Anything but a length (digits with one decimal comma or point) is refused as typed.
    if (!working || !isMeasurementText(text)) return;
    // Computed once, so the state and the caller get the same object. A cleared field is stored as
    // null.
    const next = withMeasurement(working, key, text);
    setWorking(next);
    onFormChange?.(next);
  };

  // Tests for the key, not for a filled name: a profile with an empty name still shows the owner
  // field, reading `t.me`, while one without the key shows none.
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
      {MEASUREMENT_KEYS.map((key) => {
        const label = measurementPlaceholders[key];
        // Only the field being edited is exempt. A waist of '500' gives false while focused and
        // true after the blur; other fields keep their warnings meanwhile. The blur handler clears
        // `editing` only if it still names its own field, so a blur arriving after the next
        // field's focus does not wipe that one.
        const unusual = editing !== key && isUnusualMeasurement(key, working?.[key]);
        return (
          <View key={key} style={styles.field}>
            <View style={styles.labelRow}>
              <Text style={styles.label}>{label}</Text>
              <Pressable
                testID={`measure-guide-${key}`}
                accessibilityRole="button"
                accessibilityLabel={t.measureGuideButton(label)}
                onPress={() => setGuide(key)}
                style={({ pressed }) => [styles.guideButton, pressed && styles.pressed]}
              >
                <IconSymbol library="Feather" name="info" size={18} color={tintColorLight} />
              </Pressable>
            </View>
            <View style={styles.withUnit}>
              <TextInput
                testID={`measure-${key}`}
                accessibilityLabel={t.measurementUnitLabel(label)}
                value={measurementText(working?.[key])}
                onChangeText={(text) => change(key, text)}
                onFocus={() => setEditing(key)}
                onBlur={() => setEditing((k) => (k === key ? null : k))}
                placeholder={t.measurementPlaceholder}
                placeholderTextColor={Colors.light.placeholder}
                keyboardType="decimal-pad"
                inputMode="decimal"
                style={[
                  globalStyles.input,
                  styles.input,
                  styles.inputWithUnit,
                  unusual && styles.inputUnusual,
                ]}
              />
              <Text style={styles.unit} importantForAccessibility="no" aria-hidden>
                {t.centimetres}
              </Text>
            </View>
            {unusual ? (
              <Text
                style={styles.warning}
                testID={`measure-warning-${key}`}
                accessibilityLiveRegion="polite"
              >
                {t.unusualMeasurement}
              </Text>
            ) : null}
          </View>
        );
      })}
      {hideSubmitButton ? null : (
        <GradientButton
          testID="save-measurements"
          title={t.validateMeasurements}
          onPress={() => working && handleSave?.(working)}
          style={styles.button}
        />
      )}
      <MeasurementGuideDialog measurement={guide} onClose={() => setGuide(null)} />
    </View>
  );
}

// Amber, 6.3:1 on white: a caution, not an error.
const WARNING = '#8A5300';

/**
 * The guide button is 44 high with -14 above and below, so it takes up only 44 - 28 = 16 points of
 * the label row. The 44 of right padding keeps typed digits from running under the unit. Later
 * entries in a style array win, which is how `readOnly` overrides the background and colour of
 * `input`.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { flexShrink: 1, fontSize: 13, color: Colors.light.textSecondary },
  // A 44-point target that keeps the label's line height.
  guideButton: {
    width: 44,
    height: 44,
    marginVertical: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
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
  inputUnusual: { borderColor: WARNING },
  // Under the field, inside its bottom margin's place.
  warning: { fontSize: 13, lineHeight: 18, color: WARNING, marginTop: -6, marginBottom: 8 },
  readOnly: { backgroundColor: '#F0F0F0', color: Colors.light.textSecondary },
  button: { marginTop: 12 },
});
