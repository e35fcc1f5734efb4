/*
 * Checks the button's press handling, its look when disabled and the measures of each size. Styles
 * are read in two places: opacity on the outer pressable, paddings and radius on the gradient
 * inside it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientButton } from './gradient-button';

/**
 * Looks the button up again on each call, so it reads the style of the latest render.
 */
const outerStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('GradientButton', () => {
  it('calls onPress when enabled', async () => {
    const onPress = jest.fn();
    await render(<GradientButton title="Valider" onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Valider' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Read after the release: the 0.8 of a held button must be gone.
    expect(outerStyle().opacity).toBe(1);
  });

  it('ignores presses and is drawn at half opacity when disabled', async () => {
    const onPress = jest.fn();
    await render(<GradientButton title="Valider" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Valider' });
    await userEvent.setup().press(button);
    // A disabled button must stay silent even though a handler was given.
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(outerStyle().opacity).toBe(0.5);
  });

  // The undefined row proves the default: it must measure the same as `medium`.
  it.each([
    [undefined, 15, 30, 16],
    ['small', 8, 16, 14],
    ['medium', 15, 30, 16],
    ['large', 20, 40, 18],
  ] as const)(
    'size %p: %p above and below, %p at the sides, label %p',
    async (size, v, h, font) => {
      await render(<GradientButton title="Payer" size={size} />);
      const label = screen.getByText('Payer');
      expect(label).toHaveStyle({ fontSize: font, fontWeight: '600', color: '#fff' });
      // The paddings belong to the gradient, not the pressable, so that the colour covers them.
      const gradient = StyleSheet.flatten(screen.getByTestId('gradient-button-fill').props.style);
      expect(gradient).toMatchObject({
        paddingVertical: v,
        paddingHorizontal: h,
        borderRadius: 10,
      });
    },
  );
});
