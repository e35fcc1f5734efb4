/*
 * Signs a customer in with email and password. The typed values live in the shared auth flow state
 * and the messages in a field-error hook, and each change of text is reported to both. Submitting
 * checks the fields, sends them and puts the token and user in the store, or shows an error toast.
 */
import { View } from 'react-native';

import { GradientButton } from '@/components/ui/gradient-button';
import { useLoader } from '@/components/ui/loader';
import { useSideMenu } from '@/components/ui/side-menu-provider';
import { showToast } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';
import { authWithCredentials } from '@/services/account';
import { login } from '@/store/auth-slice';
import { useAppDispatch } from '@/store/hooks';

import { EmailField, PasswordField } from './auth-field';
import { signInFailureText } from './failure-messages';
import { resetFlow, updateLogin } from './auth-flow-state';
import type { AuthField } from './auth-rules';
import { useAuthFlowState } from './use-auth-flow-state';
import { useFieldErrors } from './use-field-errors';
import { isAuthReply } from '@/services/user-reply';

const t = fr.account;
const FIELDS: AuthField[] = ['email', 'password'];

export function Login() {
  // Kept outside the form, which the side menu drops while closed.
  const values = useAuthFlowState().login;
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const { toggleMenu } = useSideMenu();
  const { errors, onChanged, passes } = useFieldErrors(FIELDS);

  const change = (field: 'email' | 'password', text: string) => {
    updateLogin({ [field]: text });
    onChanged(field, text);
  };

  const submit = async () => {
    if (!passes(values)) return;
    showLoader();
    try {
      const reply = await authWithCredentials(values.email, values.password);
      // A reply that arrives without a token or user takes the same path as a rejected call, so
      // nothing is dispatched. This plain Error has no status, so it cannot be taken for a 429.
      if (!isAuthReply(reply)) throw new Error('Sign-in reply without token or user');
      dispatch(login({ jwt: reply.jwt, user: reply.user }));
      // Reached only once the session is in the store, so a failed attempt leaves the typed values
      // in place for another try.
      resetFlow();
      showToast('success', t.loginSuccess);
      // This toggles rather than closes: it shuts the menu because the form is shown only while
      // the menu is open.
      toggleMenu();
    } catch (error) {
      showToast('error', signInFailureText(error));
    } finally {
      // Runs after success and failure alike. The early return for invalid fields comes before
      // showLoader, so each show has its hide.
      hideLoader();
    }
  };

  return (
    <View>
      <EmailField
        testID="login-email"
        value={values.email}
        onChangeText={(s) => change('email', s)}
        error={errors.email}
      />
      <PasswordField
        testID="login-password"
        value={values.password}
        onChangeText={(s) => change('password', s)}
        error={errors.password}
      />
      <GradientButton testID="login-submit" title={t.signIn} onPress={submit} />
    </View>
  );
}
