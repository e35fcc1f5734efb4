/*
 * Draws the text inputs of the account forms: one general field that shows its error below and can
 * mask its text, and two thin wrappers that fix its settings for an e-mail or a password. The
 * typed text and the error belong to the parent, which passes them in and gets changes through
 * onChangeText. The one thing kept here is whether a masked text is currently shown.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { useEmailInput } from './use-email-input';

/**
 * The two picked props are the ones left over for `rest`, which is spread last on the input and so
 * wins over what the e-mail hook returns.
 */
interface AuthFieldProps extends Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * A missing or empty message means the field is valid: no red border and no text below it.
   */
  error?: string;
  secure?: boolean;
  /** E-mail keyboard; the text is still checked and sent exactly as typed. */
  email?: boolean;
}

/** A sign-in text field with its message under it; a secure field gets the show-password eye. */
export function AuthField({
  testID,
  placeholder,
  value,
  onChangeText,
  error,
  secure,
  email,
  ...rest
}: AuthFieldProps) {
  // Starts masked, and starts masked again whenever the field is mounted anew. It has an effect on
  // secure fields only, since the input is masked while `secure && !shown`.
  const [shown, setShown] = useState(false);
  const input = useRef<TextInput>(null);
  // Hooks must run on each render, so this one is called for all fields and told by its second
  // argument whether it applies. Its props are spread after the fixed ones and can therefore
  // replace them, autoCapitalize for example.
  const emailProps = useEmailInput(input, email === true);

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={Colors.light.placeholder}
          value={value}
          onChangeText={onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secure && !shown}
          style={[
            globalStyles.input,
            styles.input,
            secure && styles.withEye,
            error && styles.invalid,
          ]}
          {...emailProps}
          {...rest}
        />
        {secure ? (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={shown ? fr.account.hidePassword : fr.account.showPassword}
            onPress={() => setShown((s) => !s)}
            style={styles.eye}
          >
            <IconSymbol
              library="Feather"
              name={shown ? 'eye-off' : 'eye'}
              size={20}
              color={Colors.light.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Leaves out placeholder, secure and email, so a caller cannot set what the wrappers decide.
 */
type ShortcutProps = Pick<AuthFieldProps, 'testID' | 'value' | 'onChangeText' | 'error'>;

export function EmailField(props: ShortcutProps) {
  return (
    <AuthField
      {...props}
      placeholder={fr.account.emailPlaceholder}
      email
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

/**
 * `isNew` is taken out here because AuthField does not know it. It tells the system's password
 * manager whether to offer a new password or fill in a saved one; left out, it means a saved one.
 */
export function PasswordField({ isNew, ...props }: ShortcutProps & { isNew?: boolean }) {
  return (
    <AuthField
      {...props}
      placeholder={fr.account.passwordPlaceholder}
      secure
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
    />
  );
}

/**
 * The eye is taken out of the layout and centred by the row. It is 44 wide, and the 48 of right
 * padding on a secure input keeps long text from running beneath it.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  row: { justifyContent: 'center' },
  input: { marginBottom: 0, fontSize: 15, color: Colors.light.text, backgroundColor: '#fff' },
  withEye: { paddingRight: 48 },
  invalid: { borderColor: Colors.light.error },
  eye: {
    position: 'absolute',
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: Colors.light.error, fontSize: 12, marginTop: 4 },
});
