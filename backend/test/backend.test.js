'use strict';

// The backend over real HTTP, on SQLite and on PostgreSQL: the catalogue it seeds, and the rules
// a customer cannot get round (whose records, which fields, what counts as paid).
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  CREATION_MEASUREMENT_KEYS,
  MEASUREMENT_KEYS,
  PROFILE_FIELDS,
  RECORD_FIELDS,
} = require('@sutalia/contract');

const { catalogue } = require('../lib/shared');
const {
  KINDS,
  PNG,
  backend,
  client,
  pay,
  pictureForm,
  skipped,
  startGateway,
  token,
} = require('./helpers');

// Besides the timestamps and the owner, which the contract leaves out.
const LEFT_OUT = new Set(['createdAt', 'updatedAt', 'publishedAt', 'user']);
/**
 * Matches private field names as quoted JSON keys, the start of a bcrypt hash, and the activation
 * code that the sign-up test sends. It is run on the raw reply text, so a leak at any depth of
 * nesting is found.
 */
const PRIVATE =
  /"(password|resetPasswordToken|confirmationToken|activationCode|codeKey|paymentRef)"|\$2[aby]\$|9876/;

for (const kind of KINDS) {
  describe(`backend on ${kind}`, { skip: skipped(kind), timeout: 180000 }, () => {
    // These are shared by all tests of one kind and nothing is reset between them, so orders and
    // creations pile up. Tests therefore find their own records by id or compare with a count
    // taken just before.
    let gateway;
    let server;
    let api;
    let awa;
    let binta;
    let products;

    // The gateway starts first because the backend is started with it. The products are read once
    // here, and later tests take their ids, names and prices from this list instead of fixed
    // numbers.
    before(async () => {
      gateway = await startGateway();
      server = await backend(kind, gateway);
      api = client(server.url);
      [awa, binta] = [await api.signUp('awa'), await api.signUp('binta')];
      products = (await api.get('/products?populate=images')).body.data;
    });
    // The optional calls matter when `before` failed halfway: what did start is still stopped, and
    // the first error is not hidden by a second one.
    after(async () => {
      await server?.stop();
      await gateway?.stop();
    });

    // Places a valid unpaid order for one piece of the first product; `fields` comes last and so
    // overrides any default. The code is a local id, a space and then a transaction reference,
    // which is empty here. The random local id makes each call a new order unless a test passes
    // its own code.
    const order = (who, fields) =>
      api.post(
        '/orders',
        {
          data: {
            name: `TEST_1x${products[0].attributes.name} (mode de livraison : home)`,
            amount: products[0].attributes.price,
            code: `${Math.random().toString(36).slice(2)} `,
            status: 'WAITING',
            payed: false,
            ordered_products: [products[0].id],
            user: who.user.id,
            ...fields,
          },
        },
        { token: who.jwt },
      );
    // Without `who`, the user is undefined and drops out of the JSON, and no token is given: that
    // is a creation saved signed out.
    const creation = (who, fields = {}) =>
      api.post(
        '/creations',
        { data: { name: 'coupe_tissu', price: 30000, size: 'M', user: who?.user.id, ...fields } },
        { token: who?.jwt },
      );

    test('serves the demo catalogue of the seed files, pictures with absolute addresses', async () => {
      // The expected values come from the seed's own source, so a change to the catalogue needs no
      // change here. The lists are compared in order, which also fixes the order the API serves
      // them in.
      const { PRODUCTS, CATEGORIES, HEROES } = catalogue();
      assert.deepEqual(
        products.map((p) => [
          p.attributes.name,
          p.attributes.price,
          p.attributes.tag,
          p.attributes.images.data.length,
        ]),
        PRODUCTS.map((p) => [p.name, p.price, p.tag, p.pictures.length]),
      );
      const picture = products[0].attributes.images.data[0].attributes;
      assert.match(picture.url, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);
      // Seeding runs before the bootstrap turns resizing off, so the demo pictures do have a
      // medium size. Moving `keepPicturesAsSent` ahead of the seed would break this line.
      assert.match(picture.formats.medium.url, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/medium_/);
      assert.equal((await fetch(picture.formats.medium.url)).status, 200);
      const categories = (await api.get('/product-categories?populate=image')).body.data;
      assert.deepEqual(
        categories.map((c) => [c.attributes.name, c.attributes.color]),
        CATEGORIES.map((c) => [c.name, c.color]),
      );
      assert.ok(categories.every((c) => c.attributes.image.data.attributes.url.startsWith('http')));
      const heroes = (await api.get('/heroes?populate=image')).body.data;
      assert.equal(heroes.length, HEROES.length);
      // The expected list is filtered from the same source by the same tag, so both the chosen
      // products and their order must agree.
      const featured = (await api.get('/products?filters[tag][$eq]=VEDETTES&populate=images')).body
        .data;
      assert.deepEqual(
        featured.map((p) => p.attributes.name),
        PRODUCTS.filter((p) => p.tag === 'VEDETTES').map((p) => p.name),
      );
    });

    test("every record carries the contract's fields, a measurement its keys in their two orders", async () => {
      // Sorted, because only the set of names counts here; a field too many fails as surely as a
      // missing one.
      const fieldsOf = (record) =>
        Object.keys(record.attributes)
          .filter((key) => !LEFT_OUT.has(key))
          .sort();
      // Gives each key its own number by position, 30, 31, 32 and so on, so two swapped
      // measurements cannot go unnoticed.
      const values = (keys) => Object.fromEntries(keys.map((k, i) => [k, 30 + i]));
      // The reply text is the assertion's message, so a refused read shows the server's reason.
      const read = async (path) => {
        const r = await api.get(path, { token: awa.jwt });
        assert.equal(r.status, 200, r.text);
        return r.body;
      };
      for (const [type, path] of [
        ['product', '/products?populate=*'],
        ['productCategory', '/product-categories?populate=*'],
        ['hero', '/heroes?populate=*'],
      ]) {
        const { data } = await read(path);
        // An empty list would let the loop below pass without checking a record.
        assert.ok(data.length > 0, path);
        for (const record of data)
          assert.deepEqual(fieldsOf(record), [...RECORD_FIELDS[type]].sort());
      }
      // Places an order first, so that the read below has at least one to return.
      assert.equal((await order(awa)).status, 200);
      const [placed] = (await read(`/orders?filters[user][id][$eq]=${awa.user.id}&populate=*`))
        .data;
      assert.deepEqual(fieldsOf(placed), [...RECORD_FIELDS.order].sort());
      const made = await creation(awa, {
        customizationData: '{}',
        measurement: { name: 'Moi', size: 'M', ...values(MEASUREMENT_KEYS) },
      });
      assert.equal(made.status, 200, made.text);
      const { data: kept } = await read(`/creations/${made.body.data.id}?populate=*`);
      assert.deepEqual(fieldsOf(kept), [...RECORD_FIELDS.creation].sort());
      const measured = Object.keys(kept.attributes.measurement).filter((k) => k !== 'id');
      // Not sorted, unlike the field checks above: the order of the keys is itself part of what is
      // tested. It follows from the component, which builds its attributes from `MEASUREMENT_KEYS`
      // after name and size.
      assert.deepEqual(measured, ['name', 'size', ...MEASUREMENT_KEYS]);
      // The profile is sent in the creation's key order, with numbers given by position in that
      // order.
      const put = await api.put(
        `/users/${awa.user.id}`,
        { measurements: [{ name: 'Moi', size: 'M', ...values(CREATION_MEASUREMENT_KEYS) }] },
        { token: awa.jwt },
      );
      assert.equal(put.status, 200, put.text);
      const me = await read('/users/me?populate=measurements');
      // Presence is what counts, so a field that is null passes.
      for (const field of PROFILE_FIELDS) assert.ok(field in me, field);
      // Looks each number up by its key. A backend that stored values by position would mix them
      // up wherever the two key lists differ in order.
      assert.deepEqual(
        MEASUREMENT_KEYS.map((k) => me.measurements[0][k]),
        MEASUREMENT_KEYS.map((k) => values(CREATION_MEASUREMENT_KEYS)[k]),
      );
    });

    test('the customer routes refuse a missing, forged or unsigned token', async () => {
      const forged = token(awa.user.id);
      const unsigned = token(awa.user.id, { alg: 'none' });
      for (const path of ['/orders', '/creations', '/users/me', `/users/${awa.user.id}`]) {
        // Undefined stands for no token at all. Either 401 or 403 will do, since Strapi tells a
        // bad token from a caller without permission.
        for (const t of [undefined, forged, unsigned]) {
          const r = await api.get(path, { token: t });
          assert.ok(
            [401, 403].includes(r.status),
            `${path} with ${t ? t.slice(0, 12) : 'no token'}: ${r.status}`,
          );
        }
      }
      for (const t of [forged, unsigned]) {
        // The valid order goes first and its answer is dropped; the status compared is that of the
        // second post, which carries the bad token.
        assert.equal(
          (await order(awa, {}).then(() => api.post('/orders', { data: {} }, { token: t }))).status,
          401,
        );
      }
    });

    test('no route sends e-mail through an unset e-mail provider', async () => {
      for (const path of ['/auth/forgot-password', '/auth/send-email-confirmation']) {
        // A 403 means the route is closed to the caller, so the request never gets as far as
        // sending.
        assert.equal((await api.post(path, { email: awa.user.email })).status, 403, path);
      }
      const reset = await api.post('/auth/reset-password', {
        code: 'x',
        password: 'a',
        passwordConfirmation: 'a',
      });
      assert.equal(reset.status, 403);
    });

    test('a customer reads and changes only their own record, and only its profile fields', async () => {
      // The record exists and the token is valid, so the refusal can only come from the comparison
      // of the path's id with the caller's.
      assert.equal((await api.get(`/users/${binta.user.id}`, { token: awa.jwt })).status, 403);
      assert.equal(
        (await api.put(`/users/${binta.user.id}`, { name: 'X' }, { token: awa.jwt })).status,
        403,
      );
      assert.equal((await api.get('/users', { token: awa.jwt })).status, 403);
      // Mixes fields a customer may write with ones they may not. The request must succeed all the
      // same: the forbidden ones are ignored, not refused.
      const r = await api.put(
        `/users/${awa.user.id}`,
        {
          name: 'Awa',
          tel: '771234567',
          paymentMode: 'digital',
          measurements: [{ name: 'Moi', size: 'M', tourDeTaille: '72,5', tourDeCou: 0 }],
          // None of these may change through this route.
          email: 'pirate@example.com',
          username: 'pirate',
          password: 'autrechose',
          role: 1,
          confirmed: false,
          blocked: true,
          provider: 'github',
          activationCode: '0000',
        },
        { token: awa.jwt },
      );
      assert.equal(r.status, 200, r.text);
      assert.equal(r.body.name, 'Awa');
      // The decimal comma typed as '72,5' is read as the number 72.5.
      assert.equal(r.body.measurements[0].tourDeTaille, 72.5);
      // The upper limit is inclusive: 10000 is stored and 10001 refused. Negative values and words
      // are refused too.
      for (const [value, status] of [
        [10000, 200],
        [10001, 400],
        [-1, 400],
        ['soixante', 400],
      ]) {
        const put = await api.put(
          `/users/${binta.user.id}`,
          { measurements: [{ tourDeBras: value }] },
          { token: binta.jwt },
        );
        assert.equal(put.status, status, `tourDeBras ${value}`);
      }
      // Confirmed and blocked were sent as the opposite of these values, so a backend that took
      // them over would fail here.
      assert.deepEqual(
        [r.body.email, r.body.username, r.body.confirmed, r.body.blocked, r.body.provider],
        [awa.user.email, awa.user.username, true, false, 'local'],
      );
      assert.doesNotMatch(r.text, PRIVATE);
      // The reply cannot show a password, so signing in with the old one proves that it was kept.
      const again = await api.post('/auth/local', {
        identifier: awa.user.email,
        password: awa.password,
      });
      assert.equal(again.status, 200, 'the password did not change');
      const me = await api.get(`/users/${awa.user.id}?populate=measurements`, { token: awa.jwt });
      // A list replaces the stored profiles as a whole, so the one entry sent is the one left.
      assert.equal(me.body.measurements.length, 1);
      // An entry's id that is another customer's changes nothing of theirs.
      await api.put(
        `/users/${binta.user.id}`,
        { measurements: [{ name: 'Binta' }] },
        { token: binta.jwt },
      );
      const bintaEntry = (await api.get('/users/me?populate=measurements', { token: binta.jwt }))
        .body.measurements[0];
      // Sends the id of binta's entry under awa's own account. The update knows which entry ids
      // belong to the caller, and this one is not among them.
      await api.put(
        `/users/${awa.user.id}`,
        { measurements: [{ id: bintaEntry.id, name: 'Pirate' }] },
        { token: awa.jwt },
      );
      const still = (await api.get('/users/me?populate=measurements', { token: binta.jwt })).body;
      // Id and name are both compared, so neither a renamed entry nor one taken away and created
      // anew would pass.
      assert.deepEqual(
        still.measurements.map((m) => [m.id, m.name]),
        [[bintaEntry.id, 'Binta']],
      );
      // One's own entry sent back with its id keeps it.
      const kept = (await api.get('/users/me?populate=measurements', { token: awa.jwt })).body
        .measurements[0].id;
      // The id is read again after the attempt above, so it is the one awa's account holds now.
      const renamed = await api.put(
        `/users/${awa.user.id}`,
        { measurements: [{ id: kept, name: 'Renommé' }] },
        { token: awa.jwt },
      );
      // The same id with the new name shows that the entry was changed in place and not replaced
      // by a new one.
      assert.deepEqual(
        renamed.body.measurements.map((m) => [m.id, m.name]),
        [[kept, 'Renommé']],
      );
    });

    test('sign-up: one composed form of e-mails and user names, and only its own fields', async () => {
      // The first letter is an E followed by a separate combining accent, which looks like É but
      // differs byte for byte. The time in the address keeps it unique on a database that other
      // tests also fill.
      const decomposed = `E\u0301lodie${Date.now()}@Example.com`;
      const r = await api.post('/auth/local/register', {
        username: `elodie${Date.now()}`,
        email: decomposed,
        password: 'motdepasse',
      });
      assert.equal(r.status, 200, r.text);
      const typed = decomposed.normalize('NFC');
      // Signs in with the single-character form, capitals included, while the account was made
      // with the two-character one. Without composing at both ends, the two would not match.
      const signIn = await api.post('/auth/local', { identifier: typed, password: 'motdepasse' });
      assert.equal(signIn.status, 200, signIn.text);
      // The user name is new, so only the e-mail can be what collides.
      const again = await api.post('/auth/local/register', {
        username: `other${Date.now()}`,
        email: typed.toLowerCase(),
        password: 'motdepasse',
      });
      assert.equal(again.status, 400, 'the same address, composed');
      // Sign-up takes the user name, e-mail, password and code, nothing else.
      const extra = await api.post('/auth/local/register', {
        username: `extra${Date.now()}`,
        email: `extra${Date.now()}@example.com`,
        password: 'motdepasse',
        activationCode: '9876',
        blocked: true,
        confirmed: false,
        role: 1,
        provider: 'github',
        name: 'Prénom',
      });
      // Extra members do not make the sign-up fail; they are left out of the new account.
      assert.equal(extra.status, 200, extra.text);
      // Blocked and confirmed have the opposite of what was sent, and the name stays null although
      // one was given.
      assert.deepEqual(
        [
          extra.body.user.blocked,
          extra.body.user.confirmed,
          extra.body.user.provider,
          extra.body.user.name,
        ],
        [false, true, 'local', null],
      );
      assert.doesNotMatch(extra.text, PRIVATE);
      // Here the e-mail is new and the user name is awa's in capitals, so a refusal can only come
      // from the comparison that ignores case.
      const upper = await api.post('/auth/local/register', {
        username: awa.user.username.toUpperCase(),
        email: `x${Date.now()}@example.com`,
        password: 'motdepasse',
      });
      assert.equal(upper.status, 400, 'a user name taken in another case');
    });

    test('private fields stay out of every reply, however they are asked for', async () => {
      const asked = [
        '/users/me?fields[0]=password&fields[1]=activationCode',
        '/users/me?populate=*',
        `/users/${awa.user.id}?populate[role]=*&fields[0]=resetPasswordToken`,
        '/orders?fields[0]=codeKey&fields[1]=paymentRef',
        '/orders?populate[user][fields][0]=password',
        '/orders?populate=*',
        '/creations?populate[user][fields][0]=activationCode',
        '/creations?populate=*',
      ];
      // Makes sure the order queries return at least one row, since an empty list could leak
      // nothing.
      await order(awa, {});
      for (const path of asked) {
        const r = await api.get(path, { token: awa.jwt });
        // A query for a private field may be refused or answered without it, but it must not make
        // the server fail.
        assert.ok(r.status < 500, `${path}: ${r.status}`);
        assert.doesNotMatch(r.text, PRIVATE, path);
      }
      // Filtering or sorting on them reveals nothing either: refused, or the same as without.
      const probes = [
        '/orders?filters[codeKey][$notNull]=true',
        '/orders?sort=paymentRef',
        '/orders?filters[user][password][$startsWith]=$2',
        '/creations?filters[user][activationCode][$eq]=9876',
        '/orders?filters[ordered_products][creation][user][password][$notNull]=true',
        '/orders?sort=ordered_products.creation.user.password',
      ];
      // The count without a filter is the yardstick: if a private filter or sort changed it, the
      // number of rows would tell something about the hidden value.
      const all = (await api.get('/orders', { token: awa.jwt })).body.data.length;
      for (const path of probes) {
        const r = await api.get(path, { token: awa.jwt });
        assert.ok([200, 400, 403].includes(r.status), `${path}: ${r.status}`);
        if (r.status === 200)
          assert.equal(
            r.body.data.length,
            path.startsWith('/orders') ? all : r.body.data.length,
            path,
          );
        assert.doesNotMatch(r.text, PRIVATE, path);
      }
      // No order has this key, so an applied filter would return no rows. Getting all of them back
      // shows that it was ignored.
      const never = await api.get('/orders?filters[codeKey][$eq]=nothing', { token: awa.jwt });
      assert.ok(
        never.status === 400 || never.body.data.length === all,
        'a private filter is not applied',
      );
    });

    test("another customer's orders: not by id, not by filter, not by body", async () => {
      const mine = (await order(awa, {})).body.data;
      assert.equal((await api.get(`/orders/${mine.id}`, { token: binta.jwt })).status, 404);
      // The owner does get the order, so the 404 above comes from ownership and not from a missing
      // record.
      assert.equal((await api.get(`/orders/${mine.id}`, { token: awa.jwt })).status, 200);
      // Naming someone else in a filter is refused outright rather than answered with an empty
      // list.
      const byFilter = await api.get(`/orders?filters[user][id][$eq]=${awa.user.id}`, {
        token: binta.jwt,
      });
      assert.equal(byFilter.status, 403);
      // The same filter hidden inside `$or` must be found too, so a look at the top level alone
      // would not do.
      const nested = await api.get(`/orders?filters[$or][0][user][id][$eq]=${awa.user.id}`, {
        token: binta.jwt,
      });
      assert.equal(nested.status, 403);
      // Filtering by one's own id stays allowed, because the app may ask for its orders in that
      // way.
      const own = await api.get(`/orders?filters[user][id][$eq]=${binta.user.id}`, {
        token: binta.jwt,
      });
      assert.equal(own.status, 200);
      assert.ok(own.body.data.every((o) => o.id !== mine.id));
      // `user` overrides the default owner, so binta's token is used to place an order for awa.
      const forThem = await order(binta, { user: awa.user.id });
      assert.equal(forThem.status, 403);
      // Nor may an order be changed or removed through the customers' API.
      assert.equal(
        (await api.put(`/orders/${mine.id}`, { data: { payed: true } }, { token: awa.jwt })).status,
        405,
      );
      // The order router registers find, findOne and create, so the path exists but has no handler
      // for this method: 405 and not 404.
      assert.equal(
        (await api.call('DELETE', `/orders/${mine.id}`, { token: awa.jwt })).status,
        405,
      );
    });

    test('an order reads back its lines with product, quantity and size; unknown members are not stored', async () => {
      const [a, b] = products;
      // The quantities stand in the name, 2 for the first piece and 1 for the second, and are
      // matched to the product ids by position. Sizes go by line as well: 'M, L' is one text for
      // the line of two pieces.
      const r = await order(awa, {
        name: `TEST_2x${a.attributes.name}--1x${b.attributes.name} (mode de livraison : home)`,
        ordered_products: [a.id, b.id],
        sizes: ['M, L', 'S'],
        phone: '771234567',
        address: 'Dakar',
        isOrdered: true,
        codeKey: 'x',
        paymentRef: 'x',
        createdAt: '2000-01-01T00:00:00.000Z',
      });
      assert.equal(r.status, 200, r.text);
      assert.notEqual(r.body.data.attributes.createdAt, '2000-01-01T00:00:00.000Z');
      const back = await api.get(
        `/orders?filters[user][id][$eq]=${awa.user.id}&populate[ordered_products][populate][product][populate]=images`,
        { token: awa.jwt },
      );
      // Found by id, because the list also holds the orders of earlier tests.
      const stored = back.body.data.find((o) => o.id === r.body.data.id);
      // No quantity was sent as a field, so 2 and 1 can only have been read from the order's name.
      assert.deepEqual(
        stored.attributes.ordered_products.map((l) => [l.product.data.id, l.quantity, l.size]),
        [
          [a.id, 2, 'M, L'],
          [b.id, 1, 'S'],
        ],
      );
      assert.equal(typeof stored.attributes.amount, 'number');
      assert.equal(stored.attributes.phone, '771234567');
    });

    test('the stored amount is the lines at the backend prices, whatever the app sent', async () => {
      const [a, b] = products;
      const { name: an, price: ap } = a.attributes;
      // Both sent amounts are wrong on purpose. In the first case 2 pieces of one product and 1 of
      // another give twice the first price plus the second. In the second, id 999999 matches no
      // product, so its line adds 0 and the first line's price remains.
      const cases = [
        [
          'two lines',
          [a.id, b.id],
          `2x${an}--1x${b.attributes.name}`,
          1,
          2 * ap + b.attributes.price,
        ],
        ['a line it cannot price counts nothing', [a.id, 999999], `1x${an}--1xRetirée`, 999, ap],
      ];
      for (const [label, ids, lines, sent, expected] of cases) {
        const r = await order(awa, {
          name: `TEST_${lines} (mode de livraison : collect)`,
          ordered_products: ids,
          amount: sent,
        });
        assert.equal(r.status, 200, r.text);
        assert.equal(r.body.data.attributes.amount, expected, label);
        const line = `amount corrected: order ${r.body.data.id} sent ${sent} stored ${expected}`;
        // The backend logs a correction only when the sent and stored amounts differ, so a case
        // sent with the right amount would fail here.
        assert.ok(server.log().includes(line), label);
      }
    });

    test('payed is true only for a completed payment of the lines, once', async () => {
      const [a] = products;
      const price = a.attributes.price;
      // Each call makes up a new local id, so it is a new order and not a repeat of the last one.
      // It returns what was stored as `payed`, after checking that the order itself was accepted:
      // an unproven payment does not lose the order.
      const paid = async (ref, extra = {}) => {
        const r = await order(awa, {
          code: `${Math.random().toString(36).slice(2)} ${ref}`,
          payed: true,
          ...extra,
        });
        assert.equal(r.status, 200, r.text);
        return r.body.data.attributes.payed;
      };
      assert.equal(await paid('SYCA000000000NOPE'), false, 'no payment');
      // The paid amount must equal the lines' total, so one unit less is not enough.
      assert.equal(await paid(await pay(gateway, price - 1)), false, 'a smaller payment');
      assert.equal(
        await paid(await pay(gateway, price, { complete: false })),
        false,
        'a pending payment',
      );
      // The lines' amount at the backend's prices, not the amount the client claims.
      assert.equal(
        await paid(await pay(gateway, 100), { amount: 100 }),
        false,
        'a payment of a claimed amount',
      );
      // The same reference is used twice, and the order of the two checks matters: the first order
      // takes the payment, after which the second finds it used and is stored unpaid.
      const ref = await pay(gateway, price);
      assert.equal(await paid(ref), true, 'a completed payment of the amount');
      assert.equal(await paid(ref), false, 'a transaction that paid another order');
      assert.match(server.log(), /payment not verified: order \d+/);
    });

    test('a repeated order code stores one order, and a later paid post adds the payment', async () => {
      const local = `local-${Math.random().toString(36).slice(2)}`;
      // Counts by the start of the code, which still matches once a reference has been added
      // behind the local id.
      const count = async () =>
        (await api.get(`/orders?filters[code][$startsWith]=${local}`, { token: awa.jwt })).body.data
          .length;
      const first = await order(awa, { code: `${local} ` });
      const again = await order(awa, { code: `${local} ` });
      assert.equal(again.body.data.id, first.body.data.id);
      // Six posts at once can each find nothing stored yet and go on to write. One that fails to
      // write looks the order up again and returns the one already stored.
      const burst = await Promise.all(
        Array.from({ length: 6 }, () => order(awa, { code: `${local}-b ` })),
      );
      // All six replies must name the same order; if not, the message shows each of them.
      assert.equal(
        new Set(burst.map((r) => r.body.data.id)).size,
        1,
        burst.map((r) => r.text).join('\n'),
      );
      const ref = await pay(gateway, products[0].attributes.price);
      // The local id is that of the first order, so the post creates nothing new but adds the
      // reference and the payment to the stored one.
      const paid = await order(awa, { code: `${local} ${ref}`, payed: true });
      assert.equal(paid.body.data.id, first.body.data.id);
      assert.equal(paid.body.data.attributes.payed, true);
      // Nine posts have been sent under two local ids, the plain one and the one ending in -b, and
      // they leave two orders.
      assert.equal(await count(), 2);
      // The same local id from another customer is their own order.
      const theirs = await order(binta, { code: `${local} ` });
      // The stored key joins the customer's id and the local id, so equal local ids of two
      // customers do not meet.
      assert.notEqual(theirs.body.data.id, first.body.data.id);
    });

    test("another customer's creations and pictures: not by id, filter or body", async () => {
      const mine = (await creation(awa, { isOrdered: true })).body.data;
      assert.equal(mine.attributes.isOrdered, false, 'isOrdered is the backend’s');
      assert.equal((await api.get(`/creations/${mine.id}`, { token: binta.jwt })).status, 404);
      // Being signed out does not help either: reading by id alone works for creations without an
      // owner, and this one has awa.
      assert.equal((await api.get(`/creations/${mine.id}`)).status, 404);
      assert.equal(
        (await api.put(`/creations/${mine.id}`, { data: { name: 'x' } }, { token: binta.jwt }))
          .status,
        404,
      );
      assert.equal(
        (await api.get(`/creations?filters[user][id][$eq]=${awa.user.id}`, { token: binta.jwt }))
          .status,
        403,
      );
      assert.equal((await creation(binta, { user: awa.user.id })).status, 403);
      const upload = await api.call('POST', '/upload', {
        token: awa.jwt,
        form: pictureForm(mine.id),
      });
      assert.equal(upload.status, 200, upload.text);
      const fileId = upload.body[0].id;
      assert.match(upload.body[0].url, /^http/);
      // Compares the bytes served with those sent, so a picture that was re-encoded or turned
      // would fail.
      const stored = Buffer.from(await (await fetch(upload.body[0].url)).arrayBuffer());
      assert.ok(stored.equals(PNG), 'the picture is kept as sent');
      assert.equal(
        (await api.call('POST', '/upload', { token: binta.jwt, form: pictureForm(mine.id) }))
          .status,
        404,
      );
      // Strapi's own upload route would replace or describe any file named by id.
      for (const who of [binta, awa]) {
        // Even awa, who owns the creation, is refused: an id in the query is rejected before the
        // form is looked at.
        const replace = await api.call('POST', `/upload?id=${fileId}`, {
          token: who.jwt,
          form: pictureForm(mine.id),
        });
        assert.equal(replace.status, 403);
      }
      const theirs = (await creation(binta)).body.data;
      // The creation is binta's own, so ownership lets the request through. It is the check on
      // where the file was uploaded that stops it.
      const stolen = await api.put(
        `/creations/${theirs.id}`,
        { data: { image: fileId } },
        { token: binta.jwt },
      );
      assert.equal(stolen.status, 403);
      // Reading the file list or a file's record is closed to the uploader as well.
      for (const t of [awa.jwt, binta.jwt]) {
        assert.equal((await api.get(`/upload/files/${fileId}`, { token: t })).status, 403);
        assert.equal((await api.get('/upload/files', { token: t })).status, 403);
      }
      // The upload has already linked this file, so the request repeats a link that exists. It
      // must be accepted, and so must the unchanged owner sent along.
      const linked = await api.put(
        `/creations/${mine.id}?populate=*`,
        { data: { image: fileId, user: awa.user.id } },
        { token: awa.jwt },
      );
      assert.equal(linked.status, 200, linked.text);
      assert.equal(linked.body.data.attributes.image.data.id, fileId);
      // A new picture replaces the former one, whose file goes.
      const second = await api.call('POST', '/upload', {
        token: awa.jwt,
        form: pictureForm(mine.id),
      });
      const replaced = await api.put(
        `/creations/${mine.id}?populate=image`,
        { data: { image: second.body[0].id } },
        { token: awa.jwt },
      );
      assert.equal(replaced.body.data.attributes.image.data.id, second.body[0].id);
      // The former file's address no longer answers, while the new one below does, so the right
      // one of the two was removed.
      assert.equal((await fetch(upload.body[0].url)).status, 404);
      assert.equal((await fetch(second.body[0].url)).status, 200);
      // The part claims to be image/png, but the backend reads the first bytes of the file, and
      // these match neither format.
      const text = await api.call('POST', '/upload', {
        token: awa.jwt,
        form: pictureForm(mine.id, Buffer.from('not a picture'), 'image/png'),
      });
      assert.equal(text.status, 400);
      // Starts with a real PNG, so it passes the check of the first bytes and can only be refused
      // for its size.
      const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
      const tooBig = await api.call('POST', '/upload', {
        token: awa.jwt,
        form: pictureForm(mine.id, big),
      });
      assert.ok([400, 413].includes(tooBig.status), `a picture past 5 MB: ${tooBig.status}`);
      // The text has to stay longer than `MAX_CUSTOMIZATION`; if that limit is raised past 20000,
      // this length must grow with it.
      assert.equal((await creation(awa, { customizationData: 'x'.repeat(20001) })).status, 400);
    });

    test('a creation saved signed out takes its picture once and is read by its id', async () => {
      const saved = await creation(undefined, { user: undefined });
      assert.equal(saved.status, 200, saved.text);
      const id = saved.body.data.id;
      // No token is sent: knowing the id is enough while the creation has no owner.
      assert.equal((await api.get(`/creations/${id}`)).status, 200);
      // The answer is 403 and not 404, because the creation is found; its fields just cannot be
      // changed without an owner.
      assert.equal((await api.put(`/creations/${id}`, { data: { price: 1 } })).status, 403);
      const first = await api.call('POST', '/upload', { form: pictureForm(id) });
      assert.equal(first.status, 200, first.text);
      // The creation already has a picture and no owner, so nobody can replace it.
      assert.equal((await api.call('POST', '/upload', { form: pictureForm(id) })).status, 403);
      // Linking the very file that the upload set is still accepted, since it changes nothing.
      assert.equal(
        (await api.put(`/creations/${id}`, { data: { image: first.body[0].id } })).status,
        200,
      );
      // Reading by id is open, but the list is not, so the ids of owner-less creations cannot be
      // gathered from it.
      assert.equal((await api.get('/creations')).status, 403);
      assert.equal((await creation(undefined, { user: awa.user.id })).status, 403);
    });

    test('a creation paid through an order is ordered from then on', async () => {
      const saved = (await creation(awa, { name: 'robe_paye', price: 41000 })).body.data;
      // Products and creations are numbered separately, so this creation's id may also be a
      // product's. The piece robe_paye in the name then settles that the line is the creation.
      const name = 'TEST_1xrobe_paye (mode de livraison : collect)';
      // Claims to be paid, but the default code carries no transaction reference, so the order is
      // stored unpaid and the creation is not marked.
      const unpaid = await order(awa, {
        name,
        amount: 41000,
        ordered_products: [saved.id],
        payed: true,
      });
      assert.equal(unpaid.body.data.attributes.payed, false);
      assert.equal(
        (await api.get(`/creations/${saved.id}`, { token: awa.jwt })).body.data.attributes
          .isOrdered,
        false,
      );
      // One piece at the creation's stored price of 41000 makes the total that the payment has to
      // match.
      const ref = await pay(gateway, 41000);
      const paid = await order(awa, {
        name,
        amount: 41000,
        ordered_products: [saved.id],
        payed: true,
        code: `c1 ${ref}`,
      });
      assert.equal(paid.body.data.attributes.payed, true, paid.text);
      // The creation is marked only once an order holds the verified payment, which is why it was
      // still false after the unpaid one.
      assert.equal(
        (await api.get(`/creations/${saved.id}`, { token: awa.jwt })).body.data.attributes
          .isOrdered,
        true,
      );
      // Someone else's creation id in an order is no creation of theirs: it pays nothing.
      const other = await order(binta, {
        name,
        amount: 41000,
        ordered_products: [saved.id],
        payed: true,
        code: `c2 ${await pay(gateway, 41000)}`,
      });
      // Creations are looked up among the caller's own, so binta's line does not get this
      // creation's price, and her completed payment of 41000 has no matching total.
      assert.equal(other.body.data.attributes.payed, false);
    });
  });
}
