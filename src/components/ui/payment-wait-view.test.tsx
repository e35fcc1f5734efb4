/*
 * Checks the waiting screen with and without payment details, before and after confirmation, and
 * then the two text helpers it relies on. The timed test runs on a fake clock that moves both the
 * timers and `Date.now()`, so its steps add up and must stay in order. Screen texts are written
 * out in French here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fr } from '@/i18n/fr';

import { chargedNumber, elapsedText } from '@/components/rules/payment-wait';
import { PaymentWaitView } from './payment-wait-view';

const part = 'Veuillez valider votre paiement pour continuer';
const late =
  "Le paiement n'est pas encore confirmé. Vous pouvez fermer cet écran : nous le suivons pour vous.";
/**
 * Thousands separators depend on the runtime's locale, so the expected amount is formatted the
 * same way instead of being typed out.
 */
const fcfa = (n: number) => `${n.toLocaleString()} FCFA`;

// Runs even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

it('asks the customer to confirm, and its back arrow leaves', async () => {
  const onBack = jest.fn();
  await render(<PaymentWaitView onBack={onBack} />);
  expect(screen.getByText(part)).toBeTruthy();
  // Without a payment only the general prompt is shown; the details card is left out altogether.
  expect(screen.queryByTestId('payment-wait-details')).toBeNull();
  await fireEvent.press(screen.getByLabelText(fr.common.back));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('shows the operator, the number and the amount, what to do, the time since the request, and after two minutes that it may be left', async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  // Taken from the fake clock, so the elapsed time starts at exactly zero.
  const requestedAt = Date.now();
  await render(
    <PaymentWaitView
      onBack={() => {}}
      payment={{
        operator: 'OrangeSN',
        phone: '07 01 02 03 04',
        country: 'CI',
        amount: 25000,
        requestedAt,
      }}
    />,
  );
  expect(screen.getByTestId('payment-wait-operator')).toHaveTextContent('Orange Money');
  expect(screen.getByTestId('payment-wait-number')).toHaveTextContent('+225 07 01 02 0304');
  expect(screen.getByTestId('payment-wait-amount')).toHaveTextContent(fcfa(25000));
  expect(screen.getByTestId('payment-wait-instruction')).toHaveTextContent(
    `Confirmez le paiement de ${fcfa(25000)} sur votre téléphone`,
  );
  // At zero there is no duration worth stating, and the view falls back to "just now".
  expect(screen.getByTestId('payment-wait-elapsed')).toHaveTextContent(
    "Demande envoyée à l'instant",
  );
  expect(screen.getByText(part)).toBeTruthy();

  // Inside `act`, so the state updates of the 42 one-second ticks are drawn before the checks.
  await act(() => jest.advanceTimersByTime(42_000));
  expect(screen.getByTestId('payment-wait-elapsed')).toHaveTextContent(
    'Demande envoyée il y a 42 s',
  );
  expect(screen.queryByText(late)).toBeNull();
  // Brings the total to 119 s, one second short of the late notice.
  await act(() => jest.advanceTimersByTime(119_000 - 42_000));
  expect(screen.queryByText(late)).toBeNull();
  // Reaches exactly 120 s: the limit itself already counts as late.
  await act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('payment-wait-elapsed')).toHaveTextContent(
    'Demande envoyée il y a 2 min 00 s',
  );
  expect(screen.getByTestId('payment-wait-late')).toHaveTextContent(late);
  expect(screen.getByText(part)).toBeTruthy();
});

// The request is dated five minutes back, well past the late limit, so the missing late notice
// below is due to the confirmation and not to a short wait.
it('once the payment is confirmed, says it was received instead of asking again', async () => {
  await render(
    <PaymentWaitView
      onBack={() => {}}
      confirmed
      payment={{
        operator: 'MTN',
        phone: '77 123 45 67',
        country: 'SN',
        amount: 110000,
        requestedAt: Date.now() - 5 * 60_000,
      }}
    />,
  );
  expect(screen.getByTestId('payment-wait-operator')).toHaveTextContent('MTN');
  expect(screen.getByTestId('payment-wait-number')).toHaveTextContent('+221 77 123 45 67');
  expect(screen.getByTestId('payment-wait-received')).toHaveTextContent(
    'Paiement reçu : nous enregistrons votre commande.',
  );
  expect(screen.queryByTestId('payment-wait-instruction')).toBeNull();
  expect(screen.queryByText(late)).toBeNull();
});

// Durations are cut down to whole seconds: 59 999 ms reads 59 s, not a minute. Under 5 s there is
// no text, nor for a negative time, which arises when the request is dated ahead of the clock. 125
// 000 ms is 2 × 60 + 5 s, with the seconds padded to two digits.
it.each([
  [0, undefined],
  [4999, undefined],
  [5000, '5 s'],
  [59_999, '59 s'],
  [60_000, '1 min 00 s'],
  [125_000, '2 min 05 s'],
  [-3000, undefined],
])('%p ms since the request read %p', (ms, text) => {
  expect(elapsedText(ms)).toBe(text);
});

// Spaces in the input make no difference, the leading 0 of the CI number is kept, and a prefix
// already typed is not added twice.
it('writes the number charged with its prefix, however it was typed', () => {
  expect(chargedNumber('0701020304', 'CI')).toBe('+225 07 01 02 0304');
  expect(chargedNumber('77 123 45 67', 'SN')).toBe('+221 77 123 45 67');
  expect(chargedNumber('+221771234567', 'SN')).toBe('+221 77 123 45 67');
});
