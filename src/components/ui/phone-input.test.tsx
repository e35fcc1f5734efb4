/*
 * Drives PhoneInput through a small parent component that keeps its number and reported country in
 * state, then reads both back as one "country|number" string. This exercises the full loop: the
 * input normalizes what it is given, reports back through its callbacks, and is rendered again
 * with the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { fr } from '@/i18n/fr';

import { PhoneInput } from './phone-input';
import type { PhoneCountry } from '@/components/rules/phone-number';

const t = fr.payment;

/** The input as a screen holds it: the number text and the reported country. */
function Holder({
  start = '',
  initialCountry,
}: {
  /**
   * Unknown, so that a case can pass a number, a list or null; the cast below satisfies the
   * compiler and converts nothing at run time.
   */
  start?: unknown;
  initialCountry?: PhoneCountry;
}) {
  const [value, setValue] = useState(start as string);
  // Stays "none" unless the input calls back, so "CI|" in a check proves that the country was
  // reported.
  const [country, setCountry] = useState('none');
  return (
    <>
      <PhoneInput
        initialCountry={initialCountry}
        value={value}
        onChangeText={setValue}
        onChangeCountry={(c) => setCountry(c.cca2)}
      />
      <Text testID="held">{`${country}|${value}`}</Text>
    </>
  );
}

const held = () => screen.getByTestId('held').props.children as string;

it('reports Côte d’Ivoire at once and groups the digits as typed', async () => {
  await render(<Holder />);
  expect(held()).toBe('CI|');
  expect(screen.getByLabelText(t.countryButton('+225', "Côte d'Ivoire"))).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText(t.phoneLabel), '0707070707');
  expect(held()).toBe('CI|07 07 07 0707');
});

it('another country clears the number; the same country keeps it', async () => {
  await render(<Holder />);
  await fireEvent.changeText(screen.getByTestId('phone-input'), '0707070707');
  await fireEvent.press(screen.getByTestId('phone-input-country'));
  await fireEvent.press(screen.getByLabelText(`${t.countries.CI} +225`));
  // Choosing the current country closes the dialog and returns before the number is emptied.
  expect(held()).toBe('CI|07 07 07 0707');
  await fireEvent.press(screen.getByTestId('phone-input-country'));
  await fireEvent.press(screen.getByLabelText(`${t.countries.SN} +221`));
  expect(held()).toBe('SN|');
  await fireEvent.changeText(screen.getByTestId('phone-input'), '771234567');
  expect(held()).toBe('SN|77 123 45 67');
  expect(screen.getByLabelText(t.countryButton('+221', 'Sénégal'))).toBeTruthy();
});

// A null left unreplaced would read "CI|null", so this also checks that the cleaned text is
// reported to the parent.
it.each<[string, unknown, string]>([
  ['a number', 771234567, 'SN|77 123 45 67'],
  ['a list', [], 'CI|'],
  ['null', null, 'CI|'],
])(
  'a stored phone number saved as %s is read as text, without breaking the form',
  async (_, start, shown) => {
    await render(<Holder start={start} />);
    expect(held()).toBe(shown);
  },
);

it('starts in the given country', async () => {
  await render(<Holder initialCountry="SN" />);
  expect(held()).toBe('SN|');
});

// The French number matches neither country, so it stays as given and the country remains CI.
it.each([
  ['+221 77 123 45 67', 'SN|77 123 45 67'],
  ['00225 0707070707', 'CI|07 07 07 0707'],
  ['+33612345678', 'CI|+33612345678'],
  ['771234567', 'SN|77 123 45 67'],
])('a number given as %j shows as %j', async (start, shown) => {
  await render(<Holder start={start} />);
  expect(held()).toBe(shown);
});
