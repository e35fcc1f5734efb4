/*
 * Drives the operator tiles through a small stateful parent and reads the result back as a screen
 * reader would, by role, label and checked state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fr } from '@/i18n/fr';

import type { Operator } from '@/domain/types';

import { OperatorTiles } from './operator-tiles';

/**
 * The tiles keep no choice themselves, so this parent stores it; with a bare mock the pressed tile
 * would never become checked.
 */
function Holder({ onChange }: { onChange: (o: Operator) => void }) {
  const [value, setValue] = useState<Operator | undefined>();
  return (
    <OperatorTiles
      value={value}
      onChange={(o) => {
        setValue(o);
        onChange(o);
      }}
    />
  );
}

/**
 * One boolean per tile in screen order; `!!` turns a missing state into false.
 */
const checked = () =>
  screen.getAllByRole('radio').map((tile) => !!tile.props.accessibilityState?.checked);

it('none chosen at first; a press chooses that operator and frames only its tile', async () => {
  const onChange = jest.fn();
  await render(<Holder onChange={onChange} />);
  // Fixes the order too, which gives the positions in the `checked()` results their meaning.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toStrictEqual([
    fr.payment.operators.OrangeSN,
    fr.payment.operators.MTN,
  ]);
  expect(checked()).toStrictEqual([false, false]);
  expect(screen.queryByTestId('radio-dot-on', { includeHiddenElements: true })).toBeNull();

  await fireEvent.press(screen.getByLabelText('MTN'));
  expect(onChange).toHaveBeenLastCalledWith('MTN');
  expect(checked()).toStrictEqual([false, true]);
  // Hidden elements are included because the dot is decoration that a default query may skip.
  expect(screen.getAllByTestId('radio-dot-on', { includeHiddenElements: true })).toHaveLength(1);

  await fireEvent.press(screen.getByLabelText('Orange Money'));
  expect(onChange).toHaveBeenLastCalledWith('OrangeSN');
  // Choosing the first operator must also release the second.
  expect(checked()).toStrictEqual([true, false]);
});
