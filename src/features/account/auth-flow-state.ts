import type { AuthReply } from '@/domain/types';

export type FlowMode = 'none' | 'login' | 'register';

export interface LoginValues {
  email: string;
  password: string;
}

export interface RegisterProgress {
  username: string;
  email: string;
  password: string;
  codeStep: boolean;
  /** The digit boxes of the code step, one text each. */
  codeBoxes: readonly string[];
  expectedCode: string;
  reply: AuthReply | null;
}

export interface FlowState {
  mode: FlowMode;
  login: LoginValues;
  /** The route path the state belongs to; another path brings back the choice page. */
  path: string | null;
  register: RegisterProgress;
  /** Grows each time the sign-up form is dropped, so a late reply cannot fill a newer form. */
  generation: number;
}

export const emptyLogin: LoginValues = { email: '', password: '' };

export const emptyRegister: RegisterProgress = {
  username: '',
  email: '',
  password: '',
  codeStep: false,
  codeBoxes: [],
  expectedCode: '',
  reply: null,
};

/**
 * The flow's state lives outside its component: the side menu drops its panel while closed,
 * and closing and reopening it must keep what was typed and a sign-up waiting for its code.
 */
let state: FlowState = {
  mode: 'none',
  login: emptyLogin,
  path: null,
  register: emptyRegister,
  generation: 0,
};
const listeners = new Set<() => void>();

export const getFlowState = () => state;

export function subscribeFlowState(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function set(next: FlowState) {
  state = next;
  listeners.forEach((l) => l());
}

/** Any mode change drops both forms, the sign-up with its progress. */
export const setFlowMode = (mode: FlowMode) =>
  set({
    ...state,
    mode,
    login: emptyLogin,
    register: emptyRegister,
    generation: state.generation + 1,
  });

export const updateLogin = (patch: Partial<LoginValues>) =>
  set({ ...state, login: { ...state.login, ...patch } });

/** Changes the sign-up form, unless it was dropped since `generation` was read. */
export function updateRegister(patch: Partial<RegisterProgress>, generation = state.generation) {
  if (generation !== state.generation) return;
  set({ ...state, register: { ...state.register, ...patch } });
}

/** Called with the current path: a new path brings the flow back to the choice page. */
export function followPath(path: string) {
  if (state.path === path) return;
  if (state.path === null) set({ ...state, path });
  else
    set({
      mode: 'none',
      login: emptyLogin,
      path,
      register: emptyRegister,
      generation: state.generation + 1,
    });
}

/** After signing in, the next sign-out starts at the choice page again. */
export const resetFlow = () =>
  set({
    mode: 'none',
    login: emptyLogin,
    path: state.path,
    register: emptyRegister,
    generation: state.generation + 1,
  });

/** What the flow needs of the app's navigation container. */
export interface RouteSource {
  getCurrentRoute(): { key: string } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

let lastRouteKey: string | undefined;
let watched: RouteSource | null = null;

/** A new focused route brings back the choice page, also while the menu (and the flow) is closed. */
export function followRoute(key: string | undefined) {
  if (key === undefined || key === lastRouteKey) return;
  const first = lastRouteKey === undefined;
  lastRouteKey = key;
  if (!first)
    set({
      mode: 'none',
      login: emptyLogin,
      path: null,
      register: emptyRegister,
      generation: state.generation + 1,
    });
}

/** Subscribes once: the container lives as long as the app. */
export function watchRoutes(source: RouteSource) {
  if (watched === source) return;
  watched = source;
  followRoute(source.getCurrentRoute()?.key);
  source.addListener('state', () => followRoute(source.getCurrentRoute()?.key));
}
