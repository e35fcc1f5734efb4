/**
 * Checks that the wrapped `import()` and its companion functions hold back until the page's common
 * chunk is in, and go straight through when there is none. A fake of Expo's loader records what
 * reaches it. Each test sets or leaves out the global gate, which the wrapper looks up at every
 * call, so one loaded wrapper serves all the tests.
 */
const mockBase = Object.assign(
  jest.fn((id: number) => Promise.resolve(`module ${id}`)),
  {
    prefetch: jest.fn(),
    unstable_importMaybeSync: jest.fn((id: number) => `module ${id}`),
    unstable_resolve: jest.fn(() => 'chunk.js'),
  },
);
// Must take effect before the `require` below: the wrapper copies the loader's functions while it
// loads, so the fake needs its methods by then.
jest.mock('expo/internal/async-require-module', () => mockBase);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const asyncRequire = require('./async-require');

type Gate = (() => Promise<void>) & { loaded: boolean };
const world = globalThis as { __commonChunk?: Gate };

afterEach(() => {
  delete world.__commonChunk;
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, which the next
  // test still needs.
  jest.clearAllMocks();
});

/** A page's common chunk that comes in when `arrive` is called. */
function gate() {
  let arrive!: () => void;
  // The executor runs at once, so `arrive` is set before `gate` returns it.
  const coming = new Promise<void>((done) => (arrive = done));
  const load = jest.fn(() => coming.then(() => void (load.loaded = true))) as unknown as Gate & {
    mock: unknown;
  };
  load.loaded = false;
  world.__commonChunk = load;
  return { load, arrive };
}

describe("the bundle's import()", () => {
  it('is Expo’s as it is where the page sets no common chunk (phones, development)', async () => {
    // Compared without an await: with no chunk to wait for, the plain value must come back and not
    // a promise.
    expect(asyncRequire.unstable_importMaybeSync(7, null)).toBe('module 7');
    await expect(asyncRequire(8, null)).resolves.toBe('module 8');
    expect(mockBase).toHaveBeenCalledWith(8, null, undefined);
  });

  it('waits for the common chunk before loading anything, each way of importing alike', async () => {
    const { load, arrive } = gate();
    const imported = asyncRequire(3, { 3: 'cart.js' }, 'cart');
    const maybeSync = asyncRequire.unstable_importMaybeSync(4, null);
    asyncRequire.prefetch(5, null);
    // Gives a call that did not wait a turn to show itself; the gate is still closed here.
    await Promise.resolve();
    expect(mockBase).not.toHaveBeenCalled();
    expect(mockBase.unstable_importMaybeSync).not.toHaveBeenCalled();
    expect(mockBase.prefetch).not.toHaveBeenCalled();
    arrive();
    await expect(imported).resolves.toBe('module 3');
    await expect(maybeSync).resolves.toBe('module 4');
    expect(mockBase).toHaveBeenCalledWith(3, { 3: 'cart.js' }, 'cart');
    // The prefetch was not awaited, but it waits on the same `coming` promise as the two imports,
    // so it has run by now.
    expect(mockBase.prefetch).toHaveBeenCalledWith(5, null);
    expect(load).toHaveBeenCalled();
  });

  it('asks nothing more once the common chunk is in', () => {
    const { load } = gate();
    load.loaded = true;
    expect(asyncRequire.unstable_importMaybeSync(4, null)).toBe('module 4');
    expect(load).not.toHaveBeenCalled();
  });

  it('passes a refused common chunk on, so the screen can say so and try again', async () => {
    world.__commonChunk = Object.assign(() => Promise.reject(new Error('not loaded')), {
      loaded: false,
    });
    await expect(asyncRequire(3, null)).rejects.toThrow('not loaded');
    // The rejection skips the step that would call the loader, so nothing is loaded after a
    // refused chunk.
    expect(mockBase).not.toHaveBeenCalled();
  });
});
