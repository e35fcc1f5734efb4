/*
 * Checks how a creation is built, sent, given its picture and read back, in three settings. The
 * pure functions get plain values. The request tests run against a scripted server that records
 * what it received, so the exact method, address and body can be compared. The round trips run
 * against the reference services as signed-up users, where the backend's own conversions, paging
 * and access rules show. The last two settings share module-wide state, the base URL in `config`
 * and the access token source, so a test that changes either relies on a hook or a `finally` to
 * set it again for the next.
 */
import { config } from '@/config';
import type {
  AuthReply,
  CreationAttributes,
  MeasurementProfile,
  NewCreationInput,
} from '@/domain/types';

import { signUp, withReferenceServices } from '../../jest/services-reference';
import {
  closedPortUrl,
  type ScriptedServer,
  startScriptedServer,
} from '../../jest/services-scripted';
import {
  buildCreationBody,
  getCreation,
  getUserCreations,
  getUserCreationsWithPrice,
  pictureBase64,
  saveNewCreation,
  toPricedCreations,
  uploadImage,
} from './creations';
import { ServiceError, setAccessTokenSource } from './http';

// Node has the web's Blob and FormData: the web file part runs here as it runs in the browser.
jest.mock('./png-part', () => jest.requireActual('./png-part.web'));

/** A 2×1 PNG (one red, one blue pixel). */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwnwEIAB/6A/1R3NoDAAAAAElFTkSuQmCC';
/**
 * The decoded picture, compared byte for byte with what the upload stored.
 */
const PNG_BYTES = Buffer.from(PNG_BASE64, 'base64');
const SELECTIONS = {
  coupe: 'easyDress',
  jupe: 'Volant',
  manche: 'bare',
  col: 'Bat',
  tissus: 'wax_3',
};

/**
 * Covers the cases `measurementOf` tells apart: null, '', 0 and NaN must all come out as 0, while
 * other numbers and typed texts such as '72' or '30,5' go through unchanged.
 */
const PROFILE: MeasurementProfile = {
  name: 'Maman',
  tourDeCou: null,
  tourDEpaule: '',
  tourDePoitrine: 0,
  tourDeTaille: '72',
  tourDeBassin: 98.5,
  tourDeBras: '30,5',
  longueurDAvantBras: 25,
  longueurBras: 60,
  longueurManche34: 45,
  longueurRobe: 110,
  longueurBuste: NaN,
};

/**
 * `data` is spread last, so a key given as undefined or null replaces the default: `{ user:
 * undefined }` removes the user instead of leaving 7. The screenshot is filled in so that a test
 * can show it does not reach the body.
 */
const input = (data: Partial<NewCreationInput['data']>): NewCreationInput => ({
  data: {
    user: 7,
    name: 'easyDress_wax_3',
    price: 25000,
    size: null,
    measurements: null,
    selections: null,
    screenshot: 'AAAA',
    ...data,
  },
});

describe('buildCreationBody', () => {
  it('writes the measurement copy field by field, in its order, with its defaults', () => {
    const { data } = buildCreationBody(input({ measurements: PROFILE, selections: SELECTIONS }));
    // Compared as a list because `toEqual` on objects ignores key order. There is no `size` key
    // here: the input's size is null, and only the measurement copy falls back to 'M'.
    expect(Object.keys(data)).toStrictEqual([
      'name',
      'user',
      'price',
      'measurement',
      'customizationData',
    ]);
    // The order is that of `CREATION_MEASUREMENT_KEYS`, not of `PROFILE`, with `size` and `name`
    // set after the loop.
    expect(Object.entries(data.measurement as object)).toStrictEqual([
      ['tourDEpaule', 0],
      ['tourDePoitrine', 0],
      ['tourDeTaille', '72'],
      ['tourDeBassin', 98.5],
      ['longueurManche34', 45],
      ['tourDeCou', 0],
      ['tourDeBras', '30,5'],
      ['longueurRobe', 110],
      ['longueurBuste', 0],
      ['longueurDAvantBras', 25],
      ['longueurBras', 60],
      ['size', 'M'],
      ['name', 'Maman'],
    ]);
    expect(JSON.parse(data.customizationData as string)).toEqual(SELECTIONS);
  });

  it.each<[string, Partial<NewCreationInput['data']>, Record<string, unknown>]>([
    ['price 0', { price: 0 }, { name: 'easyDress_wax_3', user: 7 }],
    ['price null', { price: null }, { name: 'easyDress_wax_3', user: 7 }],
    [
      'a shop size, no profile',
      { size: 'XL' },
      { name: 'easyDress_wax_3', user: 7, price: 25000, size: 'XL' },
    ],
    ['empty size', { size: '' }, { name: 'easyDress_wax_3', user: 7, price: 25000 }],
    ['no user', { user: undefined }, { name: 'easyDress_wax_3', price: 25000 }],
    [
      'a profile with a size and no name',
      { size: 'S', measurements: { name: '', tourDeCou: 34 } },
      {
        size: 'S',
        measurement: expect.objectContaining({ tourDeCou: 34, size: 'S', name: 'Moi' }),
      },
    ],
  ])('%s', (_name, over, expected) => {
    const { data } = buildCreationBody(input(over));
    // A row that expects a measurement is matched in part, because its body also holds the default
    // name, user and price and a 0 for each measure not given. The other rows must match the whole
    // body.
    expect(data).toEqual(expected.measurement ? expect.objectContaining(expected) : expected);
    expect(data).not.toHaveProperty('screenshot');
  });
});

describe('toPricedCreations', () => {
  const creation = (id: number, attributes: Partial<CreationAttributes>) => ({
    id,
    attributes: { name: `C${id}`, createdAt: '2026-12-01T10:00:00.000Z', ...attributes },
  });

  it('keeps the priced ones in order; a design that cannot be read keeps its creation, without selections', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Creations 2 and 6 fall out for a price of 0 or null, `{ id: 7 }` for having no attributes,
      // and null for being no object. Creations 3, 4 and 5 have a price and stay, although none of
      // them yields selections.
      const priced = toPricedCreations([
        creation(1, { price: 15000, size: 'S', customizationData: JSON.stringify(SELECTIONS) }),
        creation(2, { price: 0, customizationData: JSON.stringify(SELECTIONS) }),
        creation(3, { price: 9000, customizationData: '{"coupe": "easyDr' }),
        creation(4, { price: 9000, customizationData: '5' }),
        creation(5, { price: 9000, customizationData: null }),
        creation(6, { price: null }),
        { id: 7 },
        null,
      ]);
      expect(priced.map((p) => [p.id, p.selections])).toStrictEqual([
        [1, SELECTIONS],
        [3, null],
        [4, null],
        [5, null],
      ]);
      expect(priced[0]).toEqual({
        id: 1,
        name: 'C1',
        price: 15000,
        size: 'S',
        image: undefined,
        selections: SELECTIONS,
        createdAt: '2026-12-01T10:00:00.000Z',
        status: 'CREATED',
      });
      // Only creation 3 is logged, since its cut-off text makes `JSON.parse` throw. The text '5'
      // parses to a number, which is no selection object, and null is turned away before parsing,
      // so both give null silently.
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with
      // `console.error` still muted.
      spy.mockRestore();
    }
  });

  // `{ id: 1 }` stands for a single object where a list is expected: anything that is not an array
  // gives an empty list instead of throwing.
  it.each([[undefined], [null], [{ id: 1 }]])('a reply whose data is %j gives none', (data) => {
    expect(toPricedCreations(data)).toStrictEqual([]);
  });
});

describe('pictureBase64', () => {
  it.each([
    ['a PNG data address', `data:image/png;base64,${PNG_BASE64}`, PNG_BASE64],
    ['bare base64', PNG_BASE64, PNG_BASE64],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
  ])('%s', (_name, picture, expected) => {
    // Bare base64 is first given a data prefix, so there is a comma to cut after in both forms.
    // For the JPEG row the comma is at index 22, and the result starts at 23 with '/9j/4AAQ'; the
    // media type is dropped.
    expect(pictureBase64(picture)).toBe(expected);
  });
});

describe('creation requests as sent (scripted backend)', () => {
  let backend: ScriptedServer;
  // A copy taken while the tests are being collected, before `beforeAll` changes the base URL.
  // Writing it back with `Object.assign` keeps the same `config` object that the other modules
  // imported.
  const saved = { ...config };
  beforeAll(async () => {
    backend = await startScriptedServer();
    config.API_BASE_URL = `${backend.url}/api`;
  });
  afterAll(async () => {
    Object.assign(config, saved);
    await backend.close();
  });
  beforeEach(() => {
    // Emptied before each test so that `seen[0]` is the first request of that test.
    backend.seen.length = 0;
  });

  it('posts the new creation under data, typed texts kept as texts', async () => {
    backend.reply({ body: { data: { id: 5, attributes: {} } } });
    await expect(saveNewCreation(input({ measurements: PROFILE }))).resolves.toEqual({
      data: { id: 5, attributes: {} },
    });
    expect(backend.seen[0]).toMatchObject({ method: 'POST', url: '/api/creations' });
    const body = JSON.parse(backend.seen[0].body);
    // The sent JSON must equal the builder's output, so the tests of `buildCreationBody` also hold
    // for what goes over the wire.
    expect(body).toEqual(buildCreationBody(input({ measurements: PROFILE })));
    expect(body.data.measurement.tourDeTaille).toBe('72');
  });

  it('uploads the four parts in order, then links the file to the creation', async () => {
    // One upload makes two requests with differently shaped answers: the file post gets a bare
    // list of files, the link request an envelope with the creation.
    backend.reply((req) =>
      req.url === '/api/upload'
        ? { body: [{ id: 31, url: 'http://cdn.example/p.png' }] }
        : { body: { data: { id: 5, attributes: {} } } },
    );
    const before = Date.now();
    await expect(uploadImage(PNG_BASE64, '5')).resolves.toBe('http://cdn.example/p.png');
    const [upload, link] = backend.seen;
    expect(upload.method).toBe('POST');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Reads the part headers from the raw body: group 1 is the part's name, group 2 its file name,
    // which only the picture part has.
    const parts = [
      ...upload.body.matchAll(
        /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?/g,
      ),
    ];
    expect(parts.map((m) => m[1])).toStrictEqual(['files', 'refId', 'ref', 'field']);
    const fileName = parts[0][2];
    expect(fileName).toMatch(/^creation_5_\d+\.png$/);
    // The file name ends in the time of the upload: 'creation_5_1234.png' splits at '_' into
    // 'creation', '5' and '1234.png', and the last piece cut at '.' gives 1234. The time is taken
    // inside `uploadImage`, hence not before `before`.
    expect(Number(fileName.split('_')[2].split('.')[0])).toBeGreaterThanOrEqual(before);
    expect(upload.body).toContain('Content-Type: image/png');
    expect(upload.body).toMatch(/name="refId"\r\n\r\n5\r\n/);
    expect(upload.body).toMatch(/name="ref"\r\n\r\napi::creation.creation\r\n/);
    expect(upload.body).toMatch(/name="field"\r\n\r\nimage\r\n/);
    expect(link).toMatchObject({ method: 'PUT', url: '/api/creations/5' });
    // 31 is the id of the first file in the upload's answer; the creation is linked by that id,
    // not by the address.
    expect(JSON.parse(link.body)).toEqual({ data: { image: 31 } });
  });

  it.each([
    ['an empty list', { body: [] }, 'Failed to upload image: No image URL in response'],
    ['an object', { body: { data: null } }, 'Failed to upload image: No image URL in response'],
    [
      'a file without its id',
      { body: [{ url: 'http://x/uploads/a.png' }] },
      'Failed to upload image: No image URL in response',
    ],
    [
      'an error status',
      { status: 413, body: { error: { status: 413 } } },
      'Failed to upload image: Request failed with status code 413',
    ],
  ])(
    'an upload answered with %s fails, logged, and nothing is linked',
    async (_name, reply, message) => {
      backend.reply(reply);
      const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        // `toThrow` with an error object compares the message only. The prefix comes from the
        // `catch` in `uploadImage`, which wraps its own 'No image URL' error and a failed request
        // alike.
        await expect(uploadImage(PNG_BASE64, 5)).rejects.toThrow(new ServiceError(message));
        expect(spy).toHaveBeenCalled();
      } finally {
        spy.mockRestore();
      }
      // The PUT is sent only after the file's address and id have been checked, so a bad answer
      // leaves the creation untouched.
      expect(backend.seen.map((r) => r.method)).toStrictEqual(['POST']);
    },
  );

  it('a creation id that is not a whole number is refused before sending', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // `pathId` runs inside the `try`, so its refusal gets the same prefix as an upload failure.
      // Put into the address as it stands, this text would lead to another path.
      await expect(uploadImage(PNG_BASE64, '5/../../users/1')).rejects.toThrow(
        /^Failed to upload image: /,
      );
    } finally {
      spy.mockRestore();
    }
    expect(backend.seen).toStrictEqual([]);
  });
});

/** By `createdAt`, newest first, then the later id first, as the list asks for. */
const newestFirst = <T extends { id: number; attributes: { createdAt?: string } }>(list: T[]) =>
  [...list].sort(
    (x, y) =>
      String(y.attributes.createdAt).localeCompare(String(x.attributes.createdAt)) || y.id - x.id,
  );

describe('creations against the reference services', () => {
  withReferenceServices();
  let awa: AuthReply;

  beforeAll(async () => {
    awa = await signUp('awa');
  });
  // Set again before each test because some tests switch to another user or sign out.
  beforeEach(() => setAccessTokenSource(() => awa.jwt));
  afterAll(() => setAccessTokenSource(() => undefined));

  it('saves a creation with its measurement, and reads it back by id', async () => {
    const saved = await saveNewCreation(
      input({ user: awa.user.id, measurements: PROFILE, selections: SELECTIONS }),
    );
    const id = saved.data.id;
    const { data } = await getCreation(id);
    expect(data.id).toBe(id);
    expect(data.attributes).toMatchObject({
      name: 'easyDress_wax_3',
      price: 25000,
      customizationData: JSON.stringify(SELECTIONS),
    });
    // The texts '72' and '30,5' were sent as typed; the backend hands them back as the numbers 72
    // and 30.5. `longueurBuste` was NaN and had already become 0 before sending.
    expect(data.attributes.measurement).toMatchObject({
      tourDEpaule: 0,
      tourDeTaille: 72,
      tourDeBassin: 98.5,
      tourDeBras: 30.5,
      longueurBuste: 0,
      size: 'M',
      name: 'Maman',
    });
    // `?? null` accepts both a missing image and one whose data is null; no picture has been
    // uploaded yet.
    expect(data.attributes.image?.data ?? null).toBeNull();
  });

  it.each([
    ['a data address', `data:image/png;base64,${PNG_BASE64}`],
    ['bare base64', PNG_BASE64],
  ])(
    'uploads the picture from %s: the same bytes are stored, and the creation points to them',
    async (_name, picture) => {
      const { data: created } = await saveNewCreation(input({ user: awa.user.id, size: 'L' }));
      const url = await uploadImage(picture, String(created.id));
      const stored = await fetch(url);
      expect(stored.status).toBe(200);
      // Equal bytes show that removing the data prefix and decoding the base64 lost nothing on the
      // way.
      expect(Buffer.from(await stored.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
      const image = (await getCreation(created.id)).data.attributes.image?.data;
      expect(image?.attributes.url).toBe(url);
      expect(image?.attributes.name).toMatch(new RegExp(`^creation_${created.id}_\\d+\\.png$`));
    },
  );

  it('a creation saved signed out can still be read by id and given its picture', async () => {
    // With no token and no user in the body, saving, uploading, linking and reading all have to
    // work signed out.
    setAccessTokenSource(() => undefined);
    const { data: created } = await saveNewCreation(input({ user: undefined, price: 9000 }));
    const url = await uploadImage(PNG_BASE64, created.id);
    expect((await getCreation(created.id)).data.attributes.image?.data?.attributes.url).toBe(url);
  });

  it('a picture that is not PNG or JPEG is refused with the backend status', async () => {
    const { data: created } = await saveNewCreation(input({ user: awa.user.id }));
    const html = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const error = await uploadImage(html, created.id).catch((e: unknown) => e);
      // The status survives because `uploadImage` copies it from the caught `ServiceError` into
      // the new one.
      expect(error).toMatchObject({
        status: 400,
        message: expect.stringMatching(/^Failed to upload image: /),
      });
    } finally {
      spy.mockRestore();
    }
    expect((await getCreation(created.id)).data.attributes.image?.data ?? null).toBeNull();
  });

  it('lists the user’s creations; the priced ones as summaries, in order', async () => {
    // A newly signed-up user has no creations yet, so the lists below hold just the three saved
    // here.
    const binta = await signUp('binta');
    setAccessTokenSource(() => binta.jwt);
    const me = binta.user.id;
    const a = (
      await saveNewCreation(
        input({ user: me, name: 'A', price: 15000, size: 'S', selections: SELECTIONS }),
      )
    ).data;
    // A price of 0 is left out of the body, so B is in the full list but not among the priced
    // ones.
    await saveNewCreation(input({ user: me, name: 'B', price: 0 }));
    const c = (
      await saveNewCreation(input({ user: me, name: 'C', price: 30000, measurements: PROFILE }))
    ).data;

    // Newest first (the same millisecond: the later one first).
    const all = (await getUserCreations(me)).data;
    // Names are sorted here to check membership alone; the order is checked separately on the next
    // line.
    expect(all.map((x) => x.attributes.name).sort()).toStrictEqual(['A', 'B', 'C']);
    expect(all).toEqual(newestFirst(all));

    const priced = await getUserCreationsWithPrice(me);
    // The expected ids are derived from the full list, so the priced list must keep its order as
    // well as its members.
    expect(priced.map((p) => p.id)).toStrictEqual(
      all.filter((x) => x.attributes.price).map((x) => x.id),
    );
    expect(priced).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: a.id,
          name: 'A',
          price: 15000,
          size: 'S',
          selections: SELECTIONS,
          status: 'CREATED',
        }),
        expect.objectContaining({
          id: c.id,
          name: 'C',
          price: 30000,
          selections: null,
          status: 'CREATED',
        }),
      ]),
    );
    expect(priced[0].createdAt).toEqual(expect.any(String));

    // Another customer's creations stay out of reach.
    await expect(getCreation(a.id)).resolves.toBeDefined();
    setAccessTokenSource(() => awa.jwt);
    // The two refusals differ: a single creation of another user looks missing (404), while a list
    // filtered by another user is forbidden (403). `getUserCreationsWithPrice` turns that same
    // failure into an empty list.
    await expect(getCreation(a.id)).rejects.toMatchObject({ status: 404 });
    await expect(getUserCreations(me)).rejects.toMatchObject({ status: 403 });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(getUserCreationsWithPrice(me)).resolves.toStrictEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it("lists every creation, past the backend's page of 25, newest first", async () => {
    const kine = await signUp('kine');
    setAccessTokenSource(() => kine.jwt);
    // 27 creations need a second page. The prices run from 1000 to 1026, none of them 0, so the
    // priced list must have 27 entries too.
    for (let i = 0; i < 27; i++) {
      await saveNewCreation(input({ user: kine.user.id, name: `R${i}`, price: 1000 + i }));
    }
    const all = (await getUserCreations(kine.user.id)).data;
    expect(all).toHaveLength(27);
    expect(all).toEqual(newestFirst(all));
    expect(await getUserCreationsWithPrice(kine.user.id)).toHaveLength(27);
  });

  it('priced creations: an empty list when the backend cannot be reached', async () => {
    const base = config.API_BASE_URL;
    // Nothing listens on this port, so the request fails without any HTTP status, unlike the 403
    // case above.
    config.API_BASE_URL = `${await closedPortUrl()}/api`;
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(getUserCreationsWithPrice(awa.user.id)).resolves.toStrictEqual([]);
      // The log is the only trace of the failure: the caller gets the same empty list as for a
      // user without priced creations.
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
      config.API_BASE_URL = base;
    }
  });
});
