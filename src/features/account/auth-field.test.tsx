/*
 * Renders the e-mail and password fields on their own and checks the props that reach the native
 * input, then presses the eye and checks that masking and icon change together.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { EmailField, PasswordField } from './auth-field';

const HIDDEN = { includeHiddenElements: true };
/**
 * The icon font draws an icon as a text character. The glyph map gives its code point, so turning
 * that number into a string lets a text query find the icon.
 */
const glyph = (name: 'eye' | 'eye-off') => String.fromCodePoint(Number(Feather.glyphMap[name]));

describe('sign-in fields on phones', () => {
  it('ask for the e-mail keyboard, without automatic capitals', async () => {
    await render(<EmailField testID="email" value="" onChangeText={() => {}} />);
    expect(screen.getByTestId('email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
  });

  it('show an open eye while the password is hidden and a struck-out eye while it shows', async () => {
    await render(<PasswordField testID="password" value="x" onChangeText={() => {}} />);
    const eye = () => within(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    // The glyph is decoration of the named button.
    expect(eye().getByText(glyph('eye'), HIDDEN)).toBeTruthy();
    // The field's value stays "x" throughout, so what changes below comes from the press alone.
    await fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(eye().getByText(glyph('eye-off'), HIDDEN)).toBeTruthy();
  });
});
