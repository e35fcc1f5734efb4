/*
 * Checks the retry of pictures whose upload failed, first the filter alone against a fixed clock,
 * then keeping and retrying against the reference services. The second part signs up one account,
 * saves a creation for each test, and looks at both ends: what the storage still holds and what
 * the backend serves. Storage is emptied before each of those tests, as the index of kept pictures
 * is shared by all of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withBackendOffline } from '../../../jest/offline';
import { signUp, withReferenceServices } from '../../../jest/services-reference';
import { saveNewCreation } from '@/services/creations';
import { setAccessTokenSource } from '@/services/http';

import {
  KEEP_PICTURE_MS,
  keepPictureForRetry,
  onPictureUploaded,
  picturesToRetry,
  retryKeptPictures,
} from './picture-retry';

// Node has the web's Blob and FormData: the web file parts and storage run here as in the browser.
jest.mock('@/services/png-part', () => jest.requireActual('@/services/png-part.web'));
// With the web storage a picture is an AsyncStorage entry, so the tests can look for
// `keptPicture:<id>` directly and one clear() empties the index and the pictures together.
jest.mock('./kept-picture-file', () => jest.requireActual('./kept-picture-file.web'));

const services = withReferenceServices();

/** A 1×1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A fixed instant makes the ages exact to the millisecond: at NOW - KEEP_PICTURE_MS the age equals
 * the limit and the entry stays, one millisecond older and it goes.
 */
const NOW = Date.parse('2027-01-10T12:00:00Z');
const DAY = 24 * 3600_000;

describe('which kept pictures are tried again', () => {
  it.each<[string, unknown, string[]]>([
    ['a fresh one', [{ creationId: '4', keptAt: NOW - DAY }], ['4']],
    ['one of exactly 7 days', [{ creationId: '4', keptAt: NOW - KEEP_PICTURE_MS }], ['4']],
    ['one older than 7 days', [{ creationId: '4', keptAt: NOW - KEEP_PICTURE_MS - 1 }], []],
    [
      'the same creation twice: the first',
      [
        { creationId: '4', keptAt: NOW - 2 * DAY },
        { creationId: '4', keptAt: NOW },
      ],
      ['4'],
    ],
    [
      'entries that are not well formed',
      [
        null,
        'x',
        { creationId: 4, keptAt: NOW },
        { creationId: '../4', keptAt: NOW },
        { creationId: '5' },
      ],
      [],
    ],
    ['no list at all', { creationId: '4', keptAt: NOW }, []],
  ])('%s', (_case, entries, ids) => {
    expect(picturesToRetry(entries, NOW).map((e) => e.creationId)).toStrictEqual(ids);
  });
});

describe('a picture whose upload failed (reference services)', () => {
  let jwt = '';
  beforeAll(async () => {
    const me = await signUp(`awa${Date.now()}`);
    jwt = me.jwt;
    // The token is read through a function at each request, so the requests below go out as the
    // new account.
    setAccessTokenSource(() => jwt);
  });
  afterAll(() => setAccessTokenSource(() => undefined));
  beforeEach(() => AsyncStorage.clear());

  // The id is made a string because the index takes nothing but strings of digits; a number would
  // be filtered out.
  async function creation() {
    const reply = await saveNewCreation({ data: { name: 'easyDress_wax_1', price: 110000 } });
    return String(reply.data.id);
  }
  const picture = async (id: string) =>
    (await services().read(`/api/creations/${id}?populate=*`, jwt)).json.data.attributes.image
      ?.data;
  const index = async () => JSON.parse((await AsyncStorage.getItem('keptPictures')) ?? '[]');

  it('stays on the phone while the backend is out of reach, then arrives, and is forgotten', async () => {
    const id = await creation();
    await keepPictureForRetry(id, PNG);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The failed upload is caught and logged inside the run, so this resolves instead of throwing,
    // and the entry is still in the index for the next run.
    await withBackendOffline(() => retryKeptPictures());
    expect((await index()).map((e: { creationId: string }) => e.creationId)).toStrictEqual([id]);
    expect(await picture(id)).toBeFalsy();

    const told = jest.fn();
    const stop = onPictureUploaded(told);
    await retryKeptPictures();
    // Listeners live in a set shared by the whole module, so this one is taken out once its run is
    // over.
    stop();
    const uploaded = await picture(id);
    expect(uploaded?.attributes.url).toMatch(/\.png$/);
    expect(told).toHaveBeenCalledWith(id, uploaded.attributes.url);
    expect(await index()).toStrictEqual([]);
    expect(await AsyncStorage.getItem(`keptPicture:${id}`)).toBeNull();
    // Nothing left to send: a later start uploads nothing more.
    await retryKeptPictures();
    expect(
      (await services().read(`/api/creations/${id}?populate=*`, jwt)).json.data.attributes.image
        .data.id,
    ).toBe(uploaded.id);
  });

  it('older than 7 days: forgotten without a request', async () => {
    const id = await creation();
    // Kept 7 days and one minute ago. Keeping filters the earlier entries but adds the new one
    // whatever its age, so the retry does find it in the index, counts it as stale and deletes it
    // before any upload.
    await keepPictureForRetry(id, PNG, Date.now() - KEEP_PICTURE_MS - 60_000);
    await retryKeptPictures();
    expect(await index()).toStrictEqual([]);
    expect(await AsyncStorage.getItem(`keptPicture:${id}`)).toBeNull();
    expect(await picture(id)).toBeFalsy();
  });
});
