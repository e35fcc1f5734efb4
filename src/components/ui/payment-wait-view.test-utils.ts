import { screen } from '@testing-library/react-native';

/** The wait view names the operator, the number charged and the amount, and what to do. */
export function expectWaitDetails(operator: string, number: string, amount: number) {
  const fcfa = `${amount.toLocaleString()} FCFA`;
  expect(screen.getByTestId('payment-wait-operator')).toHaveTextContent(operator);
  expect(screen.getByTestId('payment-wait-number')).toHaveTextContent(number);
  expect(screen.getByTestId('payment-wait-amount')).toHaveTextContent(fcfa);
  expect(screen.getByTestId('payment-wait-instruction')).toHaveTextContent(
    `Confirmez le paiement de ${fcfa} sur votre téléphone`,
  );
  expect(screen.getByText('Veuillez valider votre paiement pour continuer')).toBeTruthy();
}
