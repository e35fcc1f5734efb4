/*
 * Drives the whole measurements screen against the reference services. Before each test a new
 * customer is signed up and named; open() then renders the screen on a signed-in store and has to
 * run before any helper that reads or presses something on it. The tests compare what the screen
 * shows with what the backend holds afterwards. Spies on the toast and on console.error are
 * installed for each test, the first to see how a request ended, the second to catch unexpected
 * logs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { signUp, withReferenceServices } from '../../../jest/services-reference';
import { config } from '@/config';
import { updateUser } from '@/services/account';
import { setAccessTokenSource } from '@/services/http';
import type { AuthReply } from '@/services/types';

import { CreateMeasurementsScreen } from './create-measurements-screen';
import { signedInStore } from './signed-in-store';

// No navigator runs in a component test: the screen's focus is its mounting.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Running the callback as an effect keyed on itself works because the screen memoises it: it
  // runs at mount and again only when the callback changes. A callback made anew on each render
  // would start a refresh after each render.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, replace: jest.fn() },
}));

const services = withReferenceServices();
let customer: AuthReply;
/**
 * Keeps user names apart when two sign-ups fall in the same millisecond.
 */
let n = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  customer = await signUp(`zav${Date.now()}${n++}`);
  setAccessTokenSource(() => customer.jwt);
  // The reply in `customer` was taken before this update, so the name has to come from a later
  // read. open() waits for it as the sign that the fresh user has reached the store.
  await updateUser(customer.user.id, { name: 'Zav' });
});
// The token source outlives a test, so it is emptied here and the next sign-up does not start with
// the previous customer's token.
afterEach(() => setAccessTokenSource(() => undefined));

async function open() {
  const store = await signedInStore(customer);
  // From here on the token is read from the store at each request instead of from the sign-up
  // reply, so requests follow the session the screen sees.
  setAccessTokenSource(() => store.getState().auth.access_token);
  await render(
    <Provider store={store}>
      <CreateMeasurementsScreen />
    </Provider>,
  );
  // The profiles come back from the backend once shown.
  await waitFor(() => expect(store.getState().auth.user?.name).toBe('Zav'));
  return store;
}

/**
 * The form shows the owner of the selected profile, so this value tells which profile is selected.
 */
const owner = () => screen.getByTestId('measurements-for').props.value;

/**
 * Asks the backend and not the store, because adding and deleting a profile do not put their reply
 * in the store.
 */
async function stored(): Promise<string[]> {
  const { json } = await services().read(
    `/api/users/${customer.user.id}?populate=measurements`,
    customer.jwt,
  );
  return json.measurements.map((p: { name: string }) => p.name);
}

/**
 * The name has to be typed before the last press, since the screen ignores an empty one. A press
 * that adds also clears the name and closes the dialog, so the helper can be called several times
 * in a row.
 */
async function add(name: string) {
  await fireEvent.press(screen.getByTestId('open-new-measurement'));
  await fireEvent.changeText(screen.getByTestId('new-measurement-name'), name);
  await fireEvent.press(screen.getByTestId('new-measurement-add'));
  await waitFor(() =>
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Nouvelle mesure ajoutée !' }),
    ),
  );
}

// Replies land after the test renderer's act scope; those notices and the logged refusal are expected.
const EXPECTED_LOGS = /not wrapped in act|updateUser failed|Link not set/;
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The calls are filtered before the spies are restored, since restoring can drop what they
  // recorded. The check comes last so that a failure still leaves the console and the toast
  // restored.
  const unexpected = errors.mock.calls.filter((args) => !EXPECTED_LOGS.test(String(args[0])));
  jest.restoreAllMocks();
  expect(unexpected).toEqual([]);
});

describe('CreateMeasurementsScreen against the reference services', () => {
  it('shows one blank profile without tabs to a customer without profiles', async () => {
    await open();
    expect(owner()).toBe('Moi');
    // Tabs are drawn from two profiles on; with one there is nothing to choose between.
    expect(screen.queryByTestId('profile-tabs')).toBeNull();
  });

  it('opens the tutorial setting, and nothing while it is unset', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.replaceProperty(config, 'MEASURE_TUTORIAL_URL', 'https://video.example/mesures');
    await open();
    await fireEvent.press(screen.getByText('Comment prendre ses mesures ?'));
    expect(openURL).toHaveBeenCalledWith('https://video.example/mesures');
    openURL.mockClear();
    // The press handler reads the setting when it runs, so this change works without a new render.
    // The calls are cleared just before, or the first opening would be counted again.
    jest.replaceProperty(config, 'MEASURE_TUTORIAL_URL', '');
    await fireEvent.press(screen.getByText('Comment prendre ses mesures ?'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does nothing on "Ajouter" with an empty name, and keeps the typed name on "Annuler"', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('open-new-measurement'));
    await fireEvent.press(screen.getByTestId('new-measurement-add'));
    expect(screen.getByTestId('new-measurement-dialog')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('new-measurement-name'), 'Ma soeur');
    await fireEvent.press(screen.getByTestId('new-measurement-cancel'));
    await fireEvent.press(screen.getByTestId('open-new-measurement'));
    // The typed name lives in the screen and not in the dialog, and cancelling only closes the
    // dialog.
    expect(screen.getByTestId('new-measurement-name').props.value).toBe('Ma soeur');
  });

  it('adds, labels and deletes profiles with the selection rules', async () => {
    await open();
    await add('Ma soeur');
    expect(owner()).toBe('Ma soeur');
    await add('Ma mere');
    expect(screen.getByTestId('profile-tab-0')).toHaveTextContent('Moi (Zav)');
    expect(screen.queryByTestId('profile-delete-0')).toBeNull();
    // The first profile is still stored with an empty name: 'Moi (Zav)' is a label built for the
    // tab, not a stored value.
    expect(await stored()).toEqual(['', 'Ma soeur', 'Ma mere']);

    // Deleting the selected third profile selects the first.
    await fireEvent.press(screen.getByTestId('profile-delete-2'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({ text1: 'Mesure supprimée !' }),
      ),
    );
    expect(owner()).toBe('Moi');
    expect(await stored()).toEqual(['', 'Ma soeur']);

    // Deleting the second while the third is selected selects the former third.
    await add('Ma tante');
    await fireEvent.press(screen.getByTestId('profile-delete-1'));
    await waitFor(() => expect(owner()).toBe('Ma tante'));
    await waitFor(async () => expect(await stored()).toEqual(['', 'Ma tante']));
  });

  it('deletes one profile on a double tap of its cross, not the one moving into its place', async () => {
    await open();
    await add('Ma soeur');
    await add('Ma mere');
    // Both quick taps aim at index 1, where 'Ma mere' sits once 'Ma soeur' is gone. The second
    // comes 250 ms after the first, under the limit of 400, and is ignored. The last comes 750 ms
    // after the ignored one, so it counts as a new delete.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await fireEvent.press(screen.getByTestId('profile-delete-1'));
    now.mockReturnValue(1_000_250);
    await fireEvent.press(screen.getByTestId('profile-delete-1'));
    await waitFor(async () => expect(await stored()).toEqual(['', 'Ma mere']));
    expect(screen.getByTestId('profile-tab-1')).toHaveTextContent('Ma mere');

    // A later tap is a new delete.
    now.mockReturnValue(1_001_000);
    await fireEvent.press(screen.getByTestId('profile-delete-1'));
    await waitFor(async () => expect(await stored()).toEqual(['']));
  });

  it('saves the edited profile, and on a refusal keeps the edit and says so', async () => {
    const store = await open();
    await fireEvent.changeText(screen.getByTestId('measure-tourDeCou'), '36');
    await fireEvent.press(screen.getByText('Valider les mensurations'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({ text1: 'Mise à jour réussie !' }),
      ),
    );
    // The text '36' was typed and the number 36 is expected, so the store must hold the backend's
    // reply and not the form's own values.
    expect(store.getState().auth.user?.measurements?.[0]).toMatchObject({
      name: '',
      tourDeCou: 36,
    });

    // The backend refuses a measurement that is not a number.
    await fireEvent.changeText(screen.getByTestId('measure-tourDeBras'), 'abc');
    await act(async () => {
      await fireEvent.press(screen.getByText('Valider les mensurations'));
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: "Une erreur s'est produite",
          text2: 'Veuillez réessayer',
        }),
      ),
    );
    // A failed save clears neither the list nor the unsaved edits, so the refused text is still in
    // its field to be corrected.
    expect(screen.getByTestId('measure-tourDeBras').props.value).toBe('abc');
  });
});
