/*
 * Presses the quantity control through the accessible names a screen reader would use, with a mock
 * as its callback. The control keeps no quantity of its own, so a press is judged by the number
 * handed to the mock, while the quantity on display stays the one passed in.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { QuantityBox } from './quantity-box';

describe('QuantityBox', () => {
  // At 1 the left button carries the removal label and sends 1 - 1 = 0; at 3 it only lowers, to 2.
  it.each([
    [1, 'Retirer du panier', 0],
    [3, 'Diminuer la quantité', 2],
  ])(
    'at quantity %p the left button is "%s" and asks for %p',
    async (quantity, leftName, asked) => {
      const onQuantity = jest.fn();
      await render(<QuantityBox quantity={quantity} onQuantity={onQuantity} lineId="7" />);
      await userEvent.setup().press(screen.getByRole('button', { name: leftName }));
      expect(onQuantity).toHaveBeenCalledWith(asked);
    },
  );

  it('adds one with the plus, and reads the quantity out as a whole', async () => {
    const onQuantity = jest.fn();
    await render(<QuantityBox quantity={2} onQuantity={onQuantity} lineId="7" />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Augmenter la quantité' }));
    expect(onQuantity).toHaveBeenCalledWith(3);
    const shown = screen.getByLabelText('Quantité 2');
    expect(shown).toHaveTextContent('2');
    // A change of quantity is announced without moving the focus.
    expect(shown).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('keeps the buttons 44 × 44 and their glyphs away from screen readers', async () => {
    await render(<QuantityBox quantity={2} onQuantity={() => {}} lineId="7" />);
    // The quantity is a number child, so the strict comparison below expects 2 and not '2'.
    for (const b of screen.getAllByRole('button')) expect(b).toHaveStyle({ width: 44, height: 44 });
    // Only the two buttons and the quantity are met by a screen reader: no glyph of its own.
    expect(screen.queryAllByText(/.+/).map((t) => t.props.children)).toStrictEqual([2]);
  });
});
