/*
 * Runs the list screen with a real store and the real creation service against a scripted local
 * server, so that the request sent, the reply read and the cards drawn are checked together. Only
 * the router and the platform file modules are replaced. Each test scripts the backend first, then
 * calls `open`, then waits for the screen to settle. The server is shared by the whole suite, so
 * its record of requests is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type ScriptedServer, startScriptedServer } from '../../../jest/services-scripted';
import { signedInStore } from '../../../jest/stores';
import { config } from '@/config';
import type { User } from '@/domain/types';
import { makeStore } from '@/store/store';

import { CreationList } from './creation-list-screen';
import { keepPictureForRetry, retryKeptPictures } from './picture-retry';

// Node has the web's Blob and FormData: the web file parts and storage run here as in the browser.
jest.mock('@/services/png-part', () => jest.requireActual('@/services/png-part.web'));
jest.mock('./kept-picture-file', () => jest.requireActual('./kept-picture-file.web'));

// The mocks are created inside the factory because jest lifts `jest.mock` above the imports, where
// outer variables are not ready yet.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
/**
 * Gives the same router object that the screen imports, so presses on the screen show up in these
 * mocks.
 */
const { router } = jest.requireMock('expo-router') as {
  router: { push: jest.Mock; dismissTo: jest.Mock };
};

/**
 * The nested shape in which a reply carries a picture; `image: { data: null }` and no `image` at
 * all are the two ways to have none.
 */
const picture = (url: string) => ({ data: { id: 1, attributes: { url } } });
const creation = (id: number, createdAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  attributes: { name: `robe_${id}`, createdAt, ...extra },
});

// Oldest, newest and middle mixed up, as a backend may send them.
const REPLY = [
  creation(2, '2026-03-02T10:00:00.000Z', { isOrdered: true, image: picture('http://x/2.png') }),
  creation(5, '2026-05-20T08:30:00.000Z', { isOrdered: false, image: { data: null } }),
  creation(1, '2026-01-15T09:00:00.000Z', { image: picture('http://x/1.png') }),
  creation(4, '2026-04-11T12:00:00.000Z', { isOrdered: true }),
  creation(3, '2026-03-30T18:00:00.000Z', { image: picture('http://x/3.png') }),
];

let backend: ScriptedServer;
beforeAll(async () => {
  backend = await startScriptedServer();
});
afterAll(() => backend.close());

let errors: jest.SpyInstance;
// Storage is cleared so that a picture kept by one test is not sent in the next. The address of
// the server is set again each time because `restoreAllMocks` puts the configured one back after
// every test. Setting `length` to 0 empties the server's own array instead of replacing it.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.replaceProperty(config, 'API_BASE_URL', `${backend.url}/api`);
  backend.seen.length = 0;
  router.push.mockClear();
  router.dismissTo.mockClear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open(signedIn = true) {
  const store = signedIn
    ? await signedInStore({
        jwt: 'token',
        user: { id: 7, username: 'awa', email: 'a@b.c' } as User,
      })
    : makeStore({ secure: null }).store;
  await render(
    <Provider store={store}>
      <CreationList />
    </Provider>,
  );
}

/**
 * The ids of the cards in the order drawn: "creation-card-5" split at the hyphens gives "5" at
 * index 2. The pattern ends in digits so that no other test id starting the same way is taken.
 */
const cards = () =>
  screen.queryAllByTestId(/^creation-card-\d+$/).map((c) => Number(c.props.testID.split('-')[2]));

describe('CreationList', () => {
  it('shows the creations newest first, with their tag, picture or placeholder and date', async () => {
    backend.reply({ body: { data: REPLY, meta: {} } });
    await open();
    await waitFor(() => expect(cards()).toStrictEqual([5, 4, 3, 2, 1]));
    expect(backend.seen[0].url).toMatch(/^\/api\/creations\?/);
    expect(decodeURIComponent(backend.seen[0].url)).toContain('filters[user][id][$eq]=7');

    // "en cours" on every creation not ordered, none on the ordered ones.
    const tagged = [5, 4, 3, 2, 1].filter((id) => screen.queryByTestId(`creation-tag-${id}`));
    // 5 has `isOrdered: false`, while 3 and 1 have no such field, which counts as not ordered; 4
    // and 2 are true and carry no tag.
    expect(tagged).toStrictEqual([5, 3, 1]);
    expect(screen.getByTestId('creation-tag-5')).toHaveTextContent('en cours');

    // Without a picture: the placeholder; with one: the veil until it has loaded.
    expect(
      within(screen.getByTestId('creation-no-picture-5')).getByText('Image en cours'),
    ).toBeTruthy();
    // 4 has no `image` field and 5 has one with null data: both must end in the placeholder.
    expect(screen.getByTestId('creation-no-picture-4')).toBeTruthy();
    expect(screen.getByTestId('creation-veil-3')).toBeTruthy();
    await fireEvent(screen.getByTestId('creation-picture-3'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('creation-veil-3')).toBeNull();
    await fireEvent(screen.getByTestId('creation-picture-1'), 'error', {
      nativeEvent: { error: 'x' },
    });
    // A failed picture lifts the veil as well, or its spinner would turn for good.
    expect(screen.queryByTestId('creation-veil-1')).toBeNull();
    expect(errors).toHaveBeenCalledWith('Image failed to load for creation:', 1);

    // Built with the same locale call as the card, so the expectation holds whatever the language
    // and time zone of the machine.
    const date = new Date('2026-04-11T12:00:00.000Z').toLocaleDateString();
    expect(screen.getByTestId('creation-card-4')).toHaveTextContent(new RegExp(`robe_4${date}$`));
    await fireEvent.press(screen.getByTestId('creation-card-3'));
    expect(router.push).toHaveBeenCalledWith('/(screens)/creation/3');
  });

  // The last value of each case tells whether the screen is expected to log a fetch error.
  it.each([
    ['the request fails', () => backend.reply({ status: 500, body: { data: null } }), true],
    ['the reply holds no list', () => backend.reply({ body: { data: null } }), false],
    ['the list is empty', () => backend.reply({ body: { data: [] } }), false],
  ])('%s: the empty state, which offers the designer', async (_name, script, logged) => {
    script();
    await open();
    // The empty state is also what the screen shows before any reply, so the request is awaited
    // first; without that the next check could pass too early.
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('creation-list-empty')).toBeTruthy());
    expect(screen.getByText("Vous n'avez pas encore de création")).toBeTruthy();
    await waitFor(() =>
      expect(errors.mock.calls.some((c) => c[0] === 'Error fetching creations:')).toBe(logged),
    );
    await fireEvent.press(screen.getByText('Créer une nouvelle robe'));
    expect(router.dismissTo).toHaveBeenCalledWith('/(tabs)/creation');
  });

  it("a kept picture that goes while the list is open takes the placeholder's place", async () => {
    // One script answers all three kinds of request: the upload, the update of the creation, and
    // the list, which holds only creation 5, without a picture.
    backend.reply((req) =>
      req.url === '/api/upload'
        ? { body: [{ id: 90, url: 'http://x/5.png' }] }
        : req.method === 'PUT'
          ? { body: { data: { id: 5 } } }
          : { body: { data: [REPLY[1]], meta: {} } },
    );
    // Kept before the screen opens, but sent only by the explicit retry below, once the
    // placeholder is on screen.
    await keepPictureForRetry('5', 'iVBORw0KGgo=');
    await open();
    await waitFor(() => expect(screen.getByTestId('creation-no-picture-5')).toBeTruthy());
    await retryKeptPictures();
    await waitFor(() => expect(screen.getByTestId('creation-picture-5')).toBeTruthy());
    expect(screen.queryByTestId('creation-no-picture-5')).toBeNull();
    // Exactly one GET: the picture appeared through the upload's notification, not because the
    // list was fetched again.
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toStrictEqual([
      expect.stringMatching(/^GET \/api\/creations\?/),
      'POST /api/upload',
      'PUT /api/creations/5',
    ]);
  });

  it('signed out: no request, the empty state; the back arrow opens the home tab', async () => {
    await open(false);
    expect(screen.getByTestId('creation-list-empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(router.dismissTo).toHaveBeenCalledWith('/');
    expect(backend.seen).toStrictEqual([]);
  });
});
