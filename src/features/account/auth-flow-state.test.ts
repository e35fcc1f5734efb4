import {
  emptyLogin,
  emptyRegister,
  followPath,
  getFlowState,
  resetFlow,
  setFlowMode,
  updateLogin,
  updateRegister,
  watchRoutes,
  type RouteSource,
} from './auth-flow-state';

const codeStep = { username: 'awa', email: 'awa@mail.sn', codeStep: true, expectedCode: '4821' };

describe('sign-in flow state', () => {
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

  it.each<[string, () => void]>([
    ['another path', () => followPath('/shop')],
    ['a mode flip', () => setFlowMode('register')],
    ['a sign-in', () => resetFlow()],
  ])('keeps the typed sign-in values and code boxes until %s', (_name, drop) => {
    setFlowMode('login');
    updateLogin({ email: 'awa@mail.sn', password: 'x' });
    followPath('/');
    expect(getFlowState().login).toEqual({ email: 'awa@mail.sn', password: 'x' });
    drop();
    expect(getFlowState().login).toEqual(emptyLogin);

    setFlowMode('register');
    updateRegister({ ...codeStep, codeBoxes: ['4', '8', '', '1'] });
    followPath(getFlowState().path!);
    expect(getFlowState().register.codeBoxes).toStrictEqual(['4', '8', '', '1']);
    if (getFlowState().path === '/shop') followPath('/');
    else drop();
    expect(getFlowState().register).toEqual(emptyRegister);
  });

  it('drops the sign-up progress on a mode flip, so coming back shows an empty form', () => {
    setFlowMode('register');
    updateRegister(codeStep);
    setFlowMode('login');
    setFlowMode('register');
    expect(getFlowState().register).toEqual(emptyRegister);
  });

  it('ignores a reply that arrives after its form was dropped', () => {
    setFlowMode('register');
    const generation = getFlowState().generation;
    setFlowMode('login');
    setFlowMode('register');
    updateRegister({ codeStep: true, expectedCode: '1234' }, generation);
    expect(getFlowState().register.codeStep).toBe(false);
  });

  it('starts again at the choice page after signing in', () => {
    setFlowMode('login');
    resetFlow();
    expect(getFlowState().mode).toBe('none');
  });
});

describe('route changes while the flow is not drawn', () => {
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
    listeners[0]();
    expect(getFlowState().mode).toBe('register');

    current = { key: 'creation-2' };
    listeners[0]();
    expect(getFlowState()).toMatchObject({ mode: 'none', register: emptyRegister });
  });
});
