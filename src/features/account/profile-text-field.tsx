/*
 * Draws one text field of the account form from its field name, which picks the label and keyboard
 * settings in a table and builds the test ids. The value and the error message belong to the
 * parent, and each edit is handed straight back to it.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import type { ProfileField } from './profile-form';

const t = fr.account;

/**
 * Extract keeps only names that exist in the form type, so a field renamed there shows up as a
 * type error in the table below.
 */
export type ProfileTextField = Extract<ProfileField, 'firstname' | 'lastname' | 'tel' | 'address'>;

/**
 * Being a Record, the table must have an entry for every text field.
 */
const TEXT_FIELDS: Record<
  ProfileTextField,
  { label: string } & Pick<TextInputProps, 'autoComplete' | 'keyboardType'>
> = {
  firstname: { label: t.firstname, autoComplete: 'given-name' },
  lastname: { label: t.lastname, autoComplete: 'family-name' },
  tel: { label: t.tel, autoComplete: 'tel', keyboardType: 'phone-pad' },
  address: { label: t.address, autoComplete: 'street-address' },
};

interface Props {
  field: ProfileTextField;
  /**
   * Null and undefined are shown as an empty text, which keeps the input controlled.
   */
  value: string | null | undefined;
  onChangeText: (text: string) => void;
  error?: string;
}

/** A labelled text field of the account form, with its message under it when wrong. */
export function ProfileTextInput({ field, value, onChangeText, error }: Props) {
  // The label is drawn apart, so it is taken out; what remains is spread onto the input as its
  // props.
  const { label, ...rest } = TEXT_FIELDS[field];
  const testID = `profile-${field}`;
  return (
    <View>
      <Text style={labelStyles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        aria-invalid={!!error}
        value={value ?? ''}
        onChangeText={onChangeText}
        style={[globalStyles.input, styles.input, error && styles.invalid]}
        {...rest}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The label above each field of the account form. */
export const labelStyles = StyleSheet.create({
  label: { fontSize: 13, color: Colors.light.textSecondary, marginBottom: 6 },
});

const styles = StyleSheet.create({
  input: { fontSize: 15, color: Colors.light.text },
  invalid: { borderColor: Colors.light.error, marginBottom: 4 },
  error: { color: Colors.light.error, fontSize: 12, marginBottom: 10 },
});
