/*
 * Drives the flow's module-level state through its exported functions and checks when typed values
 * survive and when they are dropped. Most tests share one copy of the module, so the first group
 * puts path and forms back before each test. Tests about the very first path or route load a
 * private copy, because that moment comes once in a module's life. The last group plays a
 * navigation container whose focused route changes.
 */
import {
  followPath,
  followRoute,
  getFlowState,
  resetFlow,
  setFlowMode,
  updateLogin,
  subscribeFlowState,
  updateRegister,
  watchRoutes,
  type RouteSource,
} from './auth-flow-state';

// What a dropped form comes back as, written out: the forms open empty.
const emptyLogin = { email: '', password: '' };
/**
 * Written out rather than imported, so that a changed default in the module fails these tests
 * instead of changing the expectation with it.
 */
const emptyRegister = {
  username: '',
  email: '',
  password: '',
  codeStep: false,
  codeBoxes: [],
  expectedCode: '',
  reply: null,
};

/** The module as the app starts it, before any path or route was seen. */
async function freshFlow() {
  // The assignment happens inside a callback, which the type checker does not follow, hence the
  // undefined here and the assertion on return.
  let mod: typeof import('./auth-flow-state') | undefined;
  // The isolated registry evaluates the module again, with its own state, listeners and last route
  // key, and leaves the shared copy untouched.
  await jest.isolateModulesAsync(async () => {
    mod = await import('./auth-flow-state');
  });
  return mod!;
}

/**
 * A sign-up that waits for its code. The password and code boxes are left out, so toMatchObject
 * does not look at them.
 */
const codeStep = { username: 'awa', email: 'awa@mail.sn', codeStep: true, expectedCode: '4821' };

describe('sign-in flow state', () => {
  // Both calls are needed: resetFlow keeps the path as it is, and followPath drops nothing when
  // the path is already "/". The last route key is not put back and carries over from test to
  // test.
  beforeEach(() => {
    followPath('/');
    resetFlow();
  });

  it('keeps the code step while the path stays, and drops it on another path', () => {
    setFlowMode('register');
    updateRegister(codeStep);
    followPath('/');
    expect(getFlowState()).toMatchObject({ mode: 'register', register: codeStep });
    followPath('/shop');
    expect(getFlowState()).toMatchObject({ mode: 'none', path: '/shop', register: emptyRegister });
  });

  // The rows differ in what drops the forms. The body runs twice over, first for the sign-in form
  // and then for the sign-up form.
  it.each<[string, () => void]>([
    ['another path', () => followPath('/shop')],
    ['a mode flip', () => setFlowMode('register')],
    ['a sign-in', () => resetFlow()],
  ])('keeps the typed sign-in values and code boxes until %s', (_name, drop) => {
    setFlowMode('login');
    updateLogin({ email: 'awa@mail.sn', password: 'x' });
    // Following the path the state already has is no change, so the typed values must come through
    // it.
    followPath('/');
    expect(getFlowState().login).toStrictEqual({ email: 'awa@mail.sn', password: 'x' });
    drop();
    expect(getFlowState().login).toStrictEqual(emptyLogin);

    setFlowMode('register');
    updateRegister({ ...codeStep, codeBoxes: ['4', '8', '', '1'] });
    // In the first row the path is "/shop" by now, so the current path is read back instead of
    // assuming "/".
    followPath(getFlowState().path!);
    expect(getFlowState().register.codeBoxes).toStrictEqual(['4', '8', '', '1']);
    // In the first row the path is already "/shop" and following it again would drop nothing, so
    // that row leaves for "/" instead. In the mode row the flow is already in register mode:
    // choosing the same mode again still empties the forms.
    if (getFlowState().path === '/shop') followPath('/');
    else drop();
    expect(getFlowState().register).toStrictEqual(emptyRegister);
  });

  it('drops the sign-up progress on a mode flip, so coming back shows an empty form', () => {
    setFlowMode('register');
    updateRegister(codeStep);
    setFlowMode('login');
    setFlowMode('register');
    expect(getFlowState().register).toStrictEqual(emptyRegister);
  });

  // The mode is register again when the reply comes, so the mode alone could not tell the two
  // forms apart. The generation can: it has grown by two since it was read.
  it('ignores a reply that arrives after its form was dropped', () => {
    setFlowMode('register');
    const generation = getFlowState().generation;
    setFlowMode('login');
    setFlowMode('register');
    updateRegister({ codeStep: true, expectedCode: '1234' }, generation);
    expect(getFlowState().register.codeStep).toBe(false);
  });

  // Two drops follow the reading of the generation, in different pairs. With g read before them
  // the state stands at g + 2, so a drop that set the counter back instead of raising it would let
  // the late reply in.
  it.each<[string, () => void, () => void]>([
    ['a mode flip, then a sign-in', () => setFlowMode('login'), () => resetFlow()],
    ['another path, then a mode flip', () => followPath('/shop'), () => setFlowMode('register')],
    ['a sign-in, then a mode flip', () => resetFlow(), () => setFlowMode('register')],
    [
      'another route, then a mode flip',
      () => followRoute('route-1'),
      () => setFlowMode('register'),
    ],
  ])('ignores a reply read before %s', (_n, first, second) => {
    setFlowMode('register');
    // Gives the module a known route first, because the first route it sees resets nothing. With
    // it in place, "route-1" in the last row counts as a change.
    followRoute('route-0');
    const generation = getFlowState().generation;
    first();
    second();
    updateRegister({ codeStep: true }, generation);
    expect(getFlowState().register.codeStep).toBe(false);
  });

  it('tells its listeners of each change until they leave', () => {
    const heard = jest.fn();
    const leave = subscribeFlowState(heard);
    updateLogin({ email: 'a' });
    // Two updates are made but one call is expected, as the second comes after leaving.
    leave();
    updateLogin({ email: 'ab' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('starts again at the choice page after signing in', () => {
    setFlowMode('login');
    resetFlow();
    expect(getFlowState().mode).toBe('none');
  });
});

describe('the flow as the app starts it', () => {
  // A null path means no path was seen yet. Taking "/" then just records it, so the register mode
  // chosen before survives.
  it('is the choice page with empty forms, and takes the first path without a reset', async () => {
    const flow = await freshFlow();
    expect(flow.getFlowState()).toStrictEqual({
      mode: 'none',
      login: emptyLogin,
      path: null,
      register: emptyRegister,
      generation: 0,
    });
    flow.setFlowMode('register');
    flow.followPath('/');
    expect(flow.getFlowState()).toMatchObject({ mode: 'register', path: '/' });
  });

  it('takes the first route without a reset, and a route source without a route', async () => {
    const flow = await freshFlow();
    // Starts undefined, like a container that has no focused route yet. The listener reads this
    // variable anew on each call.
    let current: { key: string } | undefined;
    const listen = jest.fn((_event: 'state', _listener: () => void) => () => {});
    flow.setFlowMode('register');
    flow.watchRoutes({ getCurrentRoute: () => current, addListener: listen });
    expect(listen).toHaveBeenCalledWith('state', expect.any(Function));
    // The listener handed to the fake container, called by hand below to announce a route change.
    const changed = listen.mock.calls[0][1];
    changed();
    current = { key: 'index-1' };
    changed();
    expect(flow.getFlowState().mode).toBe('register');
    // A moment without a focused route is no change of route.
    current = undefined;
    changed();
    expect(flow.getFlowState().mode).toBe('register');
    // Compared with "index-1", the last key that was defined: the undefined in between was not
    // stored.
    current = { key: 'shop-2' };
    changed();
    expect(flow.getFlowState().mode).toBe('none');
  });
});

describe('route changes while the flow is not drawn', () => {
  // The second watchRoutes call with the same source must add no listener. The mode is set after
  // watching, because the first reading of the route may itself count as a change against a key
  // left by earlier tests.
  it('bring back the choice page when the focused route changes', () => {
    let current = { key: 'index-1' };
    const listeners: (() => void)[] = [];
    const source: RouteSource = {
      getCurrentRoute: () => current,
      addListener: (_event, listener) => {
        listeners.push(listener);
        return () => {};
      },
    };
    watchRoutes(source);
    watchRoutes(source);
    expect(listeners).toHaveLength(1);

    setFlowMode('register');
    updateRegister(codeStep);
    // The key is still "index-1", so a state event without a change of route keeps the sign-up.
    listeners[0]();
    expect(getFlowState().mode).toBe('register');

    current = { key: 'creation-2' };
    listeners[0]();
    expect(getFlowState()).toMatchObject({ mode: 'none', register: emptyRegister });
  });
});
