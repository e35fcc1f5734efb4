/*
 * Renders the completion screen against a reference backend and checks what the backend then
 * holds, not only what the screen shows. Each test puts a design in the mocked route params, opens
 * the screen signed in or out, presses its controls and answers the spied alerts by calling their
 * button handlers. Saved creations are read back over HTTP by the id found in the pushed route.
 * The failing upload uses a scripted server instead. Storage, spies and the access token source
 * are shared between tests, so the hooks around each test reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { signUp, withReferenceServices } from '../../../jest/services-reference';
import { type ScriptedServer, startScriptedServer } from '../../../jest/services-scripted';
import { signedInStore } from '../../../jest/stores';
import { config } from '@/config';
import { updateUser } from '@/services/account';
import { setAccessTokenSource } from '@/services/http';
import type { AuthReply, MeasurementProfile, User } from '@/domain/types';
import { makeStore } from '@/store/store';

import { CompleteCreation } from './complete-creation-screen';

// The phone's share sheet cannot open here: it only records what it was given.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: jest.fn(async () => {}),
}));
/**
 * Fetched from the mocked module so that the tests inspect the same function the screen calls.
 */
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };

// Node has the web's Blob and FormData: the web file part runs here as in the browser.
jest.mock('@/services/png-part', () => jest.requireActual('@/services/png-part.web'));
// With the web variant a kept picture lands in AsyncStorage, where the failed upload test looks
// for it.
jest.mock('./kept-picture-file', () => jest.requireActual('./kept-picture-file.web'));

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock". The wrapper object lets each test swap the params without replacing the
 * variable.
 */
const mockParams: { current: Record<string, string | undefined> } = { current: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Reads the holder at each call, so params set just before the render are the ones the screen
  // gets.
  useLocalSearchParams: () => mockParams.current,
  router: { push: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
/**
 * Only push is typed here, because saved creations are found through the route it receives.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/** A 2×1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwnwEIAB/6A/1R3NoDAAAAAElFTkSuQmCC';

/**
 * Builds route params the way a route carries them: nested values as JSON text. The cut and fabric
 * form the saved name, so design('tubeDress', 'wax_9') is later read back as "tubeDress_wax_9".
 */
const design = (coupe: string, tissus = 'wax_3', screenshot = `data:image/png;base64,${PNG}`) => ({
  selections: JSON.stringify({ coupe, jupe: 'Volant', manche: 'bare', col: 'Bat', tissus }),
  screenshot,
  currentState: JSON.stringify({
    currentCoupe: 0,
    currentCol: 0,
    currentJupe: 0,
    currentManche: 0,
    currentTex: 2,
  }),
});

/**
 * Gives all eleven measures one value, so a single changed field stands out. The name is left out
 * to make each caller choose it, as an empty name is a case of its own.
 */
const full = (value: string | number): Omit<MeasurementProfile, 'name'> => ({
  size: null,
  tourDeCou: value,
  tourDEpaule: value,
  tourDePoitrine: value,
  tourDeTaille: value,
  tourDeBassin: value,
  tourDeBras: value,
  longueurDAvantBras: value,
  longueurBras: value,
  longueurManche34: value,
  longueurRobe: value,
  longueurBuste: value,
});

const services = withReferenceServices();
/**
 * Added to the clock value so that two sign-ups in the same millisecond still get different names.
 */
let n = 0;

/**
 * Signs up a fresh customer, then stores a name and, if given, profiles. The result carries the
 * updated user, because the sign-up reply dates from before those were written.
 */
async function customer(profiles?: MeasurementProfile[]): Promise<AuthReply> {
  const reply = await signUp(`awa${Date.now()}${n++}`);
  // Must come before updateUser, which writes to the new account. The token stays in place for the
  // test's own requests until afterEach removes it.
  setAccessTokenSource(() => reply.jwt);
  const user = (await updateUser(reply.user.id, {
    name: 'Awa',
    ...(profiles ? { measurements: profiles } : {}),
  })) as User;
  return { jwt: reply.jwt, user };
}

/**
 * Opens the screen on the given params. Without a signed-in reply it uses a store with no session,
 * which is how the signed-out cases are made.
 */
async function open(params: Record<string, string | undefined>, signedIn?: AuthReply) {
  // Set before the render, since the first render already reads the params.
  mockParams.current = params;
  let store;
  if (signedIn) store = await signedInStore(signedIn);
  else store = makeStore({ secure: null }).store;
  const view = await render(
    <Provider store={store}>
      <CompleteCreation />
    </Provider>,
  );
  return { store, view };
}

let alerts: jest.SpyInstance;
/**
 * Before any alert this is undefined in spite of the cast, so indexing it throws. Inside waitFor
 * that only causes another try.
 */
const lastAlert = () =>
  alerts.mock.calls[alerts.mock.calls.length - 1] as [string, string, AlertButton[]?];

/** Presses a button of the last alert. */
async function answer(text: string) {
  // Buttons are found by their French label. A missing one throws with the whole alert in the
  // message, which shows what was on screen instead.
  const button = lastAlert()[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text} in ${JSON.stringify(lastAlert())}`);
  // Awaiting the handler inside act lets an async save apply its state changes before the test
  // goes on.
  await act(async () => {
    await button.onPress?.();
  });
}

/**
 * The button's label holds the profile's name first, then more text after a comma; only the name
 * is compared.
 */
const pickerShows = () =>
  String(screen.getByTestId('profile-picker-button').props.accessibilityLabel).split(', ')[0];
const finish = () => screen.getByTestId('finish');
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => [c[0].text1, c[0].text2]);
/**
 * A button without a disabled state reads as enabled, while a missing button makes the lookup
 * throw, so absence cannot pass for either result.
 */
const enabled = () => !finish().props.accessibilityState?.disabled;

/**
 * The pattern takes the tour and longueur fields and leaves other inputs alone. With no form on
 * screen the lookup throws instead of filling nothing.
 */
async function fillAll(value: string) {
  for (const input of screen.getAllByTestId(/^measure-(tour|longueur)/)) {
    await fireEvent.changeText(input, value);
  }
}

/** Confirms the recap and waits for the save's alert; returns the new creation's id. */
async function confirmAndSave(): Promise<number> {
  await fireEvent.press(finish());
  expect(lastAlert()[0]).toBe('Confirmation de commande');
  await answer('Confirmer');
  await waitFor(() => expect(lastAlert()[0]).toBe('Création sauvegardée'));
  expect(lastAlert()[1]).toBe('Votre création a été sauvegardée avec succès !');
  await answer('OK');
  // The last push is taken, as a test may have saved before. The pattern check guarantees digits
  // at the end, so the number below cannot be NaN.
  const path = router.push.mock.calls[router.push.mock.calls.length - 1][0] as string;
  expect(path).toMatch(/^\/\(screens\)\/creation\/\d+$/);
  return Number(path.split('/').pop());
}

/**
 * Console errors the tests provoke on purpose or tolerate. Anything else logged through
 * console.error fails the test in afterEach.
 */
const EXPECTED_LOGS =
  /not wrapped in act|Error parsing|Error uploading image|uploadImage failed|Error saving creation|updateUser failed/;
let errors: jest.SpyInstance;

beforeEach(async () => {
  // Pictures kept by one test would otherwise still be in storage for the next.
  await AsyncStorage.clear();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Pushes are read by index, and one test reads the very first, so the record has to start empty.
  router.push.mockClear();
});
afterEach(() => {
  // Collected before the mocks are restored, because restoring the spy also drops its recorded
  // calls.
  const unexpected = errors.mock.calls.filter((args) => !EXPECTED_LOGS.test(String(args[0])));
  jest.restoreAllMocks();
  setAccessTokenSource(() => undefined);
  // Checked last: a failure here throws, and by now the spies and the token source have already
  // been reset for the next test.
  expect(unexpected).toStrictEqual([]);
});

describe('finish conditions', () => {
  it('in the shop: disabled without a size, enabled with "XS"', async () => {
    await open(design('topDress'));
    // The cut alone is not enough; in the shop mode the size is what completes the design.
    expect(enabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('size-XS'));
    expect(enabled()).toBe(true);
    expect(screen.getByTestId('size-XS').props.accessibilityState).toMatchObject({ checked: true });
  });

  // Zero is a filled value, so "0" in every field enables the button just as "72" does. Only an
  // empty field makes the form incomplete, and one out of eleven is enough.
  it.each([
    ['all eleven filled', '72', true],
    ['all eleven at 0', '0', true],
  ])('in the measurements, %s: enabled; one emptied: disabled', async (_name, value, ok) => {
    await open(design('topDress'), await customer());
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    expect(enabled()).toBe(false);
    await fillAll(value);
    expect(enabled()).toBe(ok);
    await fireEvent.changeText(screen.getByTestId('measure-longueurBuste'), '');
    expect(enabled()).toBe(false);
  });

  it('a stored profile of zeros counts as complete; a user without profiles gets one blank form', async () => {
    // Stored as the number 0 rather than the text "0", so a truthiness test on the measures would
    // wrongly call this profile incomplete.
    await open(design('topDress'), await customer([{ name: '', ...full(0) }]));
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    expect(enabled()).toBe(true);
    // A single profile leaves nothing to choose between, so no picker button is shown.
    expect(screen.queryByTestId('profile-picker-button')).toBeNull();
  });

  it('signed out, the measurements show no form and "Terminer" stays disabled', async () => {
    await open(design('topDress'));
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    expect(screen.queryByTestId('mesurement-form')).toBeNull();
    expect(enabled()).toBe(false);
  });
});

describe('recap', () => {
  it('"topDress" in the shop: cut, size and price with the phone\'s grouping', async () => {
    await open(design('topDress'));
    await fireEvent.press(screen.getByTestId('size-M'));
    await fireEvent.press(finish());
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Confirmation de commande');
    // Compared as one exact text, including the tab line and the blank lines. The price is
    // formatted with the same call as on the device running it, so the test holds under any
    // locale.
    expect(message).toBe(
      [
        'Récapitulatif de votre commande :',
        '\t\t\t',
        'Type de robe: topDress',
        'Taille: M',
        `Prix: ${(145000).toLocaleString()} FCFA`,
        '',
        '',
        'Voulez-vous confirmer cette commande ?',
      ].join('\n'),
    );
    expect(buttons?.map((b) => [b.text, b.style])).toStrictEqual([
      ['Annuler', 'cancel'],
      ['Confirmer', undefined],
    ]);
  });

  it('a cut without price in the measurements: no price line, and no price saved', async () => {
    const me = await customer([{ name: '', ...full('80') }]);
    await open(design('sirenDress'), me);
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    await fireEvent.press(finish());
    // Three empty strings follow the measurements line here against two in the priced recap: the
    // missing price leaves its line empty and does not remove it.
    expect(lastAlert()[1]).toBe(
      [
        'Récapitulatif de votre commande :',
        '\t\t\t',
        'Type de robe: sirenDress',
        'Mesures personnalisées',
        '',
        '',
        '',
        'Voulez-vous confirmer cette commande ?',
      ].join('\n'),
    );
    // Cancelling must leave the screen ready for another recap; the helper on the next line
    // presses "Terminer" again and would fail if the first recap still counted as open.
    await answer('Annuler');
    const id = await confirmAndSave();
    const { json } = await services().read(`/api/creations/${id}?populate=*`, me.jwt);
    // An absent price and a null one are both accepted, but a 0 would fail.
    expect(json.data.attributes.price ?? null).toBeNull();
  });
});

describe('the saved creation, as the backend holds it', () => {
  // The query asks for relations too, since the picture and the measurement are not plain
  // attributes.
  const read = async (id: number, jwt?: string) =>
    (await services().read(`/api/creations/${id}?populate=*`, jwt)).json.data.attributes;

  it('a size chosen, then "Mesures": size and measurements both, the owner, price and picture', async () => {
    const me = await customer([
      { name: '', ...full('90') },
      { name: 'Maman', ...full('100') },
    ]);
    await open(design('easyDress'), me);
    // The size is picked before changing mode on purpose: it must survive the switch and be saved
    // on both the creation and its measurement.
    await fireEvent.press(screen.getByTestId('size-L'));
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    // The picker: "Moi" first, then each profile; the first profile's label is checked.
    await fireEvent.press(screen.getByTestId('profile-picker-button'));
    const labels = screen.getAllByRole('radio').map((e) => e.props.accessibilityLabel);
    // The profile with an empty name is listed under the customer's own name, hence "Moi (Awa)"
    // beside the fixed "Moi".
    expect(labels).toStrictEqual(['Moi', 'Moi (Awa)', 'Maman']);
    expect(screen.getByTestId('profile-entry-0').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-entry-1'));
    expect(pickerShows()).toBe('Maman');
    // Only this measure changes. The creation must then hold 72 here and 100 for the neck, while
    // the account's own profile keeps 100.
    await fireEvent.changeText(screen.getByTestId('measure-tourDeTaille'), '72');
    await fireEvent.press(finish());
    // The line breaks on both sides make sure the text stands as a whole line of the recap.
    expect(lastAlert()[1]).toContain('\nMesures personnalisées\n');
    await answer('Confirmer');
    await waitFor(() => expect(lastAlert()[0]).toBe('Création sauvegardée'));
    await answer('OK');
    const id = Number(router.push.mock.calls[0][0].split('/').pop());

    const saved = await read(id, me.jwt);
    expect(saved).toMatchObject({ name: 'easyDress_wax_3', price: 110000, size: 'L' });
    // Its owner's: in the list the owner's filter gives (a reply names no user on Strapi).
    const mine = await services().read(
      `/api/creations?filters[user][id][$eq]=${me.user.id}`,
      me.jwt,
    );
    expect(mine.json.data.map((c: { id: number }) => c.id)).toContain(id);
    expect(saved.measurement).toMatchObject({
      name: 'Maman',
      size: 'L',
      tourDeTaille: 72,
      tourDeCou: 100,
    });
    // The design is stored as JSON text, so it is parsed before the cut and fabric are compared.
    expect(JSON.parse(saved.customizationData)).toMatchObject({
      coupe: 'easyDress',
      tissus: 'wax_3',
    });
    const picture = await fetch(saved.image.data.attributes.url);
    // Comparing bytes proves that the data URL's prefix was removed and the base64 decoded before
    // the upload.
    expect(Buffer.from(await picture.arrayBuffer()).equals(Buffer.from(PNG, 'base64'))).toBe(true);
    // The edit stays with the creation: the customer's profiles are as they were.
    const { json } = await services().read(
      `/api/users/${me.user.id}?populate=measurements`,
      me.jwt,
    );
    expect(json.measurements[1].tourDeTaille).toBe(100);
  });

  it('in the shop no measurement is sent, even with profiles', async () => {
    const me = await customer([{ name: '', ...full('90') }]);
    await open(design('tubeDress', 'wax_9'), me);
    // Visits the measurements and comes back, so a profile has been on show. The mode at the time
    // of saving decides what is sent, not what was opened earlier.
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    await fireEvent.press(screen.getByTestId('mode-boutique'));
    await fireEvent.press(screen.getByTestId('size-XXXL'));
    const saved = await read(await confirmAndSave(), me.jwt);
    expect(saved).toMatchObject({ name: 'tubeDress_wax_9', price: 175000, size: 'XXXL' });
    // Accepts a missing field or null, as either means no measurement was attached.
    expect(saved.measurement ?? null).toBeNull();
  });

  it('signed out, the creation has no owner', async () => {
    await open(design('easyDress'));
    await fireEvent.press(screen.getByTestId('size-S'));
    // Read without a token, as there is no account to read it with.
    const saved = await read(await confirmAndSave());
    expect(saved.name).toBe('easyDress_wax_3');
    expect(saved.user?.data ?? null).toBeNull();
    expect(saved.image.data.attributes.url).toMatch(/^http/);
  });

  it('"Confirmer" pressed twice and "Terminer" pressed again while the recap is open save once', async () => {
    const me = await customer();
    await open(design('easyDress'), me);
    await fireEvent.press(screen.getByTestId('size-M'));
    await fireEvent.press(finish());
    await fireEvent.press(finish());
    // The second press must not stack another recap over the open one.
    expect(alerts).toHaveBeenCalledTimes(1);
    const confirm = lastAlert()[2]!.find((b) => b.text === 'Confirmer')!;
    await act(async () => {
      // Both calls start before the first save has finished, as a double tap would, so the guard
      // has to be set before the save's first wait.
      await Promise.all([confirm.onPress?.(), confirm.onPress?.()]);
    });
    await waitFor(() => expect(lastAlert()[0]).toBe('Création sauvegardée'));
    const { json } = await services().read(
      `/api/creations?filters[user][id][$eq]=${me.user.id}`,
      me.jwt,
    );
    // Counting through the owner's filter shows what the backend received; a single alert alone
    // would not exclude a second creation.
    expect(json.data).toHaveLength(1);
  });
});

describe('profiles added on this screen', () => {
  const profilesOnAccount = async (me: AuthReply) =>
    (await services().read(`/api/users/${me.user.id}?populate=measurements`, me.jwt)).json
      .measurements as MeasurementProfile[];

  it('"Nouvelle mesure" selects a blank profile kept on the account; edits of a stored one stay here', async () => {
    const me = await customer([{ name: '', ...full('90') }]);
    const { store } = await open(design('easyDress'), me);
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    // Edits the stored profile before adding another, so the checks below can tell whether adding
    // also writes this unsaved 95 to the account.
    await fireEvent.changeText(screen.getByTestId('measure-tourDeCou'), '95');
    await fireEvent.changeText(screen.getByTestId('new-profile-name'), 'Ma soeur');
    await fireEvent.press(screen.getByTestId('add-profile'));
    expect(screen.getByTestId('new-measurement-name').props.value).toBe('Ma soeur');
    await fireEvent.press(screen.getByTestId('new-measurement-add'));
    expect(screen.getByTestId('measurements-for').props.value).toBe('Ma soeur');
    // The new profile must start blank and not copy the 95 just typed; that is also why the finish
    // button is disabled again.
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe('');
    expect(screen.getByTestId('new-profile-name').props.value).toBe('');
    expect(pickerShows()).toBe('Ma soeur');
    expect(enabled()).toBe(false);
    await waitFor(() => expect(toasts()).toStrictEqual([['Nouvelle mesure ajoutée !', undefined]]));
    const kept = await profilesOnAccount(me);
    // The stored profile still has 90, not the 95 on screen, and the blank field of the new one is
    // held as null.
    expect(kept.map((p) => [p.name, p.tourDeCou])).toStrictEqual([
      ['', 90],
      ['Ma soeur', null],
    ]);
    // The session's user is updated as well, so other screens reading the store see both profiles.
    expect(store.getState().auth.user?.measurements).toHaveLength(2);
    // The screen keeps its own edit of the stored profile.
    await fireEvent.press(screen.getByTestId('profile-picker-button'));
    await fireEvent.press(screen.getByTestId('profile-entry-0'));
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe('95');

    // Saved with the new profile: its measurements are kept with it, the stored one untouched.
    await fireEvent.press(screen.getByTestId('profile-picker-button'));
    await fireEvent.press(screen.getByTestId('profile-entry-1'));
    await fillAll('80');
    await confirmAndSave();
    const after = await profilesOnAccount(me);
    // Saving the creation fills the added profile with 80 on the account, while the older one
    // stays at 90 even though the screen showed 95.
    expect(after.map((p) => [p.name, p.tourDeCou, p.longueurBuste])).toStrictEqual([
      ['', 90, 90],
      ['Ma soeur', 80, 80],
    ]);
  });

  it('a refused write says so; the added profile stays for this creation', async () => {
    const me = await customer([{ name: '', ...full('90') }]);
    await open(design('easyDress'), me);
    // The session has ended by the time the profile is added: the backend refuses the write.
    setAccessTokenSource(() => 'not-a-token');
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    await fireEvent.changeText(screen.getByTestId('new-profile-name'), 'Maman');
    await fireEvent.press(screen.getByTestId('add-profile'));
    await fireEvent.press(screen.getByTestId('new-measurement-add'));
    await waitFor(() => expect(toasts()[0]?.[0]).toBe("Erreur lors de l'ajout"));
    expect(screen.getByTestId('measurements-for').props.value).toBe('Maman');
    // The valid token is put back so the account can be read. One profile means the refused write
    // left nothing behind.
    setAccessTokenSource(() => me.jwt);
    expect(await profilesOnAccount(me)).toHaveLength(1);
  });

  it.each([
    ['no profile is named "Moi": the customer\'s own', [{ name: '' }, { name: 'Ma soeur' }], 0],
    ['a profile named "Moi": that one', [{ name: 'Ma soeur' }, { name: 'Moi' }], 1],
  ])('"Moi" selects %s', async (_name, names, wanted) => {
    // Each profile's measures are 60 plus its index, so the neck field alone tells which one is
    // selected.
    const me = await customer(names.map((p, i) => ({ ...full(String(60 + i)), ...p })));
    await open(design('easyDress'), me);
    await fireEvent.press(screen.getByTestId('mode-mesures'));
    // First the other profile, then "Moi".
    await fireEvent.press(screen.getByTestId('profile-picker-button'));
    await fireEvent.press(screen.getByTestId(`profile-entry-${1 - wanted}`));
    // With wanted 0, entry 1 is picked first and shows 61, then "Moi" shows 60. With wanted 1,
    // entry 0 shows 60 and "Moi" then shows 61.
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe(String(61 - wanted));
    await fireEvent.press(screen.getByTestId('profile-picker-button'));
    await fireEvent.press(screen.getByTestId('profile-entry-me'));
    expect(screen.getByTestId('measurements-for').props.value).toBe('Moi');
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe(String(60 + wanted));
    expect(pickerShows()).toBe('Moi');
  });
});

describe('a design that cannot be saved', () => {
  it.each([
    ['no picture (the page reloaded)', { ...design('easyDress'), screenshot: undefined }],
    ['a picture that is not PNG', design('easyDress', 'wax_3', 'data:image/png;base64,PGh0bWw+')],
    ['a JPEG', design('easyDress', 'wax_3', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==')],
    ['unreadable selections', { ...design('easyDress'), selections: '{coupe' }],
  ])('%s: "Erreur", nothing saved, the choices kept', async (_name, params) => {
    const me = await customer();
    await open(params, me);
    await fireEvent.press(screen.getByTestId('size-M'));
    await fireEvent.press(finish());
    await answer('Confirmer');
    // No waiting is needed: the confirm handler was awaited, and its failure alert is already the
    // last one. The exact match also pins its single button.
    expect(lastAlert()).toStrictEqual([
      'Erreur',
      'Une erreur est survenue lors de la sauvegarde de votre commande',
      [{ text: 'OK' }],
    ]);
    expect(screen.getByTestId('size-M').props.accessibilityState).toMatchObject({ checked: true });
    const { json } = await services().read(
      `/api/creations?filters[user][id][$eq]=${me.user.id}`,
      me.jwt,
    );
    // An empty list shows that a bad design is caught before any creation is made on the account,
    // so no record without a picture remains.
    expect(json.data).toStrictEqual([]);
  });

  it('the older design record stands in when the designer sent no picture', async () => {
    const me = await customer();
    await open(
      { customization: JSON.stringify({ image: PNG, name: 'Robe', texture: 'wax_5' }) },
      me,
    );
    await fireEvent.press(screen.getByTestId('size-M'));
    const id = await confirmAndSave();
    const { json } = await services().read(`/api/creations/${id}?populate=*`, me.jwt);
    expect(json.data.attributes).toMatchObject({ name: 'Robe_wax_5', size: 'M' });
    expect(json.data.attributes.price ?? null).toBeNull();
  });
});

describe('an upload that fails', () => {
  let backend: ScriptedServer;
  beforeAll(async () => {
    backend = await startScriptedServer();
  });
  afterAll(() => backend.close());

  it('still shows "Création sauvegardée" and opens the creation; the picture is kept to go later', async () => {
    // Replaced for this test only; restoreAllMocks in afterEach puts the address back.
    jest.replaceProperty(config, 'API_BASE_URL', `${backend.url}/api`);
    // Only the upload fails. Any other request is answered with creation 41, so the save itself
    // succeeds and the two steps can be told apart.
    backend.reply((req) =>
      req.url === '/api/upload'
        ? { status: 500, body: { data: null, error: { status: 500 } } }
        : { body: { data: { id: 41, attributes: { name: 'topDress_wax_3' } } } },
    );
    await open(design('topDress'));
    await fireEvent.press(screen.getByTestId('size-M'));
    await fireEvent.press(finish());
    await answer('Confirmer');
    await waitFor(() => expect(lastAlert()[0]).toBe('Création sauvegardée'));
    await answer('OK');
    expect(router.push).toHaveBeenCalledWith('/(screens)/creation/41');
    // The exact list fixes the order, creation first and picture second, and shows that the failed
    // upload is not tried again at once.
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toStrictEqual([
      'POST /api/creations',
      'POST /api/upload',
    ]);
    expect(errors.mock.calls.some((c) => c[0] === 'Error uploading image:')).toBe(true);
    // The list holds only the id, as text, and the time; the picture sits under its own key, so
    // the list stays small.
    expect(JSON.parse((await AsyncStorage.getItem('keptPictures')) ?? '[]')).toStrictEqual([
      { creationId: '41', keptAt: expect.any(Number) },
    ]);
    expect(await AsyncStorage.getItem('keptPicture:41')).toBe(PNG);
  });
});

describe('the design on show', () => {
  it('shows the design with its price and shares its picture, written to a file, with its line', async () => {
    // Created in the module factory and not cleared in beforeEach, so it is cleared here for the
    // count of one to hold.
    shareAsync.mockClear();
    await open(design('easyDress'));
    // Anchored at the start only, since the card goes on with more text after the name.
    expect(screen.getByTestId('completion-design')).toHaveTextContent(/^easyDress en wax_3/);
    expect(screen.getByTestId('completion-price')).toHaveTextContent(
      `${(110000).toLocaleString()} FCFA`,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Partager ma création' }));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = shareAsync.mock.calls[0];
    expect(uri).toMatch(/\/sutalia-easyDress_wax_3\.png$/);
    expect(options).toMatchObject({
      mimeType: 'image/png',
      dialogTitle: 'Ma robe Sutalia : easyDress en wax_3',
    });
    // Read back as base64, the file must equal the picture without its data URL prefix.
    expect(new File(uri).base64Sync()).toBe(PNG);
  });

  // The card needs both a PNG picture and a readable design; each row takes one of them away.
  it.each([
    ['without a picture', design('easyDress', 'wax_3', '')],
    [
      'with a picture that is no PNG',
      design('easyDress', 'wax_3', 'data:image/jpeg;base64,/9j/4A'),
    ],
    ['without selections', { screenshot: PNG }],
  ])('%s: nothing to show or share', async (_case, params) => {
    await open(params);
    expect(screen.queryByTestId('completion-design')).toBeNull();
    expect(screen.queryByText('Partager')).toBeNull();
  });

  it('the older design record: its name and fabric', async () => {
    await open({
      customization: JSON.stringify({ image: PNG, name: 'topDress', texture: 'wax_9' }),
    });
    // Here the record's name stands for the cut and its texture for the fabric, in the same
    // wording as a current design.
    expect(screen.getByTestId('completion-design')).toHaveTextContent(/^topDress en wax_9/);
  });
});
