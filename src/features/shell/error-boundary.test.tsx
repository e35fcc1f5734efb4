/*
 * Runs the error boundary inside the router's test renderer, with a screen that throws on demand.
 * Guards stand at two depths, one around the whole app and one around each screen of a group, so
 * the address opened decides which of them catches. Each test starts with the fault on, and those
 * about recovery turn it off midway.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { ErrorBoundary, guardEachScreen } from './error-boundary';

/** A screen that throws while drawn as long as `fault.on` is set (a bad record, say). */
const fault = { on: true };
function Fragile() {
  if (fault.on) throw new TypeError("Cannot read properties of null (reading 'product')");
  return <Text>fragile drawn</Text>;
}

async function start(initialUrl: string) {
  await renderRouter(
    {
      // This guard wraps the navigator itself: when it shows its message, the stack is gone until
      // the error is cleared.
      _layout: () => (
        <ErrorBoundary name="app">
          <Stack screenOptions={{ headerShown: false }} />
        </ErrorBoundary>
      ),
      index: () => <Text>home</Text>,
      '(screens)/_layout': () => <Stack screenLayout={guardEachScreen('screens')} />,
      '(screens)/about': () => <Text>about</Text>,
      '(screens)/orders': Fragile,
      'outside/[id]': Fragile,
    },
    { initialUrl },
  );
}

let errors: jest.SpyInstance;
beforeEach(() => {
  fault.on = true;
  // Keeps the expected errors out of the test output and records them for the checks on the log.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

// The router's test renderer runs on fake timers.
const press = (label: string) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByText(label));

describe('ErrorBoundary', () => {
  it('shows the message with both ways out and logs the error, for the group it guards', async () => {
    await start('/orders');
    expect(screen.getByText('Un problème est survenu.')).toBeOnTheScreen();
    expect(screen.getByText('Réessayer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accueil' })).toBeOnTheScreen();
    // React reports render errors through console.error too, so the boundary's own call is found
    // by its opening words.
    const logged = errors.mock.calls.find((c) => String(c[0]).startsWith('Screen could not'));
    expect(logged?.[0]).toBe('Screen could not be drawn (screens):');
    expect(String(logged?.[1])).toContain("reading 'product'");
  });

  it('"Réessayer" draws the screen again: the message stays while it still fails', async () => {
    await start('/orders');
    // The fault is still on: the retry clears the error, the screen throws again and the boundary
    // catches it anew.
    await press('Réessayer');
    expect(screen.getByText('Un problème est survenu.')).toBeOnTheScreen();
    fault.on = false;
    await press('Réessayer');
    expect(screen.getByText('fragile drawn')).toBeOnTheScreen();
  });

  it('"Accueil" opens the home, and the guarded screen draws afresh when opened again', async () => {
    await start('/orders');
    await press('Accueil');
    // Runs the zero-delay timer by which the boundary clears its error after going home.
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('home')).toBeOnTheScreen();
    fault.on = false;
    await act(() => router.push('/orders'));
    expect(screen.getByText('fragile drawn')).toBeOnTheScreen();
  });

  it('the whole app’s guard catches a screen outside the groups, and goes home', async () => {
    // No group guard covers this route, so the error climbs to the one in the root layout.
    await start('/outside/1');
    expect(errors.mock.calls.map((c) => c[0])).toContain('Screen could not be drawn (app):');
    await press('Accueil');
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});
