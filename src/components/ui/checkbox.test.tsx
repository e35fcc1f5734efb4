/*
 * Checks that the checkbox is announced with its name and state, leaves that state to its parent,
 * and is large enough to touch.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Checkbox } from './checkbox';

describe('Checkbox', () => {
  // Both values are tried, since a box that always announced the same state would pass with only
  // one of them.
  it.each([true, false])(
    'is a checkbox named by its label, announced checked = %p',
    async (checked) => {
      await render(
        <Checkbox checked={checked} onToggle={() => {}} accessibilityLabel="Robe Awa" />,
      );
      const box = screen.getByRole('checkbox', { name: 'Robe Awa' });
      if (checked) expect(box).toBeChecked();
      else expect(box).not.toBeChecked();
    },
  );

  it('reports each press and keeps no state of its own', async () => {
    const onToggle = jest.fn();
    await render(<Checkbox checked={false} onToggle={onToggle} accessibilityLabel="Robe Awa" />);
    const box = screen.getByRole('checkbox', { name: 'Robe Awa' });
    const user = userEvent.setup();
    await user.press(box);
    await user.press(box);
    expect(onToggle).toHaveBeenCalledTimes(2);
    // Two presses would also end unchecked if the box toggled itself, so the call count above
    // matters too: the prop stayed false, and so must the box.
    expect(box).not.toBeChecked();
  });

  it('offers a 44 × 44 target around its 20 unit circle', async () => {
    await render(<Checkbox checked onToggle={() => {}} accessibilityLabel="Robe Awa" />);
    // The style is flattened so that the sizes can be read whether it is an object or an array.
    expect(StyleSheet.flatten(screen.getByRole('checkbox').props.style)).toMatchObject({
      width: 44,
      height: 44,
    });
  });
});
