/*
 * Renders the group of size chips and checks it as a screen reader would meet it, by role, name
 * and checked state, then checks that a press hands the size to the parent.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { SizeChips } from './size-chip';

const SIZES = ['S', 'M', 'L', 'XL', 'XXL', 'XXXL'];

describe('SizeChips', () => {
  it('is one group of radio buttons, each named by its size, the selected one checked', async () => {
    await render(<SizeChips sizes={SIZES} selected="M" onSelect={() => {}} />);
    // The group is a container, not an element of its own: its children stay reachable.
    const group = screen.getByTestId('size-chips');
    // Reads the props directly, since the group is not an accessible element that a role query
    // would find.
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Tailles',
    });
    const chips = within(group).getAllByRole('radio');
    // The strict comparison covers order as well as names: chips follow the order of the given
    // sizes.
    expect(chips.map((c) => c.props.accessibilityLabel)).toStrictEqual(
      ['S', 'M', 'L', 'XL', 'XXL', 'XXXL'].map((s) => `Taille ${s}`),
    );
    // The name holds the size shown on the chip.
    for (const [i, chip] of chips.entries()) expect(chip).toHaveTextContent(SIZES[i]);
    expect(screen.getByRole('radio', { name: 'Taille M' })).toBeChecked();
    // Together with the check above, this proves that M alone is checked.
    for (const other of chips.filter((c) => c.props.accessibilityLabel !== 'Taille M'))
      expect(other).not.toBeChecked();
  });

  it('reports the size pressed', async () => {
    const onSelect = jest.fn();
    await render(<SizeChips sizes={SIZES} selected="S" onSelect={onSelect} />);
    await userEvent.setup().press(screen.getByRole('radio', { name: 'Taille XL' }));
    expect(onSelect).toHaveBeenCalledWith('XL');
  });
});
