/*
 * Covers both paths of `showAlert`: the handover to the platform's alert on phones, and the dialog
 * drawn by `AlertHost` on the web. The web cases render the host first, because its effect
 * registers the listener that `showAlert` calls; an alert raised earlier would be dropped. They
 * then raise alerts inside `act` and answer them by pressing buttons.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost, showAlert } from './alert';

// Also puts back the `Platform.OS` replaced below, so the web setting does not leak into other
// tests.
afterEach(() => jest.restoreAllMocks());

describe('showAlert on phones', () => {
  it("hands title, message and buttons to the platform's alert", () => {
    // The empty implementation keeps the real platform alert from being called.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Annuler', style: 'cancel' as const }, { text: 'Supprimer' }];
    showAlert('Supprimer ?', 'Ce profil sera supprimé.', buttons);
    expect(alert).toHaveBeenCalledWith('Supprimer ?', 'Ce profil sera supprimé.', buttons);
  });
});

describe('showAlert on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('draws a dialog whose buttons run their action and close it', async () => {
    const onDelete = jest.fn();
    await render(<AlertHost />);
    // The async `act` lets the queue update and the dialog's lazy import settle before the queries
    // run.
    await act(async () =>
      showAlert('Supprimer ?', 'Ce profil sera supprimé.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Supprimer ?')).toBeOnTheScreen();
    expect(screen.getByText('Ce profil sera supprimé.')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Supprimer ?')).not.toBeOnTheScreen();
  });

  it('shows a second alert only after the first one is answered', async () => {
    const onDelete = jest.fn();
    await render(<AlertHost />);
    await act(async () => {
      showAlert('Supprimer ?', undefined, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', onPress: onDelete },
      ]);
      // Raised in the same tick as the first, this one joins the queue behind it; having no
      // buttons, it gets the default OK.
      showAlert('Erreur', 'Le serveur ne répond pas.');
    });
    expect(screen.queryByText('Erreur')).not.toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Pressing removed the head of the queue, so the second alert is now the one drawn, with the
    // dialog module already loaded.
    expect(screen.getByText('Le serveur ne répond pas.')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    // With the queue empty the host returns null, so the whole dialog is gone.
    expect(screen.queryByTestId('alert-dialog')).not.toBeOnTheScreen();
  });

  it('offers "OK" when no button is given', async () => {
    await render(<AlertHost />);
    await act(async () => showAlert('Enregistré'));
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Enregistré')).not.toBeOnTheScreen();
  });
});
