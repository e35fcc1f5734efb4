/*
 * Mounts the real toast area, fires showToast for each kind and reads the card back by its test
 * id.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { showToast, ToastArea, type ToastKind } from './toast';

describe('showToast', () => {
  it.each<[ToastKind, string, string | undefined]>([
    ['success', 'Commande envoyée', 'Vous la retrouverez dans vos commandes'],
    ['error', 'Paiement refusé', 'Vérifiez votre numéro'],
    ['info', 'Deconnexion', undefined],
  ])('shows a %s toast with its lines in the one toast area', async (kind, first, second) => {
    await render(<ToastArea />);
    await act(async () => showToast(kind, first, second));
    const card = screen.getByTestId(`toast-${kind}`);
    expect(within(card).getByText(first)).toBeOnTheScreen();
    // The info row has no second line, so exactly one text may match; this catches an extra
    // non-empty line in the card.
    if (second) expect(within(card).getByText(second)).toBeOnTheScreen();
    else expect(within(card).getAllByText(/.+/)).toHaveLength(1);
  });
});
