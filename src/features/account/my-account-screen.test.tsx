/*
 * Renders the account screen on a signed-in store and checks what the customer sees and what gets
 * saved. The photo and form groups use a mocked picker and made-up users; the last group signs up
 * one customer and saves to the reference services, reading the record back. The access token
 * source is state shared by that group: afterEach empties it, so each test must point it at its
 * own store before saving.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { signUp, withReferenceServices } from '../../../jest/services-reference';
import { signedInStore } from '../../../jest/stores';
import { updateUser } from '@/services/account';
import { setAccessTokenSource } from '@/services/http';
import type { AuthReply } from '@/domain/types';
import { updateCurrentUser } from '@/store/auth-slice';

import { MyAccountScreen } from './my-account-screen';

// The photo library is a phone's native module.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Cast because the response type has more fields than the one given here.
 */
const granted = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;

/**
 * The overrides are spread last, so they replace the default id, username and email. The store is
 * returned for the tests that dispatch to it or read the saved user. The default token is a dummy,
 * enough for tests that send nothing.
 */
async function renderSignedIn(user: Record<string, unknown> = {}, jwt = 't') {
  const store = await signedInStore({
    jwt,
    user: { id: 3, username: 'zav', email: 'zav@mail.sn', ...user },
  });
  await render(
    <Provider store={store}>
      <MyAccountScreen />
    </Provider>,
  );
  return store;
}

// Being at the top level, this runs before the tests of all three groups. clearAllMocks forgets
// recorded calls but keeps mocked answers, so each photo test sets the picker answers it relies
// on.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('MyAccountScreen photo', () => {
  it('asks for the library and only alerts when refused', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await renderSignedIn();
    await fireEvent.press(screen.getByTestId('avatar'));
    expect(alert).toHaveBeenCalledWith("L'accès à la galerie est requis !", undefined, [
      { text: 'OK' },
    ]);
    // A refusal has to end the flow before the library is opened, not just add an alert to it.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  // Each row gives the picker's result and whether a photo should appear. In the second row
  // canceled is false but the uri is empty, so looking at the canceled flag alone would not be
  // enough to pass.
  it.each([
    ['cancelled', { canceled: true, assets: null }, false],
    ['without an address', { canceled: false, assets: [{ uri: '' }] }, false],
    [
      'picked',
      { canceled: false, assets: [{ uri: 'file:///moi.jpg', width: 10, height: 10 }] },
      true,
    ],
  ])('shows the picture only when one was %s', async (_case, result, shown) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await renderSignedIn();
    await fireEvent.press(screen.getByText('Changer ma photo'));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
    // Decoration of the named avatar button.
    expect(screen.queryByTestId('avatar-photo', { includeHiddenElements: true }) !== null).toBe(
      shown,
    );
  });
});

describe('MyAccountScreen form', () => {
  it('shows the stored choices and date, or the empty prompts', async () => {
    // The payment mode is stored as "digital" and shown as "Digital". The delivery mode is left
    // out on purpose, so that exactly one list still shows its prompt below.
    await renderSignedIn({
      name: 'Zav',
      paymentMode: 'digital',
      birthdate: '1990-05-04T00:00:00.000Z',
    });
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Zav');
    expect(screen.getByText('Digital')).toBeTruthy();
    // Formatted at run time rather than written out, so the expected text follows the locale and
    // time zone of the machine running the test.
    expect(
      screen.getByText(new Date('1990-05-04T00:00:00.000Z').toLocaleDateString()),
    ).toBeTruthy();
    // No delivery mode stored: the list shows its prompt.
    expect(screen.getAllByText('Selectionnez une option')).toHaveLength(1);
  });

  // The typed "Awa" is never submitted, so this also fixes which side wins: a new stored user
  // replaces unsaved typing.
  it('follows a change of the stored user', async () => {
    const store = await renderSignedIn({ name: 'Zav' });
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Awa');
    // The dispatch comes from outside the screen, so act is needed for the resulting render to be
    // applied before the checks.
    await act(() => {
      store.dispatch(updateCurrentUser({ id: 3, username: 'zav', email: 'z@m.sn', name: 'Aïcha' }));
    });
    expect(await screen.findByDisplayValue('Aïcha')).toBeTruthy();
    expect(screen.getByText('Sélectionner une date')).toBeTruthy();
  });
});

describe('MyAccountScreen "Valider" against the reference services', () => {
  const services = withReferenceServices();
  let customer: AuthReply;

  // One account serves the whole group, so what a test saves is still on the backend for the next
  // one. The time in the username keeps it from clashing with accounts of earlier runs.
  beforeAll(async () => {
    customer = await signUp(`awa${Date.now()}`);
    setAccessTokenSource(() => customer.jwt);
    // Gives the account a measurement profile that a careless save of the form could wipe; the
    // first test checks that it survives.
    await updateUser(customer.user.id, { measurements: [{ name: '', tourDeCou: 36 }] });
  });
  beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => {}));
  afterEach(() => setAccessTokenSource(() => undefined));

  it('saves the form, stores the reply and leaves the profiles alone', async () => {
    const store = await renderSignedIn(customer.user, customer.jwt);
    setAccessTokenSource(() => store.getState().auth.access_token);
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Awa');
    // An emptied field must be saved as an empty string, not left out of the update, hence the
    // address check on both the store and the record.
    await fireEvent.changeText(screen.getByTestId('profile-address'), '');
    await act(async () => {
      await fireEvent.press(screen.getByText('Valider'));
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'success', text1: 'Mise à jour réussie !' }),
      ),
    );
    expect(store.getState().auth.user).toMatchObject({ name: 'Awa', address: '' });
    // Read from the service itself, since the store would not prove what was kept there. The
    // measurements are requested through populate.
    const { json } = await services().read(
      `/api/users/${customer.user.id}?populate=measurements`,
      customer.jwt,
    );
    expect(json).toMatchObject({ name: 'Awa', address: '' });
    // The strict array check allows exactly one profile, while objectContaining tolerates further
    // fields on it.
    expect(json.measurements).toStrictEqual([expect.objectContaining({ name: '', tourDeCou: 36 })]);
  });

  it('checks the phone number as the checkout does before sending, an empty one allowed', async () => {
    const store = await renderSignedIn(customer.user, customer.jwt);
    setAccessTokenSource(() => store.getState().auth.access_token);
    // The record's updatedAt before the press is compared with the one after it: an error toast
    // alone would not prove that nothing was written.
    const before = await services().read(`/api/users/${customer.user.id}`, customer.jwt);
    await fireEvent.changeText(screen.getByTestId('profile-tel'), '+33 6 12 34 56 78');
    await act(async () => {
      await fireEvent.press(screen.getByText('Valider'));
    });
    // No waitFor here: the phone check happens before anything is sent, so there is no reply to
    // wait for.
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Numéro de téléphone invalide' }),
    );
    expect(screen.getByTestId('profile-tel-error')).toHaveTextContent(
      'Numéro de téléphone invalide',
    );
    const after = await services().read(`/api/users/${customer.user.id}`, customer.jwt);
    expect(after.json.updatedAt).toBe(before.json.updatedAt);

    // The message follows the typing once shown; a number of Senegal is saved.
    await fireEvent.changeText(screen.getByTestId('profile-tel'), '77 123 45 67');
    expect(screen.queryByTestId('profile-tel-error')).toBeNull();
    await act(async () => {
      await fireEvent.press(screen.getByText('Valider'));
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'success', text1: 'Mise à jour réussie !' }),
      ),
    );
    // The number is stored with its spaces, as typed.
    expect(store.getState().auth.user?.tel).toBe('77 123 45 67');

    // Follows a saved number, so the empty string has a real value to replace.
    await fireEvent.changeText(screen.getByTestId('profile-tel'), '');
    await act(async () => {
      await fireEvent.press(screen.getByText('Valider'));
    });
    await waitFor(() => expect(store.getState().auth.user?.tel).toBe(''));
  });

  it('says so when the update is refused, keeping the edits', async () => {
    // Keeps expected error output out of the test log. clearAllMocks would not undo the spy, hence
    // the mockRestore at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The token source reads this store, so the bad token goes out with the update and the service
    // itself refuses it.
    const store = await renderSignedIn(customer.user, 'not-a-token');
    setAccessTokenSource(() => store.getState().auth.access_token);
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Aïcha');
    await act(async () => {
      await fireEvent.press(screen.getByText('Valider'));
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenLastCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: "Une erreur s'est produite",
          text2: 'Veillez rééssayer',
        }),
      ),
    );
    // The field keeps the typed name while the store keeps the old one, so the customer can try
    // again without retyping.
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Aïcha');
    expect(store.getState().auth.user?.name).not.toBe('Aïcha');
    error.mockRestore();
  });
});
