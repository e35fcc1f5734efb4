// The gesture handler's native module, which Jest does not have.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { product } from '../../../jest/shop-fixtures';
import { makeStore, whenRestored } from '@/store/store';
import {
  PERSIST_KEY,
  READ_TIMEOUT_MS,
  type KeyValueStorage,
  type SecureTokenStorage,
} from '@/store/persistence';
import { addOnCart } from '@/store/products-slice';

import { AppRoot } from './app-root';

// The native safe-area view reports no size under Jest, and draws nothing until it has one.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** A saved entry whose reads, once held, end only when the test lets them. */
function heldStorage(saved: string | null) {
  // Settled from the start, so reads pass straight through until hold() swaps in a pending
  // promise.
  let gate = Promise.resolve();
  let release: () => void = () => {};
  const storage: KeyValueStorage = {
    getItem: async () => {
      await gate;
      return saved;
    },
    setItem: async () => {},
    removeItem: async () => {},
  };
  // A promise runs its executor at once, so release has the new resolver by the time hold returns.
  // A read already begun keeps the gate it saw, hence hold() comes before makeStore.
  const hold = () => {
    gate = new Promise((resolve) => (release = resolve));
  };
  // The arrow looks the resolver up when called. Returning the variable itself would hand out the
  // empty function it held at this point.
  return { storage, hold, release: () => release() };
}

/**
 * Serves as both the line added and the cart expected back, so the strict comparison covers the
 * whole trip through storage.
 */
const line = { product: product(7, 25000), quantity: 2 };

/** The entry a first run writes with one cart line. */
async function savedCart(): Promise<string> {
  const kept = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => kept.get(key) ?? null,
    setItem: async (key, value) => void kept.set(key, value),
    removeItem: async (key) => void kept.delete(key),
  };
  const first = makeStore({ storage, secure: null });
  await whenRestored(first.persistor);
  first.store.dispatch(addOnCart(line));
  // redux-persist writes in throttled steps; without the flush the map could still lack the entry
  // when it is read below.
  await first.persistor.flush();
  first.persistor.pause();
  return kept.get(PERSIST_KEY)!;
}

/**
 * Stands in for the app: its text shows that the children were drawn, its count that they answer a
 * press.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

describe('the app root', () => {
  it('draws nothing while the saved state is read, then the app with that state', async () => {
    const { storage, hold, release } = heldStorage(await savedCart());
    hold();
    const { store, persistor } = makeStore({ storage, secure: null });
    await render(
      <AppRoot store={store} persistor={persistor}>
        <Counter />
      </AppRoot>,
    );
    // The read is still waiting at the gate, so the restore cannot have ended.
    expect(screen.queryByText('taps 0')).not.toBeOnTheScreen();

    // Waiting for the restore inside act lets the render it sets off finish before the checks.
    await act(async () => {
      release();
      await whenRestored(persistor);
    });
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
    expect(store.getState().products.cart).toStrictEqual([line]);
  });

  it('draws once the first pass is over when the saved state was already back', async () => {
    const { storage } = heldStorage(null);
    const { store, persistor } = makeStore({ storage, secure: null });
    // With the restore over before the first render, only the gate's own second pass still holds
    // the children back.
    await whenRestored(persistor);
    await render(
      <AppRoot store={store} persistor={persistor}>
        <Counter />
      </AppRoot>,
    );
    await userEvent.press(screen.getByRole('button'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
  });

  describe('a storage read that never answers', () => {
    const never = () => new Promise<never>(() => {});
    const memorySecure = (): SecureTokenStorage => ({
      getItemAsync: async () => null,
      setItemAsync: async () => {},
      deleteItemAsync: async () => {},
    });
    beforeEach(() => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    // Each row gives a function because its storages need awaiting and must be new for the test.
    // The last column is the cart expected after the time limit: empty when the entry itself never
    // came, the saved line when only the token read hangs.
    it.each<
      [string, () => Promise<{ storage: KeyValueStorage; secure: SecureTokenStorage }>, unknown[]]
    >([
      [
        'the saved entry',
        async () => ({
          storage: { ...heldStorage(null).storage, getItem: never },
          secure: memorySecure(),
        }),
        [],
      ],
      [
        'the secure token, the entry kept',
        async () => ({
          storage: heldStorage(await savedCart()).storage,
          secure: { ...memorySecure(), getItemAsync: never },
        }),
        [line],
      ],
    ])('%s: the gate still opens once the read time limit is over', async (_n, storages, cart) => {
      // Runs on the real clock, since savedCart takes a whole store through restore and write.
      const made = await storages();
      // The test renderer flushes its work through setImmediate: faking it never lets it end.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      // Made after the clock is faked, so that the read limit's timer is one the test can advance.
      const { store, persistor } = makeStore(made);
      await render(
        <AppRoot store={store} persistor={persistor}>
          <Counter />
        </AppRoot>,
      );
      // One millisecond short of the limit the gate must still be shut; the single millisecond
      // that follows opens it. Together the two steps pin the limit to exactly READ_TIMEOUT_MS.
      await act(() => jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1));
      expect(screen.queryByText('taps 0')).not.toBeOnTheScreen();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('taps 0')).toBeOnTheScreen();
      expect(store.getState().products.cart).toStrictEqual(cart);
    });
  });
});
