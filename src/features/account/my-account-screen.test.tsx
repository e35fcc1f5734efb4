import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { login, updateCurrentUser } from '@/store/auth-slice';
import { makeStore } from '@/store/store';

import { MyAccountScreen } from './my-account-screen';

// The photo library is a phone's native module.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;

async function renderSignedIn(user: Record<string, unknown> = {}) {
  const { store, persistor } = makeStore({ secure: null });
  // Sign in only once the (empty) saved state is restored, or the restore would undo it.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  store.dispatch(
    login({ jwt: 't', user: { id: 3, username: 'zav', email: 'zav@mail.sn', ...user } }),
  );
  await render(
    <Provider store={store}>
      <MyAccountScreen />
    </Provider>,
  );
  return store;
}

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
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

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
    expect(screen.queryByTestId('avatar-photo') !== null).toBe(shown);
  });
});

describe('MyAccountScreen form', () => {
  it('shows the stored choices and date, or the empty prompts', async () => {
    await renderSignedIn({
      name: 'Zav',
      paymentMode: 'digital',
      birthdate: '1990-05-04T00:00:00.000Z',
    });
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Zav');
    expect(screen.getByText('Digital')).toBeTruthy();
    expect(
      screen.getByText(new Date('1990-05-04T00:00:00.000Z').toLocaleDateString()),
    ).toBeTruthy();
    // No delivery mode stored: the list shows its prompt.
    expect(screen.getAllByText('Selectionnez une option')).toHaveLength(1);
  });

  it('follows a change of the stored user', async () => {
    const store = await renderSignedIn({ name: 'Zav' });
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Awa');
    await act(() => {
      store.dispatch(updateCurrentUser({ id: 3, username: 'zav', email: 'z@m.sn', name: 'Aïcha' }));
    });
    expect(await screen.findByDisplayValue('Aïcha')).toBeTruthy();
    expect(screen.getByText('Sélectionner une date')).toBeTruthy();
  });
});
