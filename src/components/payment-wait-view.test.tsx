/*
 * Renders the wait view on its own, checks its sentence, then presses the arrow, found by its
 * accessibility label, and expects exactly one `onBack` call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fr } from '@/i18n/fr';

import { PaymentWaitView } from './payment-wait-view';

it('asks the customer to confirm, and its back arrow leaves', async () => {
  const onBack = jest.fn();
  await render(<PaymentWaitView onBack={onBack} />);
  expect(screen.getByText('Veuillez valider votre paiement pour continuer')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText(fr.common.back));
  expect(onBack).toHaveBeenCalledTimes(1);
});
