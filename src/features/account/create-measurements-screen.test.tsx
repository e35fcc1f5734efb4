/*
 * Runs the measurements screen with a real store against the reference backend, signing up a new
 * customer for each test. Helpers add and delete profiles through the screen as a customer would,
 * and read the backend directly to compare what is shown with what is stored. Toasts and the
 * system's alert are replaced by spies, so their texts can be checked and their buttons pressed.
 * After each test the collected console errors must all be expected ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { withBackendOffline as offline } from '../../../jest/offline';
import { signUp, withReferenceServices } from '../../../jest/services-reference';
import { signedInStore } from '../../../jest/stores';
import { config } from '@/config';
import { updateUser } from '@/services/account';
import { setAccessTokenSource } from '@/services/http';
import type { AuthReply } from '@/domain/types';

import { CreateMeasurementsScreen } from './create-measurements-screen';

// No navigator runs in a component test: the screen's focus is its mounting.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The factory is hoisted above the imports, so React is fetched inside it. With the effect
  // itself as dependency, it runs on mount and again when the callback changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, replace: jest.fn() },
}));
// Leaving with unsaved edits is checked with a real navigator (use-leave-guard.test.tsx).
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: () => {} }));

const services = withReferenceServices();
let customer: AuthReply;
/**
 * Keeps names apart when two sign-ups fall in the same millisecond.
 */
let n = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  customer = await signUp(`zav${Date.now()}${n++}`);
  // Must come before updateUser, so that the request is made with the new customer's token.
  setAccessTokenSource(() => customer.jwt);
  // The name is set after `customer` was captured, so the sign-up reply lacks it. That lets open()
  // take "Zav" in the store as the sign that fresh data arrived.
  await updateUser(customer.user.id, { name: 'Zav' });
});
afterEach(() => setAccessTokenSource(() => undefined));

async function open() {
  const store = await signedInStore(customer);
  // From here the token is read from the store at each call, so it follows the session the screen
  // works with instead of the fixed sign-up reply.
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
 * The name shown in the field for the selected profile, which tells the tests which profile is
 * selected.
 */
const owner = () => screen.getByTestId('measurements-for').props.value;

/**
 * Asks the backend and not the app's store, so a change that exists on the screen alone is not
 * mistaken for a saved one. The customer's own profile is stored with an empty name, which the
 * screen shows as "Moi".
 */
async function stored(): Promise<string[]> {
  const { json } = await services().read(
    `/api/users/${customer.user.id}?populate=measurements`,
    customer.jwt,
  );
  return json.measurements.map((p: { name: string }) => p.name);
}

/**
 * Waits for the success toast, so it needs a backend that answers. The offline test goes through
 * the dialog by hand instead.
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

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

/** Presses the cross of profile `index` and answers the question with `answer`. */
async function deleteProfile(index: number, answer: 'Supprimer' | 'Annuler' = 'Supprimer') {
  // The replaced alert shows nothing; it records the title, message and buttons. As the spy is
  // new, exactly one question is expected from this press.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await fireEvent.press(screen.getByTestId(`profile-delete-${index}`));
  expect(alert).toHaveBeenCalledTimes(1);
  // Read before the spy is restored, while its calls are still there.
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButtons];
  alert.mockRestore();
  expect(title).toBe('Supprimer ce profil ?');
  expect(buttons.map((b) => [b.text, b.style])).toStrictEqual([
    ['Annuler', 'cancel'],
    ['Supprimer', 'destructive'],
  ]);
  // The button is pressed outside the test renderer's events, so act is needed to apply the
  // updates it causes. The optional call allows for a cancel button without a handler.
  await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
  return message;
}

/**
 * The options of the latest toast, or undefined when none was shown.
 */
const lastToast = () => (Toast.show as jest.Mock).mock.calls.at(-1)?.[0];
type Node = string | { children: Node[] };
/**
 * A tab's label may be split over nested elements, so the strings are joined in order: "Moi", " ("
 * , "Zav" and ")" would give "Moi (Zav)".
 */
const textOf = (n: Node): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));
/**
 * The hyphen at the end of the pattern leaves out the surrounding "profile-tabs" element.
 */
const tabs = () => screen.getAllByTestId(/^profile-tab-/).map((n) => textOf(n as Node));

// Replies land after the test renderer's act scope; those notices and the logged refusal are expected.
const EXPECTED_LOGS = /not wrapped in act|updateUser failed|Link not set/;
let errors: jest.SpyInstance;

// Runs after the sign-up hook above, so what the sign-up logs is not collected.
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Filtered before the mocks are restored, and checked after, so a failing check cannot leave
  // spies or replaced settings behind for the next test.
  const unexpected = errors.mock.calls.filter((args) => !EXPECTED_LOGS.test(String(args[0])));
  jest.restoreAllMocks();
  expect(unexpected).toStrictEqual([]);
});

describe('CreateMeasurementsScreen against the reference services', () => {
  it('shows one blank profile without tabs to a customer without profiles', async () => {
    await open();
    expect(owner()).toBe('Moi');
    expect(screen.queryByTestId('profile-tabs')).toBeNull();
  });

  // The setting is changed after the screen was drawn, so the second press shows that it is read
  // when pressed and not kept from the first drawing.
  it('opens the tutorial setting, and nothing while it is unset', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.replaceProperty(config, 'MEASURE_TUTORIAL_URL', 'https://video.example/mesures');
    await open();
    await fireEvent.press(screen.getByText('Comment prendre ses mesures ?'));
    expect(openURL).toHaveBeenCalledWith('https://video.example/mesures');
    // Forgets the first press, so that the last check covers the second one alone.
    openURL.mockClear();
    jest.replaceProperty(config, 'MEASURE_TUTORIAL_URL', '');
    await fireEvent.press(screen.getByText('Comment prendre ses mesures ?'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does nothing on "Ajouter" with an empty name, and keeps the typed name on "Annuler"', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('open-new-measurement'));
    await fireEvent.press(screen.getByTestId('new-measurement-add'));
    // The dialog stays open and no toast appears: an empty name is neither added nor reported as
    // an error.
    expect(screen.getByTestId('new-measurement-dialog')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('new-measurement-name'), 'Ma soeur');
    await fireEvent.press(screen.getByTestId('new-measurement-cancel'));
    await fireEvent.press(screen.getByTestId('open-new-measurement'));
    expect(screen.getByTestId('new-measurement-name').props.value).toBe('Ma soeur');
  });

  // A new profile becomes the selected one. After two adds the order is 0 "Moi", 1 "Ma soeur", 2
  // "Ma mere", with the last selected.
  it('adds, labels and deletes profiles with the selection rules', async () => {
    await open();
    await add('Ma soeur');
    expect(owner()).toBe('Ma soeur');
    await add('Ma mere');
    // With several profiles the tabs appear, and the first carries the customer's name in
    // brackets. It has no cross, so it cannot be deleted.
    expect(screen.getByTestId('profile-tab-0')).toHaveTextContent('Moi (Zav)');
    expect(screen.queryByTestId('profile-delete-0')).toBeNull();
    expect(await stored()).toStrictEqual(['', 'Ma soeur', 'Ma mere']);

    // Deleting the selected third profile selects the first.
    expect(await deleteProfile(2)).toContain('Ma mere');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({ text1: 'Mesure supprimée !' }),
      ),
    );
    expect(owner()).toBe('Moi');
    expect(await stored()).toStrictEqual(['', 'Ma soeur']);

    // Deleting the second while the third is selected selects the former third.
    await add('Ma tante');
    // "Ma tante" is at index 2 and selected. Deleting index 1 moves it to index 1, and the
    // selection has to move along with it.
    await deleteProfile(1);
    await waitFor(() => expect(owner()).toBe('Ma tante'));
    await waitFor(async () => expect(await stored()).toStrictEqual(['', 'Ma tante']));
  });

  it('asks before deleting: "Annuler" keeps the profile, and a double tap asks once', async () => {
    await open();
    await add('Ma soeur');
    await add('Ma mere');
    await deleteProfile(1, 'Annuler');
    expect(await stored()).toStrictEqual(['', 'Ma soeur', 'Ma mere']);
    expect(screen.getByTestId('profile-tab-1')).toHaveTextContent('Ma soeur');

    // The alert is spied on here and not through deleteProfile, because two presses must happen
    // before the question is answered.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The clock is held still so that the gap between the taps is exactly 250 milliseconds,
    // however slow the test runs.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await fireEvent.press(screen.getByTestId('profile-delete-1'));
    now.mockReturnValue(1_000_250);
    await fireEvent.press(screen.getByTestId('profile-delete-1'));
    now.mockRestore();
    expect(alert).toHaveBeenCalledTimes(1);
    const buttons = alert.mock.calls[0][2] as AlertButtons;
    // The second button is "Supprimer", in the order deleteProfile checks. Answering once removes
    // one profile, and "Ma mere" moves up to index 1.
    await act(async () => buttons[1].onPress?.());
    await waitFor(async () => expect(await stored()).toStrictEqual(['', 'Ma mere']));
    expect(tabs()).toStrictEqual(['Moi (Zav)', 'Ma mere']);
  });

  // Covers both undo paths with an unsaved value in the selected profile, since putting back the
  // stored profiles alone would lose it.
  it('an add or a delete the backend did not take is undone on the screen, typing kept', async () => {
    await open();
    await add('Ma soeur');
    await add('Ma mere');
    await fireEvent.press(screen.getByTestId('profile-tab-1'));
    // Typed with a decimal comma and not saved, so the text exists on the screen alone.
    await fireEvent.changeText(screen.getByTestId('measure-tourDeTaille'), '70,5');

    // The selected profile comes back with what was typed in it.
    await offline(() => deleteProfile(1).then(() => undefined));
    await waitFor(() =>
      expect(lastToast()).toMatchObject({
        type: 'error',
        text1: 'Erreur lors de la suppression',
        text2: 'Connexion impossible. Vérifiez votre connexion internet.',
      }),
    );
    // The profile is back at its old place in the row, not appended at the end.
    expect(tabs()).toStrictEqual(['Moi (Zav)', 'Ma soeur', 'Ma mere']);
    expect(owner()).toBe('Ma soeur');
    expect(screen.getByTestId('measure-tourDeTaille').props.value).toBe('70,5');

    // A new profile would take over the selection, so a failed add has to undo that as well: "Ma
    // soeur" must be selected again below, with its typed value.
    await offline(async () => {
      await fireEvent.press(screen.getByTestId('open-new-measurement'));
      await fireEvent.changeText(screen.getByTestId('new-measurement-name'), 'Ma tante');
      await fireEvent.press(screen.getByTestId('new-measurement-add'));
      await waitFor(() =>
        expect(lastToast()).toMatchObject({
          text1: "Erreur lors de l'ajout",
          text2: 'Connexion impossible. Vérifiez votre connexion internet.',
        }),
      );
    });
    expect(tabs()).toStrictEqual(['Moi (Zav)', 'Ma soeur', 'Ma mere']);
    expect(owner()).toBe('Ma soeur');
    expect(screen.getByTestId('measure-tourDeTaille').props.value).toBe('70,5');
    // The name waits in the dialog for another try.
    await fireEvent.press(screen.getByTestId('open-new-measurement'));
    expect(screen.getByTestId('new-measurement-name').props.value).toBe('Ma tante');
    // Neither failed request left a trace in the backend.
    expect(await stored()).toStrictEqual(['', 'Ma soeur', 'Ma mere']);
  });

  // Three attempts on the first profile: one accepted, one refused by the backend, one without an
  // answer. The last two must leave the typed value in its field.
  it('saves the edited profile, and on a refusal keeps the edit and says so', async () => {
    const store = await open();
    await fireEvent.changeText(screen.getByTestId('measure-tourDeCou'), '36');
    await fireEvent.press(screen.getByText('Valider les mensurations'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({ text1: 'Mise à jour réussie !' }),
      ),
    );
    // The store holds the number 36, not the text typed. The empty name shows that "Moi" is a
    // label of the screen and is not saved as the profile's name.
    expect(store.getState().auth.user?.measurements?.[0]).toMatchObject({
      name: '',
      tourDeCou: 36,
    });

    // The backend refuses a measurement out of its range, and the toast names it.
    await fireEvent.changeText(screen.getByTestId('measure-tourDeBras'), '99999');
    await act(async () => {
      await fireEvent.press(screen.getByText('Valider les mensurations'));
    });
    // A refusal has two parts: a general title, and a second line naming the measurement by its
    // French label.
    await waitFor(() =>
      expect(lastToast()).toMatchObject({
        type: 'error',
        text1: "Une erreur s'est produite",
        text2: 'Tour de bras : valeur invalide',
      }),
    );
    expect(screen.getByTestId('measure-tourDeBras').props.value).toBe('99999');

    // No reply: the connection is named, the edit stays.
    await offline(async () => {
      // The refused 99999 is still in the field, but with no answer the toast speaks of the
      // connection and not of the value.
      await act(async () => {
        await fireEvent.press(screen.getByText('Valider les mensurations'));
      });
      await waitFor(() =>
        expect(lastToast()).toMatchObject({
          type: 'error',
          text1: 'Connexion impossible. Vérifiez votre connexion internet.',
        }),
      );
    });
    // toMatchObject ignores extra keys, so the absence of a second line needs a check of its own.
    expect(lastToast().text2).toBeUndefined();
    expect(screen.getByTestId('measure-tourDeBras').props.value).toBe('99999');
  });
});
