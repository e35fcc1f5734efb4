/*
 * Shows the sign-up form, then the boxes for the code sent by e-mail, and signs the customer in
 * once that code matches. What is typed lives in the shared auth flow state and comes back through
 * `progress`, so typing goes through `updateRegister` and a new render. `submit` has to finish
 * before `verify` can succeed: it stores the account reply and the expected code that `verify`
 * reads back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/ui/gradient-button';
import { useLoader } from '@/components/ui/loader';
import { useSideMenu } from '@/components/ui/side-menu-provider';
import { showToast } from '@/components/ui/toast';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import { registerWithCredentials } from '@/services/account';
import { sendEmail, SIGNUP_TEMPLATE_ID } from '@/services/email';
import { login } from '@/store/auth-slice';
import { useAppDispatch } from '@/store/hooks';

import { drawActivationCode } from './activation-code';
import { AuthField, EmailField, PasswordField } from './auth-field';
import { getFlowState, resetFlow, updateRegister, type RegisterProgress } from './auth-flow-state';
import type { AuthField as Field } from './auth-rules';
import { signUpFailureText } from './failure-messages';
import { OtpInput } from './otp-input';
import { useFieldErrors } from './use-field-errors';
import { isAuthReply } from '@/services/user-reply';

const t = fr.account;
const FIELDS: Field[] = ['username', 'email', 'password'];
/**
 * Sets the number of boxes and the length `verify` waits for. It must equal the length of the code
 * from `drawActivationCode`, or the comparison could never succeed.
 */
const CODE_LENGTH = 4;

export function Register({ progress }: { progress: RegisterProgress }) {
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const { toggleMenu } = useSideMenu();
  const { errors, onChanged, passes } = useFieldErrors(FIELDS);
  // The entered code is the boxes' texts joined in order, empty boxes adding nothing.
  const enteredCode = progress.codeBoxes.join('');

  const change = (field: 'username' | 'email' | 'password', text: string) => {
    updateRegister({ [field]: text });
    onChanged(field, text);
  };

  const submit = async () => {
    const { username, email, password } = progress;
    if (!passes({ username, email, password })) return;
    const code = drawActivationCode();
    // Read before the first await, so that the updates made after the slow calls carry the
    // generation of the flow that started them, not of a later one.
    const generation = getFlowState().generation;
    showLoader();
    let reply;
    try {
      reply = await registerWithCredentials({ username, email, password, activationCode: code });
      // A success status is not enough: throwing here sends an unusable reply to the same catch as
      // a refused request, before any code is mailed.
      if (!isAuthReply(reply)) throw new Error('Sign-up reply without token or user');
    } catch (error) {
      showToast('error', signUpFailureText(error));
      return;
    } finally {
      // Runs on the early return of the catch too. On success the loader is gone before the e-mail
      // is sent.
      hideLoader();
    }
    updateRegister({ reply }, generation);
    await sendEmail(SIGNUP_TEMPLATE_ID, { code, email });
    // The code and the switch to the code step go in one update, once the e-mail call is over, so
    // the boxes never appear without a code to compare with.
    updateRegister({ expectedCode: code, codeStep: true }, generation);
  };

  const verify = () => {
    // Boxes '1', '2', '' and '4' join to '124': three characters, so nothing is compared yet.
    if (enteredCode.length !== CODE_LENGTH) return;
    showToast('info', t.verifying);
    const { expectedCode, reply } = getFlowState().register;
    if (enteredCode !== expectedCode || !reply) {
      showToast('error', t.codeWrong);
      return;
    }
    // The account reply has been waiting in the flow state since `submit`; the store learns of the
    // sign-in here. `reply` is a local reference, so the reset that follows does not take it away.
    dispatch(login({ jwt: reply.jwt, user: reply.user }));
    resetFlow();
    showToast('success', t.registerSuccess);
    toggleMenu();
  };

  if (progress.codeStep) {
    return (
      <View testID="code-step">
        <Text style={styles.prompt}>{t.codePrompt}</Text>
        <OtpInput
          numberOfInputs={CODE_LENGTH}
          boxes={progress.codeBoxes}
          onBoxesChange={(codeBoxes) => updateRegister({ codeBoxes })}
        />
        <GradientButton
          testID="verify-code"
          title={t.verify}
          disabled={enteredCode.length !== CODE_LENGTH}
          onPress={verify}
        />
      </View>
    );
  }

  return (
    <View>
      <AuthField
        testID="register-username"
        placeholder={t.usernamePlaceholder}
        value={progress.username}
        onChangeText={(s) => change('username', s)}
        error={errors.username}
        autoComplete="username"
        textContentType="username"
      />
      <EmailField
        testID="register-email"
        value={progress.email}
        onChangeText={(s) => change('email', s)}
        error={errors.email}
      />
      <PasswordField
        testID="register-password"
        value={progress.password}
        onChangeText={(s) => change('password', s)}
        error={errors.password}
        isNew
      />
      <GradientButton testID="register-submit" title={t.createAccount} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: {
    fontSize: 15,
    lineHeight: 22,
    color: Colors.light.text,
    textAlign: 'center',
    marginTop: 8,
  },
});
