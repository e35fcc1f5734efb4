/*
 * Checks saved creations and their pictures over HTTP: who may read, change or illustrate one, the
 * size limits, broken uploads, storage quotas, the clean-up at start, and that a picture's file
 * and record stay in step. Tests share the server `s` and two customers; they make creations with
 * `save`, then send a picture with `form` and `upload`, which a PUT may link. Those needing other
 * settings, a restart or a full database start a server of their own and stop it themselves. Some
 * write to the database or the uploads folder directly, to reach states the API does not offer.
 * Comparisons of log lines and folder listings need the tests to run one after another.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CREATION_MEASUREMENT_KEYS, MAX_CUSTOMIZATION } from '@sutalia/contract';

import { buildServer } from '../app';
import { scryptHasher } from '../auth/passwords';
import { localDefaults, readSettings } from '../config';
import { prepareDataFolder } from '../data-folder';

import {
  allKeys,
  PASSWORD_HASH,
  PNG_1PX,
  ROOT,
  startTestServices,
  type TestServices,
} from '../testing';

/** A PNG that differs from PNG_1PX by its last bytes, so that two files can be told apart. */
const otherPng = (n: number) => Buffer.concat([PNG_1PX, Buffer.from([n])]);
/**
 * Turns a picture's public address into its path on disk by taking what follows the last slash: an
 * address ending in `/uploads/ab.png` gives `uploads/ab.png` in the data folder. It reads `s`, so
 * it can be called only once the server is up.
 */
const storedFile = (url: string) => join(s.dataDir, 'uploads', url.slice(url.lastIndexOf('/') + 1));

let s: TestServices;
/**
 * Two customers, so that what belongs to one can be tried with the token of the other.
 */
let a: { jwt: string; user: any };
let b: { jwt: string; user: any };

beforeAll(async () => {
  s = await startTestServices();
  a = await s.register('awa');
  b = await s.register('bineta');
});
afterAll(() => s.stop());

/**
 * Numbers and numeric text are mixed on purpose: '40' and '72' must be read back as the numbers 40
 * and 72, while a word such as 'large' is refused further down.
 */
const MEASUREMENT = {
  tourDEpaule: '40',
  tourDePoitrine: 0,
  tourDeTaille: 70,
  tourDeBassin: 0,
  longueurManche34: 0,
  tourDeCou: 0,
  tourDeBras: 0,
  longueurRobe: '72',
  longueurBuste: 0,
  longueurDAvantBras: 0,
  longueurBras: 0,
  size: 'M',
  name: 'Moi',
};

/**
 * Stores a creation and returns its id. It throws on any other status than 200, so a failed
 * preparation stops the test with the server's answer instead of going on with an undefined id.
 * `data` is spread last and may replace the default name. With a token the creation belongs to its
 * holder even when `user` is left out, as the long-list test shows; without one it has no owner.
 */
async function save(token: string | undefined, data: Record<string, unknown>) {
  const r = await s.call('POST', '/api/creations', {
    token,
    body: { data: { name: 'droite_wax3', ...data } },
  });
  if (r.status !== 200) throw new Error(`save: ${r.status} ${r.text}`);
  return r.json.data.id as number;
}

/**
 * Builds the multipart body of an upload. The defaults make a valid one, and each option replaces
 * a single part, so that a refusal test changes one thing at a time. `refId` may be text in order
 * to send ids that are not ids. `type` is merely the type the client claims; it says nothing of
 * the bytes.
 */
function form(
  bytes: Buffer,
  refId: number | string,
  opts: { name?: string; type?: string; ref?: string; field?: string } = {},
) {
  const f = new FormData();
  // The file goes in first, so its bytes arrive before the fields that say which creation they are
  // for. The hand-written bodies below that carry fields send those before the file, which covers
  // the other order.
  f.append(
    'files',
    new Blob([new Uint8Array(bytes)], { type: opts.type ?? 'image/png' }),
    opts.name ?? `creation_${refId}_${Date.now()}.png`,
  );
  f.append('refId', String(refId));
  f.append('ref', opts.ref ?? 'api::creation.creation');
  f.append('field', opts.field ?? 'image');
  return f;
}

const upload = (token: string | undefined, body: FormData) =>
  s.call('POST', '/api/upload', { token, body });

describe('creations', () => {
  it('saves a creation and reads it back by id with populate=*', async () => {
    const selections = JSON.stringify({
      coupe: 'droite',
      jupe: 'evasee',
      manche: 'courte',
      col: 'rond',
      tissus: 'wax3',
    });
    const id = await save(a.jwt, {
      user: a.user.id,
      price: 30000,
      measurement: MEASUREMENT,
      customizationData: selections,
    });
    const r = await s.call('GET', `/api/creations/${id}?populate=*`, { token: a.jwt });
    expect(r.status).toBe(200);
    const c = r.json.data;
    // `isOrdered` and `size` were not sent and come back as false and null. The design was sent as
    // text and must come back as that very text, not parsed.
    expect(c).toMatchObject({
      id,
      attributes: {
        name: 'droite_wax3',
        price: 30000,
        size: null,
        customizationData: selections,
        isOrdered: false,
        createdAt: expect.any(String),
      },
    });
    expect(c.attributes.measurement).toMatchObject({
      id: expect.any(Number),
      tourDEpaule: 40,
      longueurRobe: 72,
      tourDeTaille: 70,
      size: 'M',
      name: 'Moi',
    });
    // A strict comparison of the key list checks both the order and that no further column of the
    // measurement's row slips into the reply.
    expect(Object.keys(c.attributes.measurement)).toStrictEqual([
      'id',
      ...CREATION_MEASUREMENT_KEYS,
      'size',
      'name',
    ]);
    // An empty relation reads `{ data: null }`, whereas a creation without measurement has a plain
    // null there, as the next test checks.
    expect(c.attributes.image).toEqual({ data: null });
    expect(c.attributes.user.data).toMatchObject({
      id: a.user.id,
      attributes: { username: 'awa' },
    });
  });

  it('lists the own creations with populate=*, never others', async () => {
    await save(a.jwt, { user: a.user.id, size: 'L' });
    await save(b.jwt, { user: b.user.id, size: 'S' });
    const r = await s.call('GET', `/api/creations?filters[user][id][$eq]=${a.user.id}&populate=*`, {
      token: a.jwt,
    });
    expect(r.status).toBe(200);
    // Two counts the creation saved by the test above along with the 'L' one saved here, so this
    // test needs the other to have run.
    expect(r.json.data.length).toBeGreaterThanOrEqual(2);
    expect(r.json.data.every((c: any) => c.attributes.user.data.id === a.user.id)).toBe(true);
    expect(
      r.json.data.find((c: any) => c.attributes.size === 'L').attributes.measurement,
    ).toBeNull();
  });

  it('never shows a password hash, activation code or token at any populate depth', async () => {
    const id = await save(a.jwt, { user: a.user.id });
    // Three ways to reach the owner's record: as a relation of one creation, with the user's own
    // relations opened as well, and through a list.
    for (const path of [
      `/api/creations/${id}?populate=*`,
      `/api/creations/${id}?populate[user][populate]=*`,
      `/api/creations?populate=*`,
    ]) {
      const r = await s.call('GET', path, { token: a.jwt });
      expect(r.status).toBe(200);
      const keys = allKeys(r.json);
      for (const k of [
        'password',
        'activationCode',
        'resetPasswordToken',
        'confirmationToken',
        'jwt',
      ])
        expect(keys.has(k)).toBe(false);
      // The text is searched as well as the keys, since a hash sent under another name would pass
      // the check above.
      expect(r.text).not.toMatch(PASSWORD_HASH);
      // The digits must stand as a number of their own: 14821, 48210 and 0.4821 do not match, so a
      // longer number cannot fail the test by chance.
      expect(r.text).not.toMatch(/(?<![\d.])4821(?!\d)/); // the test sign-ups' activation code
    }
  });

  it('another user gets 404 for a creation by id, 403 for a filter or a body naming its owner', async () => {
    const id = await save(a.jwt, { user: a.user.id, price: 1000 });
    // By id a stranger gets the same 404 as for a creation that does not exist, so the reply does
    // not reveal that it does. In the filter and in the body the caller has named the owner, and
    // 403 tells them nothing new.
    expect((await s.call('GET', `/api/creations/${id}?populate=*`, { token: b.jwt })).status).toBe(
      404,
    );
    expect((await s.call('GET', `/api/creations/${id}?populate=*`)).status).toBe(404);
    expect(
      (
        await s.call('GET', `/api/creations?filters[user][id][$eq]=${a.user.id}&populate=*`, {
          token: b.jwt,
        })
      ).status,
    ).toBe(403);
    expect(
      (
        await s.call('POST', '/api/creations', {
          token: b.jwt,
          body: { data: { name: 'x', user: a.user.id } },
        })
      ).status,
    ).toBe(403);
    expect(
      (await s.call('PUT', `/api/creations/${id}`, { token: b.jwt, body: { data: { price: 1 } } }))
        .status,
    ).toBe(404);
    // The status alone would not prove that nothing was written; the owner still reads the price
    // of 1000.
    expect(
      (await s.call('GET', `/api/creations/${id}`, { token: a.jwt })).json.data.attributes.price,
    ).toBe(1000);
  });

  it('the owner may change their creation but not hand it to someone else', async () => {
    const id = await save(a.jwt, { user: a.user.id, price: 1000 });
    expect(
      (
        await s.call('PUT', `/api/creations/${id}`, {
          token: a.jwt,
          body: { data: { size: 'XL' } },
        })
      ).json.data.attributes.size,
    ).toBe('XL');
    expect(
      (
        await s.call('PUT', `/api/creations/${id}`, {
          token: a.jwt,
          body: { data: { user: b.user.id } },
        })
      ).status,
    ).toBe(403);
    // Sending `isOrdered` is not an error, but it has no effect: the reply still says false. A
    // customer cannot mark a creation as ordered this way.
    expect(
      (
        await s.call('PUT', `/api/creations/${id}`, {
          token: a.jwt,
          body: { data: { isOrdered: true } },
        })
      ).json.data.attributes.isOrdered,
    ).toBe(false);
  });

  it('a signed-out customer’s creation has no owner, is readable by id and only takes its picture', async () => {
    // Saved without a token, so there is no owner to check against: whoever has the id may read
    // it, and for that reason nearly every change is closed to everyone.
    const id = await save(undefined, { price: 25000, size: 'M' });
    const read = await s.call('GET', `/api/creations/${id}?populate=*`);
    expect(read.status).toBe(200);
    expect(read.json.data.attributes.user).toEqual({ data: null });
    expect((await s.call('GET', `/api/creations/${id}`, { token: b.jwt })).status).toBe(200);
    expect(
      (await s.call('PUT', `/api/creations/${id}`, { body: { data: { price: 1 } } })).status,
    ).toBe(403);
    // Being signed in does not help: a customer cannot take over a creation that has no owner.
    expect(
      (
        await s.call('PUT', `/api/creations/${id}`, {
          token: b.jwt,
          body: { data: { name: 'mine' } },
        })
      ).status,
    ).toBe(403);
    expect(
      (await s.call('POST', '/api/creations', { body: { data: { name: 'x', user: a.user.id } } }))
        .status,
    ).toBe(403);

    // The one change left open is the first picture: upload it for this creation, then link the id
    // that the upload returned.
    const up = await upload(undefined, form(PNG_1PX, id));
    expect(up.status).toBe(200);
    const put = await s.call('PUT', `/api/creations/${id}`, {
      body: { data: { image: up.json[0].id } },
    });
    expect(put.status).toBe(200);
    // Once set, nobody swaps it.
    expect((await upload(b.jwt, form(PNG_1PX, id))).status).toBe(403);
    // Taking the picture away counts as a change too, so it is refused like a swap.
    expect(
      (await s.call('PUT', `/api/creations/${id}`, { body: { data: { image: null } } })).status,
    ).toBe(403);
  });

  it.each([
    ['price not a number', { price: 'cher' }],
    ['measurement with a word', { measurement: { ...MEASUREMENT, tourDeCou: 'large' } }],
    ['measurement not an object', { measurement: 'M' }],
    ['name not a text', { name: 5 }],
    ['user not an id', { user: 'awa' }],
  ])('refuses %s with 400', async (_name, data) => {
    // `data` comes after the valid name, so the row with a wrong name replaces it, and the other
    // rows keep it and can fail for their own reason alone.
    expect(
      (
        await s.call('POST', '/api/creations', {
          token: a.jwt,
          body: { data: { name: 'x', ...data } },
        })
      ).status,
    ).toBe(400);
  });
});

describe('the size of a design', () => {
  /** An object whose JSON text is exactly `length` characters. */
  const designOf = (length: number) => ({ colours: 'x'.repeat(length - '{"colours":""}'.length) });
  const post = (customizationData: unknown) =>
    s.call('POST', '/api/creations', {
      token: a.jwt,
      body: { data: { name: 'taille', customizationData } },
    });

  // The cap applies to the JSON text. In the list row the brackets add two characters, so an
  // object of the cap minus 2 makes a list exactly at the cap, and one of the cap minus 1 makes a
  // list one character past it.
  it.each([
    ['text', 'x'.repeat(MAX_CUSTOMIZATION), 'x'.repeat(MAX_CUSTOMIZATION + 1)],
    ['object', designOf(MAX_CUSTOMIZATION), designOf(MAX_CUSTOMIZATION + 1)],
    ['list', [designOf(MAX_CUSTOMIZATION - 2)], [designOf(MAX_CUSTOMIZATION - 1)]],
  ])(
    'as a %s: kept at the cap, refused one character past it, naming the field',
    async (_kind, atCap, past) => {
      const kept = await post(atCap);
      expect(kept.status).toBe(200);
      // Whatever was sent, text, object or list, the reply holds text, and its length shows that
      // the server adds no spaces when it turns a value into JSON.
      expect(kept.json.data.attributes.customizationData).toHaveLength(MAX_CUSTOMIZATION);
      // Creating and changing are separate routes, so the cap is tried on both.
      for (const r of [
        await post(past),
        await s.call('PUT', `/api/creations/${kept.json.data.id}`, {
          token: a.jwt,
          body: { data: { customizationData: past } },
        }),
      ]) {
        expect(r.status).toBe(400);
        expect(r.json.error).toMatchObject({
          name: 'ValidationError',
          message: `customizationData is too long (at most ${MAX_CUSTOMIZATION} characters)`,
          details: { key: 'customizationData' },
        });
      }
      // A refused change leaves the design as it was.
      const back = await s.call('GET', `/api/creations/${kept.json.data.id}`, { token: a.jwt });
      expect(back.json.data.attributes.customizationData).toHaveLength(MAX_CUSTOMIZATION);
    },
  );

  it('a list read longer than one batch of records keeps its order and its page, and skips none', async () => {
    // A customer of their own, because the total must be exactly 23; the creations that other
    // tests save for `a` or `b` would add to it.
    const own = await s.register('liste-longue');
    const ids = [];
    // Saved one after another, not in parallel, so that `ids` rises in the order of saving. At ten
    // records a batch, 23 of them are read as 10, 10 and 3.
    for (let i = 0; i < 23; i++) ids.push(await save(own.jwt, { size: `T${i}` }));
    const read = async (query: string) =>
      (await s.call('GET', `/api/creations?${query}`, { token: own.jwt })).json;
    const all = await read('sort=id:desc&pagination[pageSize]=100');
    // The batches are fetched with `IN (...)`, which promises no order; a reversed list that comes
    // back intact shows that the order of the ids is restored within each batch.
    expect(all.data.map((c: any) => c.id)).toStrictEqual([...ids].reverse());
    const second = await read('pagination[page]=2&pagination[pageSize]=11');
    // Page 2 of 11 skips 11 and takes 11, hence indexes 11 to 21, itself more than one batch. The
    // page count is 23 / 11 rounded up, 3.
    expect(second.data.map((c: any) => c.id)).toStrictEqual(ids.slice(11, 22));
    expect(second.meta.pagination).toEqual({ page: 2, pageSize: 11, pageCount: 3, total: 23 });
  });
});

describe('picture upload', () => {
  it('from a data address and from bare base64 stores the same bytes, and the creation points to the file', async () => {
    const base64 = PNG_1PX.toString('base64');
    const urls: string[] = [];
    for (const picture of [`data:image/png;base64,${base64}`, base64]) {
      const id = await save(a.jwt, { user: a.user.id });
      // The decoding happens here, in the test: for a data address it takes what follows the first
      // comma. The server receives plain bytes in both rounds.
      const bytes = Buffer.from(
        picture.startsWith('data:') ? picture.slice(picture.indexOf(',') + 1) : base64,
        'base64',
      );
      const up = await upload(a.jwt, form(bytes, id));
      expect(up.status).toBe(200);
      expect(up.json).toHaveLength(1);
      expect(up.json[0]).toMatchObject({
        id: expect.any(Number),
        mime: 'image/png',
        url: expect.stringMatching(/^http:\/\/localhost:\d+\/uploads\/[0-9a-f]{32}\.png$/),
      });
      const put = await s.call('PUT', `/api/creations/${id}`, {
        token: a.jwt,
        body: { data: { image: up.json[0].id } },
      });
      expect(put.status).toBe(200);
      const c = await s.call('GET', `/api/creations/${id}?populate=*`, { token: a.jwt });
      expect(c.json.data.attributes.image.data).toMatchObject({
        id: up.json[0].id,
        attributes: { url: up.json[0].url },
      });
      const file = await fetch(up.json[0].url);
      expect(file.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await file.arrayBuffer()).equals(PNG_1PX)).toBe(true);
      urls.push(up.json[0].url);
    }
    // Equal bytes still get separate files. If they shared one, replacing the picture of one
    // creation would take it from the other as well.
    expect(urls[0]).not.toBe(urls[1]);
  });

  it('accepts a JPEG', async () => {
    const id = await save(a.jwt, { user: a.user.id });
    // A JPEG starts with FF D8 FF; the 200 zeros are filler, so the test needs no real photo.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200)]);
    const up = await upload(a.jwt, form(jpeg, id, { name: 'photo.jpg', type: 'image/jpeg' }));
    expect(up.status).toBe(200);
    expect(up.json[0]).toMatchObject({ mime: 'image/jpeg', ext: '.jpg' });
  });

  it('never uses the client’s file name as a path', async () => {
    const id = await save(a.jwt, { user: a.user.id });
    const up = await upload(a.jwt, form(PNG_1PX, id, { name: '../../../etc/evil.png' }));
    expect(up.status).toBe(200);
    expect(up.json[0].url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    // The folder is searched as well as the address, in case a second file was written under the
    // client's name.
    expect(readdirSync(join(s.dataDir, 'uploads')).some((f) => f.includes('evil'))).toBe(false);
  });

  // `form` labels all of these as image/png with a .png name, so nothing but the bytes gives the
  // first three away. The last one starts as a real PNG and is over the limit by the length of
  // `PNG_1PX`, which gives 413 instead of 400.
  it.each([
    ['an HTML file named .png', () => Buffer.from('<html><script>alert(1)</script></html>'), 400],
    ['a GIF', () => Buffer.from('GIF89a\x01\x00\x01\x00'), 400],
    ['an empty file', () => Buffer.alloc(0), 400],
    ['a PNG over 5 MB', () => Buffer.concat([PNG_1PX, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('refuses %s', async (_name, bytes, status) => {
    const id = await save(a.jwt, { user: a.user.id });
    const r = await upload(a.jwt, form(bytes(), id));
    expect(r.status).toBe(status);
    expect(r.json.error.status).toBe(status);
    expect(
      (await s.call('GET', `/api/creations/${id}?populate=image`, { token: a.jwt })).json.data
        .attributes.image,
    ).toEqual({ data: null });
  });

  it('accepts a picture of exactly 5 MB', async () => {
    const id = await save(a.jwt, { user: a.user.id });
    // Exactly 5 * 1024 * 1024 = 5,242,880 bytes: the limit itself is still accepted. Together with
    // the 413 row above, this fixes the limit as inclusive.
    const bytes = Buffer.concat([PNG_1PX, Buffer.alloc(5 * 1024 * 1024 - PNG_1PX.length)]);
    expect((await upload(a.jwt, form(bytes, id))).status).toBe(200);
  });

  // The rows are functions because the tokens do not exist yet when the table is built. 'own-of-a'
  // is a marker that the test replaces with the id of a creation it has just saved for `a`. '1 OR
  // 1=1' begins with a digit, so a lenient `parseInt` would take it for id 1.
  it.each([
    ['another user’s creation', () => ({ token: b.jwt, refId: 'own-of-a' }), 404],
    ['a missing creation', () => ({ token: a.jwt, refId: 99999 }), 404],
    ['no token for an owned creation', () => ({ token: undefined, refId: 'own-of-a' }), 404],
    [
      'another content type',
      () => ({ token: a.jwt, refId: 'own-of-a', ref: 'api::product.product' }),
      400,
    ],
    ['another field', () => ({ token: a.jwt, refId: 'own-of-a', field: 'avatar' }), 400],
    ['a refId that is not an id', () => ({ token: a.jwt, refId: '1 OR 1=1' }), 400],
  ])('refuses an upload for %s', async (_name, make, status) => {
    const own = await save(a.jwt, { user: a.user.id });
    const { token, refId, ...opts } = make();
    const r = await upload(token, form(PNG_1PX, refId === 'own-of-a' ? own : refId, opts));
    expect(r.status).toBe(status);
  });

  it('links only pictures uploaded for that creation', async () => {
    const first = await save(a.jwt, { user: a.user.id });
    const second = await save(b.jwt, { user: b.user.id });
    const up = await upload(a.jwt, form(PNG_1PX, first));
    // `b` owns this creation and may change it, so the refusal comes from the picture, which was
    // uploaded for another creation.
    const r = await s.call('PUT', `/api/creations/${second}`, {
      token: b.jwt,
      body: { data: { image: up.json[0].id } },
    });
    expect(r.status).toBe(403);
    // A picture of the catalogue belongs to no creation. Taking a creation's picture away deletes
    // the file, so linking this one could cost the catalogue its picture.
    const seeded = (await s.call('GET', '/api/heroes?populate=image')).json.data[0].attributes.image
      .data.id;
    expect(
      (
        await s.call('PUT', `/api/creations/${second}`, {
          token: b.jwt,
          body: { data: { image: seeded } },
        })
      ).status,
    ).toBe(403);
  });

  it('refuses a request that is not multipart', async () => {
    const r = await s.call('POST', '/api/upload', { token: a.jwt, body: { files: 'x' } });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });

  it('replacing a picture removes the former file and its record', async () => {
    const id = await save(a.jwt, { user: a.user.id });
    const first = (await upload(a.jwt, form(PNG_1PX, id))).json[0];
    expect(existsSync(storedFile(first.url))).toBe(true);
    const second = (await upload(a.jwt, form(otherPng(2), id))).json[0];
    // The upload itself has replaced the picture: the former file is gone before any PUT links the
    // new one.
    expect(existsSync(storedFile(first.url))).toBe(false);
    expect((await fetch(first.url)).status).toBe(404);
    expect(Buffer.from(await (await fetch(second.url)).arrayBuffer()).equals(otherPng(2))).toBe(
      true,
    );
    // The former record is gone: it cannot be linked back.
    expect(
      (
        await s.call('PUT', `/api/creations/${id}`, {
          token: a.jwt,
          body: { data: { image: first.id } },
        })
      ).status,
    ).toBe(400);
    // Linking the picture that is already in place is not a replacement, so its file must survive.
    const c = await s.call('PUT', `/api/creations/${id}`, {
      token: a.jwt,
      body: { data: { image: second.id } },
    });
    expect(c.json.data.id).toBe(id);
    expect(existsSync(storedFile(second.url))).toBe(true);
    // Taking the picture away removes it too: nothing shows it any more.
    await s.call('PUT', `/api/creations/${id}`, { token: a.jwt, body: { data: { image: null } } });
    expect(existsSync(storedFile(second.url))).toBe(false);
  });

  const boundary = '----sutalia';
  // One text field of a multipart body, written by hand because `FormData` cannot produce a broken
  // one. The blank line between the header and the value is part of the format, and so are the
  // CRLF line ends.
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  it.each([
    ['without a boundary', 'multipart/form-data', () => part('ref', 'api::creation.creation')],
    [
      'cut short inside the file',
      `multipart/form-data; boundary=${boundary}`,
      (id: number) =>
        `${part('refId', String(id))}--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`,
    ],
    [
      'with a part header that never ends',
      `multipart/form-data; boundary=${boundary}`,
      () => `--${boundary}\r\nContent-Disposition: form-data; name="files"`,
    ],
  ])('a multipart body %s gets 400, and no error in the log', async (_name, type, body) => {
    const id = await save(a.jwt, { user: a.user.id });
    const before = s.lines.length;
    const r = await s.call('POST', '/api/upload', {
      token: a.jwt,
      body: body(id),
      headers: { 'Content-Type': type },
    });
    expect(r.status).toBe(400);
    expect(r.json.error).toMatchObject({
      status: 400,
      message: expect.stringMatching(/^Malformed multipart body/),
    });
    // Exactly one new line, the ordinary request line: a body the client got wrong is not reported
    // as an error of the server.
    expect(s.lines.slice(before)).toStrictEqual([
      expect.stringMatching(/^POST \/api\/upload 400 \d+ms$/),
    ]);
  });

  it('an upload the client gives up halfway is one line in the log, not a stack', async () => {
    const id = await save(a.jwt, { user: a.user.id });
    const before = s.lines.length;
    // The fields are complete and the file part has just begun; no closing boundary follows, so
    // the server is still waiting for file bytes when the client leaves.
    const head = `${part('refId', String(id))}${part('ref', 'api::creation.creation')}${part('field', 'image')}--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    await new Promise<void>((resolve) => {
      // Node's own `request` lets the test announce 1,000,000 bytes, send a few hundred and drop
      // the connection.
      const req = request(`${s.url}/api/upload`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${a.jwt}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': 1_000_000,
        },
      });
      req.on('error', () => resolve());
      // 'latin1' writes one byte per character, which keeps the PNG bytes unchanged. The 100 ms
      // give the server time to start reading; destroying the request then raises the 'error'
      // event that resolves the promise.
      req.write(head + PNG_1PX.toString('latin1'), 'latin1', () =>
        setTimeout(() => req.destroy(), 100),
      );
    });
    // The server notices the lost connection in its own time, so the test waits up to two seconds
    // for a first line, then 200 ms more so that an unwanted second line would be seen too.
    const deadline = Date.now() + 2000;
    while (s.lines.length === before && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 200));
    expect(s.lines.slice(before)).toStrictEqual(['POST /api/upload aborted by the client']);
  });
});

describe('picture limits', () => {
  it('in production, pictures for owner-less creations are counted per address; an owner’s are not', async () => {
    const p = await startTestServices({
      NODE_ENV: 'production',
      PUBLIC_URL: 'https://shop.example',
      SIGNED_OUT_PICTURES_PER_HOUR: '2',
    });
    try {
      const mine = await p.register('awa');
      const saveOn = async (token?: string) =>
        (await p.call('POST', '/api/creations', { token, body: { data: { name: 'droite_wax3' } } }))
          .json.data.id;
      const statuses = [];
      // A new creation for each picture: one without an owner takes a single picture, so a second
      // upload to it would get 403 and never test the count.
      for (let i = 0; i < 3; i++)
        statuses.push(
          (await p.call('POST', '/api/upload', { body: form(PNG_1PX, await saveOn()) })).status,
        );
      expect(statuses).toStrictEqual([200, 200, 429]);
      // Sent from the same address, which has just been refused: three more that pass show that an
      // owner's pictures are outside the count.
      for (let i = 0; i < 3; i++)
        expect(
          (
            await p.call('POST', '/api/upload', {
              token: mine.jwt,
              body: form(PNG_1PX, await saveOn(mine.jwt)),
            })
          ).status,
        ).toBe(200);
    } finally {
      await p.stop();
    }
  });

  it('past UPLOADS_MAX_MB uploads are refused with 507, and the catalogue’s pictures do not count', async () => {
    // About 600 kB: one fits under 1 MB, two come to about 1.2 MB and do not.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(600 * 1024)]);
    const p = await startTestServices({ UPLOADS_MAX_MB: '1' });
    try {
      const me = await p.register('awa');
      const saveOn = async () =>
        (
          await p.call('POST', '/api/creations', {
            token: me.jwt,
            body: { data: { name: 'droite_wax3' } },
          })
        ).json.data.id;
      const [first, second] = [await saveOn(), await saveOn()];
      const put = (bytes: Buffer, id: number) =>
        p.call('POST', '/api/upload', { token: me.jwt, body: form(bytes, id) });
      expect((await put(big, first)).status).toBe(200);
      const full = await put(big, second);
      expect(full.status).toBe(507);
      expect(full.json).toEqual({
        data: null,
        error: {
          status: 507,
          name: 'InsufficientStorageError',
          message: 'The picture storage is full',
          details: {},
        },
      });
      // Replacing the big picture by a small one frees its room.
      expect((await put(PNG_1PX, first)).status).toBe(200);
      expect((await put(big, second)).status).toBe(200);
    } finally {
      await p.stop();
    }
  });

  it('pictures saved signed out take at most their own share; a signed-in picture is refused only when the whole is full', async () => {
    // Exactly `n` * 1024 bytes, counting the PNG at the start, so that the sums below are exact.
    const kb = (n: number) => Buffer.concat([PNG_1PX, Buffer.alloc(n * 1024 - PNG_1PX.length)]);
    // A share of one fifth of 1 MB by default: 204.8 kB.
    const p = await startTestServices({ UPLOADS_MAX_MB: '1' });
    try {
      const me = await p.register('awa');
      const put = async (bytes: Buffer, token?: string) => {
        // Each picture gets a new creation, so nothing is replaced and the sizes add up.
        const id = (
          await p.call('POST', '/api/creations', { token, body: { data: { name: 'part' } } })
        ).json.data.id;
        return (await p.call('POST', '/api/upload', { token, body: form(bytes, id) })).status;
      };
      expect(await put(kb(150))).toBe(200);
      // 150 + 60 = 210 kB is past the share of 204.8 kB, while 150 + 50 = 200 kB still fits. The
      // refused picture must not be counted, or the next one would fail.
      expect(await put(kb(60))).toBe(507);
      expect(await put(kb(50))).toBe(200);
      // The signed-out share is full, the whole is not: a signed-in customer's pictures go in.
      expect(await put(kb(500), me.jwt)).toBe(200);
      expect(await put(kb(300), me.jwt)).toBe(200);
      // 200 + 500 + 300 = 1000 kB are stored, so 30 more would pass 1024. The 5 kB after it would
      // fit in the whole, but 205 is past the signed-out share, which is what refuses it.
      expect(await put(kb(30), me.jwt)).toBe(507);
      expect(await put(kb(5))).toBe(507);
    } finally {
      await p.stop();
    }
    const own = await startTestServices({ UPLOADS_MAX_MB: '1', SIGNED_OUT_UPLOADS_MAX_MB: '0.5' });
    try {
      const id = (await own.call('POST', '/api/creations', { body: { data: { name: 'p' } } })).json
        .data.id;
      // 400 kB is under the share of 0.5 MB set here, and would be refused under the default
      // fifth.
      expect((await own.call('POST', '/api/upload', { body: form(kb(400), id) })).status).toBe(200);
    } finally {
      await own.stop();
    }
  });

  it('at start, pictures saved signed out and unclaimed for 7 days go, with files left without a record; the rest stays', async () => {
    // The folder is made by the test and handed to both servers, so that the second one starts on
    // what the first one stored.
    const dir = mkdtempSync(join(tmpdir(), 'sutalia-sweep-'));
    const p = await startTestServices({}, dir);
    const me = await p.register('awa');
    const pictureOf = async (token?: string) => {
      const id = (
        await p.call('POST', '/api/creations', { token, body: { data: { name: 'vieille' } } })
      ).json.data.id;
      const file = (await p.call('POST', '/api/upload', { token, body: form(PNG_1PX, id) }))
        .json[0];
      return { id, file: join(dir, 'uploads', file.url.slice(file.url.lastIndexOf('/') + 1)) };
    };
    // `old` is the one that must go, and the others differ from it in one point each: `ordered` is
    // part of an order, `recent` is not old enough, `signedIn` has an owner.
    const [old, ordered, recent, signedIn] = [
      await pictureOf(),
      await pictureOf(),
      await pictureOf(),
      await pictureOf(me.jwt),
    ];
    await p.stop();
    const db = new Database(join(dir, 'sutalia.sqlite'));
    const eightDaysAgo = new Date(Date.now() - 8 * 24 * 3_600_000).toISOString();
    db.prepare('UPDATE media SET created_at = ? WHERE creation_id IN (?, ?, ?)').run(
      eightDaysAgo,
      old.id,
      ordered.id,
      signedIn.id,
    );
    // Written to the database because the API ignores `isOrdered` when a customer sends it.
    db.prepare('UPDATE creations SET is_ordered = 1 WHERE id = ?').run(ordered.id);
    db.close();
    // Every file, the demo catalogue's too, was written two hours ago; then a file without a record,
    // an upload cut off by a crash, and one being written now.
    const uploads = join(dir, 'uploads');
    const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000);
    // The made-up names follow the patterns of the store: 32 hex digits for a finished picture, a
    // leading dot and `.part` for one still being written.
    const orphan = join(uploads, `${'ab'.repeat(16)}.png`);
    const cutOff = join(uploads, `.${'cd'.repeat(16)}.part`);
    writeFileSync(orphan, PNG_1PX);
    writeFileSync(cutOff, PNG_1PX);
    for (const name of readdirSync(uploads))
      utimesSync(join(uploads, name), twoHoursAgo, twoHoursAgo);
    // Created after the loop that sets the times back, so its age is all that sets it apart from
    // `cutOff`: a start must not remove an upload in progress.
    const writing = join(uploads, `.${'ef'.repeat(16)}.part`);
    writeFileSync(writing, PNG_1PX);
    const again = await startTestServices({}, dir);
    try {
      // The one unclaimed picture is that of `old`; the two without a record are `orphan` and
      // `cutOff`.
      expect(again.lines).toContain(
        'pictures removed: 1 unclaimed from signed-out customers, 2 without a record',
      );
      expect([old, ordered, recent, signedIn].map((c) => existsSync(c.file))).toStrictEqual([
        false,
        true,
        true,
        true,
      ]);
      expect([orphan, cutOff, writing].map(existsSync)).toStrictEqual([false, false, true]);
      // Only the picture goes: the creation itself can still be read.
      const read = await again.call('GET', `/api/creations/${old.id}?populate=image`);
      expect(read.json.data.attributes).toMatchObject({ name: 'vieille', image: { data: null } });
      // The demo catalogue's pictures are never taken for orphans.
      const hero = (await again.call('GET', '/api/heroes?populate=image')).json.data[0];
      expect((await fetch(hero.attributes.image.data.attributes.url)).status).toBe(200);
    } finally {
      await again.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a picture is stored with its record or not at all', () => {
  // Lists uploads by the shape of their names, finished ones and `.part` files alike, so that a
  // half-written leftover shows up in a comparison just as a whole picture does.
  const uploadedFiles = (dir: string) =>
    readdirSync(join(dir, 'uploads')).filter((n) => /^[0-9a-f]{32}\.|\.part$/.test(n));

  it('a record write that fails leaves no file, and the former picture stays', async () => {
    const id = await save(a.jwt, { user: a.user.id });
    const first = (await upload(a.jwt, form(PNG_1PX, id))).json[0];
    const before = uploadedFiles(s.dataDir);
    const db = new Database(join(s.dataDir, 'sutalia.sqlite'));
    // The trigger is stored in the database, so it also stops the insert made through the server's
    // own connection, at the point where the record is written.
    db.exec(
      "CREATE TRIGGER refuse_media BEFORE INSERT ON media BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      const r = await upload(a.jwt, form(otherPng(7), id));
      expect(r.status).toBe(500);
    } finally {
      // The other tests share this database, and no upload could be recorded while the trigger is
      // there.
      db.exec('DROP TRIGGER refuse_media');
      db.close();
    }
    expect(uploadedFiles(s.dataDir)).toEqual(before);
    const c = await s.call('GET', `/api/creations/${id}?populate=image`, { token: a.jwt });
    expect(c.json.data.attributes.image.data.id).toBe(first.id);
    expect((await fetch(first.url)).status).toBe(200);
  });

  it('a full disk gives 507 and leaves the store as it was', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sutalia-full-'));
    prepareDataFolder(dir);
    // Built by hand because the test needs `app.db`: SQLite applies `max_page_count` to the
    // connection it is set on, so a second connection could not limit the server's.
    const app = await buildServer({
      settings: readSettings({ ...localDefaults(ROOT), NODE_ENV: 'test' }),
      tokenKey: 'k'.repeat(48),
      dataDir: dir,
      log: () => {},
      passwords: scryptHasher(),
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api`;
      const post = async (path: string, body: unknown, token?: string) =>
        (
          await fetch(url + path, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              ...(token ? { Authorization: `Bearer ${token}` } : {}),
            },
            body: JSON.stringify(body),
          })
        ).json();
      const me = await post('/auth/local/register', {
        username: 'pleine',
        email: 'pleine@example.com',
        password: 'pw-pleine',
        activationCode: '1234',
      });
      const ids: number[] = [];
      // All creations are saved before the limit is set, since saving one afterwards could run
      // into it as well.
      for (let i = 0; i < 60; i++)
        ids.push((await post('/creations', { data: { name: `pleine${i}` } }, me.jwt)).data.id);
      // The database may not grow by one more page, as when the disk is full: the pictures'
      // records soon need one.
      app.db.pragma(`max_page_count = ${app.db.pragma('page_count', { simple: true })}`);
      const count = () => app.db.prepare('SELECT COUNT(*) AS n FROM media').get();
      let full = false;
      // Which upload will need a new page is not known beforehand, so the state is noted before
      // each one and compared after the first refusal. The file name of 190 letters makes each
      // record larger, so that the free room runs out sooner.
      for (const id of ids) {
        const before = { files: uploadedFiles(dir), rows: count() };
        const r = await fetch(`${url}/upload`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${me.jwt}` },
          body: form(PNG_1PX, id, { name: `${'n'.repeat(190)}.png` }),
        });
        if (r.status === 200) continue;
        expect(r.status).toBe(507);
        expect((await r.json()).error.name).toBe('InsufficientStorageError');
        expect({ files: uploadedFiles(dir), rows: count() }).toEqual(before);
        full = true;
        break;
      }
      // Without this check, a run in which the database never filled up would pass without testing
      // anything.
      expect(full).toBe(true);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
