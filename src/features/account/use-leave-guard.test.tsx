/*
 * Checks `useLeaveGuard` in a real router with two routes, a home screen and a guarded one.
 * `openGuarded` brings up the guarded screen, its buttons switch the unsaved flag, and each test
 * then tries to leave. `Alert.alert` is replaced by a spy, so `asked` reads the questions from its
 * calls and `answer` runs the handler of the chosen button.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { useLeaveGuard } from './use-leave-guard';

/**
 * The smallest screen with a guard: 'type' stands for an unsaved edit and 'save' for a successful
 * save.
 */
function Guarded() {
  const [unsaved, setUnsaved] = useState(false);
  useLeaveGuard(unsaved);
  return (
    <>
      <Text testID="guarded">guarded</Text>
      <Pressable testID="type" onPress={() => setUnsaved(true)} />
      <Pressable testID="save" onPress={() => setUnsaved(false)} />
    </>
  );
}

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text testID="home">home</Text>,
  'measurements/create': Guarded,
};

let alerts: jest.SpyInstance;
/**
 * Reduces each call to its title and button labels; the buttons are the third argument of
 * `Alert.alert`.
 */
const asked = () =>
  alerts.mock.calls.map((c) => [c[0], (c[2] as AlertButton[]).map((b) => b.text)]);
async function answer(text: string) {
  const buttons = alerts.mock.calls.at(-1)![2] as AlertButton[];
  // An unknown label throws here and fails the test. A button may have no `onPress`, as one that
  // merely closes the alert needs none.
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
}

async function openGuarded() {
  await renderRouter(ROUTES, { initialUrl: '/' });
  // Pushed on top of '/' instead of opened directly, so there is a home screen to go back to.
  await act(async () => router.push('/measurements/create'));
  expect(screen.getByTestId('guarded')).toBeTruthy();
}

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useLeaveGuard', () => {
  it('nothing typed: leaves without asking', async () => {
    await openGuarded();
    await act(async () => router.back());
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('unsaved: asks "Quitter sans enregistrer ?"; "Annuler" stays, "Quitter" leaves', async () => {
    await openGuarded();
    await fireEvent.press(screen.getByTestId('type'));
    await act(async () => router.dismissTo('/'));
    expect(asked()).toStrictEqual([['Quitter sans enregistrer ?', ['Annuler', 'Quitter']]]);
    await answer('Annuler');
    expect(screen.getByTestId('guarded')).toBeTruthy();
    // Having stayed once must not lift the guard: the flag is still set, and leaving goes through
    // the question again.
    await act(async () => router.dismissTo('/'));
    await answer('Quitter');
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('once saved, leaves without asking', async () => {
    await openGuarded();
    await fireEvent.press(screen.getByTestId('type'));
    // The flag goes from true back to false on the same mounted screen, so the guard has to follow
    // its argument and not keep its earlier state.
    await fireEvent.press(screen.getByTestId('save'));
    await act(async () => router.back());
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });
});
