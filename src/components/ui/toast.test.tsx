/*
 * Follows a toast from showToast to the drawn card, including one raised before an area exists.
 * The waiting toast and the count of drawn areas live in the toast module, so they carry over from
 * one test to the next.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { showToast, ToastArea, TOAST_VISIBLE_MS, type ToastKind } from './toast';

describe('showToast', () => {
  it.each<[ToastKind, string, string | undefined]>([
    ['success', 'Commande envoyée', 'Vous la retrouverez dans vos commandes'],
    ['error', 'Paiement refusé', 'Vérifiez votre numéro'],
    ['info', 'Deconnexion', undefined],
  ])('shows a %s toast with its lines in the one toast area', async (kind, first, second) => {
    await render(<ToastArea />);
    // The async act lets the area's code load and the card be drawn before the queries below run.
    await act(async () => showToast(kind, first, second));
    const card = screen.getByTestId(`toast-${kind}`);
    expect(within(card).getByText(first)).toBeOnTheScreen();
    if (second) expect(within(card).getByText(second)).toBeOnTheScreen();
    else expect(within(card).getAllByText(/.+/)).toHaveLength(1);
  });
});

describe('ToastArea', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing before its first toast', async () => {
    await render(<ToastArea />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a toast raised before the area was mounted (early in the start) once it is', async () => {
    // With no area mounted, the toast is kept with its time; mounting finds it, loads the area and
    // shows it.
    showToast('info', 'Session expirée', 'Veuillez vous reconnecter');
    await render(<ToastArea />);
    const card = await screen.findByTestId('toast-info');
    expect(within(card).getByText('Session expirée')).toBeOnTheScreen();
  });

  it('does not show late a toast raised longer ago than a toast stays up', async () => {
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    showToast('error', 'Trop tard');
    // The age is now exactly the limit, and the freshness test is a strict "less than", so the
    // toast is dropped.
    clock.mockReturnValue(now + TOAST_VISIBLE_MS);
    await render(<ToastArea />);
    // Lets the pending load finish, so that the absence below does not merely mean the check came
    // too early.
    await act(async () => {});
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });
});
