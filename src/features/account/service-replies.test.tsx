/*
 * Runs the sign-in, sign-up, profile and measurements screens against a local scripted server and
 * checks what the customer sees when a reply is unusable, refused or absent. `config` is pointed
 * at that server for the whole run, and `service.reply` sets the answer before the button is
 * pressed. The tests then wait for the last toast and check that the store, the sign-up flow and
 * the typed text were left as they should be. The tables of cases feed `it.each`, so a new row is
 * a new test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { withBackendOffline } from '../../../jest/offline';
import { type ScriptedServer, startScriptedServer } from '../../../jest/services-scripted';
import { signedInStore } from '../../../jest/stores';
import { config } from '@/config';
import { makeStore } from '@/store/store';

import { getFlowState, setFlowMode } from './auth-flow-state';
import { CreateMeasurementsScreen } from './create-measurements-screen';
import { Login } from './login';
import { MyAccountScreen } from './my-account-screen';
import { Register } from './register';
import { useAuthFlowState } from './use-auth-flow-state';

// No navigator runs in a component test: the screen's focus is its mounting.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // React is required inside the factory because Jest hoists `jest.mock` above the imports, where
  // an imported `useEffect` could not be used yet. With `[effect]` as dependency, the effect runs
  // again when the screen passes a new callback.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, replace: jest.fn() },
}));
// No navigator here either: leaving with unsaved edits is checked in use-leave-guard.test.tsx.
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: () => {} }));

// Replies a backend should never give with a success status.
const UNUSABLE_AUTH = [
  ['a text page', '<html>Portail wifi</html>'],
  ['no token', { user: { id: 3, username: 'zav' } }],
  ['no user', { jwt: 'token' }],
  ['a user without id', { jwt: 'token', user: { username: 'zav' } }],
] as const;

/**
 * The last row is a well-formed user, but its id 4 is not the 3 of `zav`: it must be refused for
 * whose it is, not for its shape.
 */
const UNUSABLE_USER = [
  ['a text page', '<html>Portail wifi</html>'],
  ['a list', []],
  ['another user', { id: 4, username: 'awa' }],
] as const;

type Store = ReturnType<typeof makeStore>['store'];

/**
 * The signed-in user of the screen tests. The store must still hold exactly these values after a
 * failed save.
 */
const zav = { id: 3, username: 'zav', email: 'zav@mail.sn', name: 'Zav', measurements: [] };

let service: ScriptedServer;
/**
 * A copy taken before `beforeAll` changes the addresses. `config` itself is changed in place,
 * since the services hold the same object, and `afterAll` writes these values back.
 */
const saved = { ...config };
beforeAll(async () => {
  // The server has to be up first: its address is known only then.
  service = await startScriptedServer();
  Object.assign(config, {
    API_BASE_URL: `${service.url}/api`,
    EMAIL_SERVICE_BASE_URL: `${service.url}/emailjs`,
  });
});
afterAll(async () => {
  Object.assign(config, saved);
  await service.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // Empties the array in place, so requests counted in a test are its own and `service` keeps the
  // same array.
  service.seen.length = 0;
  // Put back before each test because `restoreAllMocks` removes the spies after it; `lastToast`
  // reads the calls recorded here.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const renderIn = (store: Store, ui: ReactElement) =>
  render(<Provider store={store}>{ui}</Provider>);
/**
 * Undefined while no toast has been shown; `expectToast` then fails its match and tries again
 * until one comes or the wait runs out.
 */
const lastToast = () => (Toast.show as jest.Mock).mock.calls.at(-1)?.[0];
/**
 * `toMatchObject` compares the given keys alone, so a toast with more lines still matches.
 */
const expectToast = (shown: Record<string, string>) =>
  waitFor(() => expect(lastToast()).toMatchObject(shown));
const refused = { type: 'error', text1: 'Email ou mot de passe incorrecte' };

/** Types each text into the field of that test id, then presses the button. */
async function fillAndPress(texts: Record<string, string>, button: string) {
  for (const [id, text] of Object.entries(texts)) {
    // Awaited one by one, so that a field's new text is rendered before the next one changes and
    // before the press reads them all.
    await fireEvent.changeText(screen.getByTestId(id), text);
  }
  // The async `act` lets the updates started by the press settle. The server's answer may still
  // come later, which is why the callers wait for the toast.
  await act(async () => {
    await fireEvent.press(screen.getByTestId(button));
  });
}

/**
 * `Register` reads the typed values from its `progress` prop. Subscribing to the flow state here
 * renders it again after each change; with a fixed prop, `submit` would still see the empty
 * fields.
 */
function RegisterInFlow() {
  return <Register progress={useAuthFlowState().register} />;
}

describe('a success status with an unusable sign-in reply', () => {
  // The reply has status 200, so the refusal can come only from the check of its body. The
  // customer reads the same text as for wrong credentials.
  it.each(UNUSABLE_AUTH)('sign-in with %s: refused, nobody signed in', async (_case, body) => {
    service.reply({ status: 200, body });
    const { store } = makeStore({ secure: null });
    await renderIn(store, <Login />);
    await fillAndPress({ 'login-email': 'zav@mail.sn', 'login-password': 'x' }, 'login-submit');
    await expectToast(refused);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it.each(UNUSABLE_AUTH)('sign-up with %s: refused, no code sent', async (_case, body) => {
    service.reply({ status: 200, body });
    const { store } = makeStore({ secure: null });
    setFlowMode('register');
    await renderIn(store, <RegisterInFlow />);
    await fillAndPress(
      { 'register-username': 'zav', 'register-email': 'zav@mail.sn', 'register-password': 'x' },
      'register-submit',
    );
    await expectToast(refused);
    expect(getFlowState().register.codeStep).toBe(false);
    // The whole list is compared: one registration request and nothing to `/emailjs`, so no code
    // was sent for an account without a usable reply.
    expect(service.seen.map((r) => r.url)).toStrictEqual(['/api/auth/local/register']);
  });
});

// [screen, field, button, second line of the error, requests made on display]: the measurements
// screen also refreshes the user when shown, and that reply is dropped the same way.
const SCREENS = [
  [
    'profile "Valider"',
    MyAccountScreen,
    'profile-firstname',
    'profile-submit',
    'Veillez rééssayer',
    0,
  ],
  [
    'measurements',
    CreateMeasurementsScreen,
    'measure-tourDeCou',
    'save-measurements',
    'Veuillez réessayer',
    1,
  ],
] as const;

describe('a success status with a reply that is not the signed-in user', () => {
  // Two screens by three replies make six tests. `refreshes` is the last column of `SCREENS`, the
  // number of requests the screen makes by itself when shown.
  describe.each(SCREENS)('%s', (_screen, Screen, field, button, retry, refreshes) => {
    it.each(UNUSABLE_USER)('with %s: error, stored user and edit kept', async (_case, body) => {
      service.reply({ status: 200, body });
      const store = await signedInStore({ jwt: 't', user: zav });
      await renderIn(store, <Screen />);
      // Typing starts after the screen's own request has reached the server: one for the
      // measurements, none for the profile, where the wait ends at once.
      await waitFor(() => expect(service.seen.length).toBeGreaterThanOrEqual(refreshes));
      await fillAndPress({ [field]: '36' }, button);
      await expectToast({ type: 'error', text1: "Une erreur s'est produite", text2: retry });
      // The refused reply must not reach the store, and '36' must stay in the field so that the
      // customer can press again without retyping it.
      expect(store.getState().auth.user).toEqual(zav);
      expect(screen.getByTestId(field).props.value).toBe('36');
    });
  });
});

/**
 * Builds a reply in Strapi's error envelope. The status appears twice, as the HTTP status and
 * inside the body; `details` is an empty object unless a case needs field paths or a key.
 */
const strapiError = (status: number, name: string, message: string, details: unknown = {}) => ({
  status,
  body: { data: null, error: { status, name, message, details } },
});

/**
 * These texts are written out instead of read from the translations, so a change of wording on the
 * screen makes the tests fail.
 */
const NETWORK = 'Connexion impossible. Vérifiez votre connexion internet.';
const TOO_MANY = 'Trop de tentatives. Réessayez dans une minute.';
/**
 * The general refusal. Sign-in gives it for every answered case but the 429, even when the reply
 * says more, such as a blocked account; sign-up gives it when the reply names no field.
 */
const PART = 'Email ou mot de passe incorrecte';

// [case, reply or 'no reply', toast of sign-in, toast of sign-up]
const REFUSALS = [
  ['no reply at all', 'no reply', NETWORK, NETWORK],
  [
    '429',
    strapiError(429, 'RateLimitError', 'Too many requests, please try again later.'),
    TOO_MANY,
    TOO_MANY,
  ],
  [
    '400 wrong credentials',
    strapiError(400, 'ValidationError', 'Invalid identifier or password'),
    PART,
    PART,
  ],
  [
    '400 blocked account',
    strapiError(400, 'ApplicationError', 'Your account has been blocked by an administrator'),
    PART,
    PART,
  ],
  [
    '400 e-mail taken',
    strapiError(400, 'ApplicationError', 'Email is already taken'),
    PART,
    'Cet email est déjà utilisé',
  ],
  [
    '400 e-mail or user name taken',
    strapiError(400, 'ApplicationError', 'Email or Username are already taken'),
    PART,
    "Cet email ou ce nom d'utilisateur est déjà utilisé",
  ],
  [
    '400 user name not unique, by field path',
    strapiError(400, 'ValidationError', '1 error occurred', {
      errors: [
        { path: ['username'], message: 'This attribute must be unique', name: 'ValidationError' },
      ],
    }),
    PART,
    "Ce nom d'utilisateur est déjà utilisé",
  ],
  [
    '400 user name taken, older form',
    {
      status: 400,
      body: {
        statusCode: 400,
        message: [
          {
            messages: [{ id: 'Auth.form.error.username.taken', message: 'Username already taken' }],
          },
        ],
      },
    },
    PART,
    "Ce nom d'utilisateur est déjà utilisé",
  ],
  [
    '400 password too short',
    strapiError(400, 'ValidationError', 'password must be at least 6 characters', {
      key: 'password',
    }),
    PART,
    'Mot de passe non accepté : 6 caractères au moins',
  ],
  [
    '400 user name too short',
    strapiError(400, 'ValidationError', 'username must be at least 3 characters', {
      key: 'username',
    }),
    PART,
    "Nom d'utilisateur non accepté : de 3 à 50 caractères",
  ],
  [
    '400 password too short, as Strapi says it (a list of field paths)',
    strapiError(400, 'ValidationError', 'password must be at least 6 characters', {
      errors: [
        {
          path: ['password'],
          message: 'password must be at least 6 characters',
          name: 'ValidationError',
        },
      ],
    }),
    PART,
    'Mot de passe non accepté : 6 caractères au moins',
  ],
  [
    '400 user name and password both refused, as Strapi says it: the first named',
    strapiError(400, 'ValidationError', '2 errors occurred', {
      errors: [
        { path: ['username'], message: 'username must be at least 3 characters' },
        { path: ['password'], message: 'password must be at least 6 characters' },
      ],
    }),
    PART,
    "Nom d'utilisateur non accepté : de 3 à 50 caractères",
  ],
  [
    '400 text page',
    { status: 400, body: '<html>Email already used?</html>', contentType: 'text/html' },
    PART,
    PART,
  ],
  ['500', strapiError(500, 'InternalServerError', 'Internal Server Error'), PART, PART],
] as const;

describe('what a refused sign-in or sign-up says', () => {
  // Runs `work` against the scripted reply or with the backend offline. `work` has to contain both
  // the press and the wait for the toast, so that the request is made and fails while the backend
  // is still offline.
  async function withReply(reply: (typeof REFUSALS)[number][1], work: () => Promise<void>) {
    // This comparison also narrows the type: past it, `reply` is a status and a body that
    // `service.reply` accepts.
    if (reply !== 'no reply') {
      service.reply(reply);
      return work();
    }
    return withBackendOffline(work);
  }

  // Takes the third column as the expected text; the fourth, for sign-up, is left unread.
  it.each(REFUSALS)('sign-in, %s', async (_case, reply, text) => {
    const { store } = makeStore({ secure: null });
    await renderIn(store, <Login />);
    await withReply(reply, async () => {
      await fillAndPress({ 'login-email': 'zav@mail.sn', 'login-password': 'x' }, 'login-submit');
      await expectToast({ type: 'error', text1: text });
    });
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // A refusal must not empty the form: the address is still there for another try.
    expect(screen.getByTestId('login-email').props.value).toBe('zav@mail.sn');
  });

  // The same rows with the fourth column. 'Email is already taken', for example, gives the general
  // text at sign-in but 'Cet email est déjà utilisé' here.
  it.each(REFUSALS)('sign-up, %s', async (_case, reply, _signIn, text) => {
    const { store } = makeStore({ secure: null });
    setFlowMode('register');
    await renderIn(store, <RegisterInFlow />);
    await withReply(reply, async () => {
      await fillAndPress(
        { 'register-username': 'zav', 'register-email': 'zav@mail.sn', 'register-password': 'x' },
        'register-submit',
      );
      await expectToast({ type: 'error', text1: text });
    });
    expect(getFlowState().register.codeStep).toBe(false);
    // Filters on the e-mail path instead of comparing the whole list, so the check does not depend
    // on whether the registration request reached the server, which differs in the offline case.
    expect(service.seen.filter((r) => r.url.startsWith('/emailjs'))).toStrictEqual([]);
  });

  it('profile "Valider" without a reply names the connection and keeps the edit', async () => {
    const store = await signedInStore({ jwt: 't', user: zav });
    await renderIn(store, <MyAccountScreen />);
    await withReply('no reply', async () => {
      await fillAndPress({ 'profile-firstname': 'Awa' }, 'profile-submit');
      await expectToast({ type: 'error', text1: NETWORK });
    });
    // Checked apart because `expectToast` ignores extra keys. An unusable reply adds a second line
    // asking to try again; the connection message stands alone.
    expect(lastToast().text2).toBeUndefined();
    expect(store.getState().auth.user).toEqual(zav);
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Awa');
  });
});
