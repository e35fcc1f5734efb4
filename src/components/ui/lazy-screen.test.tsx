/*
 * Checks that lazyScreen fetches a screen's code when needed, shares one fetch between its uses
 * and recovers from a failure, and that preloadIdleScreens works through its queue in order. The
 * first group uses a load whose promises the test settles itself, so the spinner, failure and
 * loaded states can each be looked at in turn. The second uses fake timers to let idle moments
 * pass one by one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fr } from '@/i18n/fr';

import { lazyScreen, preloadIdleScreens } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/** A module load that the test settles by hand. */
function manualLoad() {
  // One entry for each call of load, added as soon as it is called: calls[0] is the first fetch,
  // calls[1] the retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, calls };
}

// Keeps the expected failure report out of the test output, and lets a test assert on it.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows a spinner until the code is in, then the screen with its props', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    // Making the screen fetches nothing; the first showing does.
    expect(load).not.toHaveBeenCalled();
    await render(<Screen name="Awa" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches the code once: a preload, a second showing and a later showing share it', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    // The preload starts the fetch, and both screens rendered below wait on that same pending
    // promise.
    const preloaded = Screen.preload();
    await render(
      <>
        <Screen name="Awa" />
        <Screen name="Fatou" />
      </>,
    );
    await act(async () => calls[0].resolve());
    await expect(preloaded).resolves.toBe(Greeting);
    expect(screen.getByText('Bonjour Fatou')).toBeOnTheScreen();
    await render(<Screen name="Aïssatou" />);
    // Already in: drawn at once, without a spinner.
    expect(screen.getByText('Bonjour Aïssatou')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the code cannot be fetched, and then shows the screen', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    await render(<Screen name="Awa" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText(fr.common.screenLoadFailed)).toBeOnTheScreen();
    expect(screen.getByText(fr.common.screenLoadRetryHint)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Écran non chargé:', expect.any(Error));

    // Retrying clears the failure and runs the effect again; the rejected promise was dropped, so
    // load is called a second time.
    await userEvent.setup().press(screen.getByRole('button', { name: fr.common.retry }));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadIdleScreens', () => {
  // The queue and its started flag live in the module and are never reset, so only one test in
  // this file can run the idle preloads.
  it('preloads the marked screens one at a time, lower ranks first, once, going on past a failure', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const marked = (name: string, rank: number, fails = false) =>
      lazyScreen(
        () => {
          order.push(name);
          return fails ? Promise.reject(new Error(name)) : Promise.resolve(Greeting);
        },
        { preloadWhenIdle: rank },
      );
    // Marked out of rank order, so that the expected order can only come from sorting.
    marked('cart', 3);
    marked('designer', 1);
    marked('shop', 2, true);
    const unmarked = jest.fn(() => Promise.resolve(Greeting));
    lazyScreen(unmarked);

    preloadIdleScreens();
    preloadIdleScreens();
    // Even the first preload waits for an idle moment instead of running within the call.
    expect(order).toStrictEqual([]);
    // Each pass lets one idle moment go by; the following preload is scheduled only once the
    // current one has settled, whether it succeeded or failed.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(order).toHaveLength(i + 1);
    }
    // Drains whatever is left, to show that the second call queued nothing twice.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(order).toStrictEqual(['designer', 'shop', 'cart']);
    expect(unmarked).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
