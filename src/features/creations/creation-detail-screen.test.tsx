/*
 * Renders the creation detail screen over a real store and follows it from reading a creation to
 * paying for it and sharing it. The first groups use the reference services; the payment group
 * points the gateway address, and at times the API's, at a scripted server whose replies each test
 * sets and whose received requests it counts. `saved` stores a creation, `open` renders it for a
 * signed-in customer, and `orderWith` fills in the form. Native parts such as the share sheet, the
 * random source and the router's navigation are replaced, since they cannot run here.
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
import { expectWaitDetails } from '@/components/ui/payment-wait-view.test-utils';
import { phoneDigits } from '@/components/rules/phone-number';
import { config } from '@/config';
import { saveNewCreation, uploadImage } from '@/services/creations';
import { setAccessTokenSource, TIME_LIMITS } from '@/services/http';
import type { AuthReply, Creation } from '@/domain/types';
import { createOrder, updateOrder } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import { CreationDetail } from './creation-detail-screen';
import { creationOrder, creationOrderPrice, orderProblem } from './creation-order';

// The phone's share sheet cannot open here: it only records what it was given.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));
/**
 * requireMock returns the same functions the screen receives, so the tests can read their calls
 * and change their answers.
 */
const Sharing = jest.requireMock('expo-sharing') as {
  isAvailableAsync: jest.Mock;
  shareAsync: jest.Mock;
};
// Node has the web's Blob and FormData: the web file part runs here as in the browser.
jest.mock('@/services/png-part', () => jest.requireActual('@/services/png-part.web'));

// The phone's native random source, played by Node's.
jest.mock('expo-crypto', () => ({
  // The module is required inside the function because Jest lifts jest.mock calls above the
  // imports, where an imported name would not be ready yet.
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. The route
 * parameters sit under `current` so that a test can swap them without replacing the mock.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Reads the holder on every call, so a screen rendered later sees the parameters set just before
  // it.
  useLocalSearchParams: () => mockParams.current,
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };

withReferenceServices();

/**
 * Eleven different numbers, so that a value shown beside the wrong label fails the row check.
 */
const MEASURED = {
  tourDEpaule: 38,
  tourDePoitrine: 90,
  tourDeTaille: 72,
  tourDeBassin: 98,
  longueurManche34: 45,
  tourDeCou: 36,
  tourDeBras: 30,
  longueurRobe: 110,
  longueurBuste: 40,
  longueurDAvantBras: 25,
  longueurBras: 60,
};

let customer: AuthReply;
/**
 * Added to the time in the user name, so two sign-ups within the same millisecond still get
 * different names.
 */
let n = 0;
beforeEach(async () => {
  await AsyncStorage.clear();
  customer = await signUp(`fatou${Date.now()}${n++}`);
  // The function reads `customer` when a request is made, so it gives the token of the customer
  // signed up for the current test.
  setAccessTokenSource(() => customer.jwt);
  // Shows nothing, but records the calls that `toasts` reads back.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  router.back.mockClear();
});
afterEach(() => {
  // Also puts back the config values changed with replaceProperty, which is why the payment group
  // sets its gateway address again before each test.
  jest.restoreAllMocks();
  setAccessTokenSource(() => undefined);
});

/**
 * The given data is spread last and so overrides the defaults: a test passing `price: 900` or
 * `price: 0` replaces the 145000. Returns the id the backend gave.
 */
async function saved(data: Record<string, unknown>): Promise<number> {
  const reply = await saveNewCreation({
    data: { user: customer.user.id, name: 'topDress_wax_3', price: 145000, ...data },
  });
  return reply.data.id;
}

/**
 * The parameters must be set before the render, which reads them, and the id is turned into text
 * because route parameters are strings. Without `tel`, the user stays as signed up, so tests can
 * start from an empty phone field. Each call builds a new store; the caller gets it back to
 * inspect or dispatch to.
 */
async function open(id: number | string, tel?: string) {
  mockParams.current = { id: String(id) };
  const store = await signedInStore({
    jwt: customer.jwt,
    user: { ...customer.user, ...(tel ? { tel } : {}) },
  });
  await render(
    <Provider store={store}>
      <CreationDetail />
    </Provider>,
  );
  return store;
}

/** The detail drawn again over this store, as when the screen is opened anew. */
async function showDetail(store: Awaited<ReturnType<typeof signedInStore>>) {
  // Takes an existing store, unlike `open`, so orders and payments under way survive from one
  // showing to the next. The route parameters must have been set already.
  await render(
    <Provider store={store}>
      <CreationDetail />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
}

/**
 * One pair per toast, oldest first. The second item is undefined for a toast without a second
 * line, hence the `undefined` in the expectations below.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => [c[0].text1, c[0].text2]);

describe('what the detail shows', () => {
  it('a creation made to measure: picture, size, the eleven rows in cm, price, notice, form', async () => {
    const id = await saved({
      measurements: { name: 'Maman', ...MEASURED },
      size: 'L',
    });
    await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    expect(screen.getByText('topDress_wax_3')).toBeTruthy();
    // Made to measure: no shop size, though the creation stores one beside the measurements.
    expect(screen.getByTestId('creation-detail-size')).toHaveTextContent('Sur mesure');
    // A string is matched against the whole text, so the labels starting with "Longueur" do not
    // count as an "L".
    expect(screen.queryByText('L')).toBeNull();
    expect(screen.getByText('Mensurations détaillées')).toBeTruthy();
    const rows = [
      ["Tour d'épaule", '38 cm'],
      ['Tour de poitrine', '90 cm'],
      ['Tour de taille', '72 cm'],
      ['Tour de bassin', '98 cm'],
      ['Longueur manche 3/4', '45 cm'],
      ['Tour de cou', '36 cm'],
      ['Tour de bras', '30 cm'],
      ['Longueur robe', '110 cm'],
      ['Longueur buste', '40 cm'],
      ["Longueur d'avant-bras", '25 cm'],
      ['Longueur bras', '60 cm'],
    ];
    for (const [label, value] of rows) {
      // The parent holds label and value side by side, which reads as one string: "Tour de cou"
      // and "36 cm" give "Tour de cou36 cm". This ties each value to its own label.
      expect(screen.getByText(label).parent).toHaveTextContent(`${label}${value}`);
    }
    // The expected text is built with toLocaleString because the thousands separator depends on
    // the locale the tests run under.
    expect(screen.getByTestId('creation-detail-price')).toHaveTextContent(
      `${(145000).toLocaleString()} FCFA`,
    );
    expect(screen.getByText('\u26A0\uFE0F Modèle non contractuel')).toBeTruthy();
    expect(screen.getByText('Commander cette création')).toBeTruthy();
    expect(screen.getByText('Payer avec')).toBeTruthy();
  });

  it('a shop size without measurement and without price: neither section, no price', async () => {
    const id = await saved({ size: 'M', price: 0 });
    await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    expect(screen.queryByText('Taille')).toBeNull();
    expect(screen.queryByText('Mensurations détaillées')).toBeNull();
    expect(screen.queryByText('Prix')).toBeNull();
    expect(screen.getByText('\u26A0\uFE0F Modèle non contractuel')).toBeTruthy();
    // Nothing to debit: no form, a word to get in touch instead.
    expect(screen.queryByTestId('creation-order-form')).toBeNull();
    expect(
      screen.getByText('Prix à confirmer : contactez-nous pour commander cette création.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /Contactez-nous/ })).toBeTruthy();
  });

  it('a creation that cannot be read stays on "Chargement..." with its back arrow', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open(999999);
    // Waits for the logged failure first. Checked earlier, the loading text would prove nothing,
    // as it would be there simply because the reply had not come yet.
    await waitFor(() =>
      expect(errors.mock.calls.some((c) => c[0] === 'Error fetching creation:')).toBe(true),
    );
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  it("the customer's own number is filled in", async () => {
    const id = await saved({ size: 'M' });
    await open(id, '07 01 02 03 04');
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    // Compares digits only, so the way the field groups them does not matter.
    expect(phoneDigits(screen.getByTestId('phone-input').props.value)).toBe('0701020304');
  });
});

// Numeric text counts and outer spaces are ignored, but a space inside is not: ' 5000 ' gives 5000
// and '110 000' gives 0. Negative, missing or unreadable prices also come to 0, the amount for
// which the screen offers no form.
it.each<[unknown, number]>([
  [900, 900],
  ['110000', 110000],
  [' 5000 ', 5000],
  ['110 000', 0],
  ['cinq', 0],
  [-500, 0],
  [0, 0],
  [null, 0],
  [Number.NaN, 0],
  [undefined, 0],
])('a price of %j is paid as %j', (price, amount) => {
  expect(creationOrderPrice({ id: 1, attributes: { name: 'robe', price } } as Creation)).toBe(
    amount,
  );
});

describe('"Commander"', () => {
  // The first row lacks only the number, the second only the country, the third only the operator;
  // null means nothing stands in the way of paying.
  it.each([
    ['', 'CI', 'MTN', 'Veuillez indiquer votre numéro de téléphone'],
    ['07 01 02 03 04', undefined, 'MTN', 'Veuillez sélectionner votre pays'],
    ['07 01 02 03 04', 'CI', undefined, 'Veuillez choisir un opérateur de paiement'],
    ['07 01 02 03 04', 'CI', 'MTN', null],
  ])('checks %j, %j, %j in order', (phone, country, operator, message) => {
    expect(orderProblem(phone, country, operator)).toBe(message);
  });

  it('without a number: its message and nothing else; without an operator: that one', async () => {
    const id = await saved({ size: 'M' });
    const store = await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('order-creation'));
    expect(toasts()).toStrictEqual([['Veuillez indiquer votre numéro de téléphone', undefined]]);
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0701020304');
    await fireEvent.press(screen.getByTestId('order-creation'));
    // The toasts add up within a test, so index 1 is the answer to the second press, once a number
    // is there.
    expect(toasts()[1]).toStrictEqual(['Veuillez choisir un opérateur de paiement', undefined]);
    expect(screen.queryByTestId('payment-wait-view')).toBeNull();
    expect(store.getState().orders.orders).toStrictEqual([]);
  });

  it("a refused payment shows the gateway's message and keeps the number and the operator", async () => {
    const id = await saved({ size: 'M' });
    const store = await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    // One of the gateway simulator's refused numbers.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0700000000');
    await fireEvent.press(screen.getByTestId('operator-MTN'));
    await fireEvent.press(screen.getByTestId('order-creation'));
    // Checked right after the press, before the refusal arrives: the wait view opens as soon as
    // the request starts and closes on the gateway's answer.
    expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('payment-wait-view')).toBeNull());
    expect(toasts()).toStrictEqual([['Paiement refusé par l’opérateur', undefined]]);
    expect(phoneDigits(screen.getByTestId('phone-input').props.value)).toBe('0700000000');
    expect(screen.getByTestId('operator-MTN').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(store.getState().orders.orders).toStrictEqual([]);
  });
});

describe('the payment request and the order (scripted gateway)', () => {
  let gateway: ScriptedServer;
  beforeAll(async () => {
    gateway = await startScriptedServer();
  });
  afterAll(() => gateway.close());

  beforeEach(() => {
    // Set for each test because restoreAllMocks takes it away after each one.
    jest.replaceProperty(config, 'SYCAPAY_BASE_URL', `${gateway.url}/syca`);
    // The server is shared by the whole group; emptying its record keeps the request counts of one
    // test out of the next.
    gateway.seen.length = 0;
    // The usual script: login gives a token, the payment request succeeds with the reference
    // 'TX-1', and any other address answers code 2. Tests that need another course replace it.
    gateway.reply((req) =>
      req.url.endsWith('login.php')
        ? { body: { code: 0, token: 'tok' } }
        : req.url.endsWith('checkoutpay.php')
          ? { body: { code: 0, message: 'ok', transactionId: 'TX-1' } }
          : { body: { code: 2 } },
    );
  });

  // Fills in the form but stops short of pressing the order button, so each test can first prepare
  // alerts or store content. It switches the country to SN, which is why the details later read
  // +221.
  async function orderWith(id: number, phone = '77 123 45 67') {
    const store = await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('phone-input-country'));
    await fireEvent.press(screen.getByTestId('phone-input-country-SN'));
    await fireEvent.changeText(screen.getByTestId('phone-input'), phone);
    await fireEvent.press(screen.getByTestId('operator-MTN'));
    return store;
  }

  it("pays the creation's price; the order holds one reduced line, and the wait view stays until it is sent", async () => {
    const id = await saved({
      price: 900,
      size: 'M',
      selections: { coupe: 'tubeDress', jupe: 'Crayon', manche: 'bare', col: 'V', tissus: 'wax_1' },
    });
    const store = await orderWith(id);
    await fireEvent.press(screen.getByTestId('order-creation'));
    // A second tap while the request is under way (the form is under the wait view) changes nothing.
    await fireEvent.press(screen.getByTestId('order-creation', { includeHiddenElements: true }));
    expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
    // While the gateway is asked, the wait view already says what is charged and where.
    expectWaitDetails('MTN', '+221 77 123 45 67', 900);
    await waitFor(() => expect(store.getState().orders.orders).toHaveLength(1));
    const payments = gateway.seen.filter((r) => r.url.endsWith('checkoutpay.php'));
    // Two presses and a single request: the second one was ignored while the first was still out.
    expect(payments).toHaveLength(1);
    // The amount travels as text, and the number as bare digits without the country code: '77 123
    // 45 67' becomes '771234567'.
    expect(JSON.parse(payments[0].body)).toMatchObject({
      montant: '900',
      operateurs: 'MTN',
      pays: 'SN',
      telephone: '771234567',
    });
    const [order] = store.getState().orders.orders;
    expect(order).toMatchObject({
      price: '900',
      status: 'PENDING',
      paymentMode: 'digital',
      deliveryMode: 'collect',
      sent: false,
      transaction: { code: 0, transactionId: 'TX-1' },
      // The cut goes with the line, so that "Mes commandes" names it without asking the backend.
      items: [
        {
          product: { id, attributes: { name: 'topDress_wax_3', price: 900 } },
          quantity: 1,
          cut: 'tubeDress',
        },
      ],
    });
    expect(order.userId).toBe(customer.user.id);
    // The shape of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b the
    // fourth.
    expect(order.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(order.items[0]).not.toHaveProperty('sizes');
    // toMatchObject lets extra fields pass, so the exact key list is checked apart: the line
    // carries a name and a price, not the creation's whole record.
    expect(Object.keys(order.items[0].product!.attributes)).toStrictEqual(['name', 'price']);
    expect(toasts()).toStrictEqual([
      [
        'Commande confirmée',
        'Votre commande a été enregistrée et le paiement est en cours de traitement !',
      ],
    ]);

    // Its back arrow leaves the screen; the order stays for the synchronisation to follow.
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(router.back).toHaveBeenCalledTimes(1);

    // Confirmed: still waiting; sent: the detail again, with its form.
    await act(async () => {
      store.dispatch(updateOrder({ ...order, status: 'CREATED' }));
    });
    expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
    expect(screen.getByTestId('payment-wait-received')).toBeTruthy();
    expect(screen.queryByTestId('payment-wait-instruction')).toBeNull();
    // Confirmation alone was not enough; it is `sent` turning true that ends the wait and brings
    // the form back.
    await act(async () => {
      store.dispatch(updateOrder({ ...order, status: 'CREATED', sent: true }));
    });
    expect(screen.queryByTestId('payment-wait-view')).toBeNull();
    expect(screen.getByTestId('creation-order-form')).toBeTruthy();
  });

  it('a creation paid on this device asks first; "Annuler" pays nothing, "Payer" pays again', async () => {
    const id = await saved({ size: 'M' });
    // The alert does nothing by itself, so the question stays open until `answer` presses one of
    // its buttons.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = await orderWith(id);
    const creation = { id, attributes: { name: 'topDress_wax_3', price: 145000 } } as Creation;
    // Built with creationOrder so that it is linked to this creation. Being both CREATED and sent,
    // it calls for no wait view, which leaves the form available for a second payment.
    const paid: LocalOrder = {
      ...creationOrder(creation, 'earlier', new Date()),
      status: 'CREATED',
      sent: true,
    };
    await act(async () => {
      store.dispatch(createOrder(paid));
    });
    // Takes the buttons from the latest alert's third argument and presses the one with this text.
    // It runs within act because the press can update the screen.
    const answer = async (text: string) => {
      const buttons = alerts.mock.calls[alerts.mock.calls.length - 1][2] as AlertButton[];
      await act(async () => {
        buttons.find((b) => b.text === text)!.onPress!();
      });
    };

    await fireEvent.press(screen.getByTestId('order-creation'));
    expect(alerts.mock.calls[0][0]).toBe('Cette création a déjà été payée. Payer à nouveau ?');
    await fireEvent.press(screen.getByTestId('order-creation'));
    // Still one alert after two presses: while the question is open, another press does not ask it
    // again.
    expect(alerts).toHaveBeenCalledTimes(1);
    await answer('Annuler');
    // Not even the gateway's login was called, so the question comes before any request.
    expect(gateway.seen).toStrictEqual([]);
    expect(screen.getByTestId('creation-order-form')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('order-creation'));
    await answer('Payer');
    // The earlier paid order stays, and the new one is added beside it.
    await waitFor(() => expect(store.getState().orders.orders).toHaveLength(2));
    expect(gateway.seen.filter((r) => r.url.endsWith('checkoutpay.php'))).toHaveLength(1);
  });

  it('a price sent as text is shown and paid as its number', async () => {
    // The creation is read from the scripted server too, so that its price can arrive as the text
    // '5000'.
    jest.replaceProperty(config, 'API_BASE_URL', `${gateway.url}/api`);
    gateway.reply((req) =>
      req.url.includes('/api/creations/')
        ? { body: { data: { id: 4, attributes: { name: 'robe', price: '5000' } } } }
        : req.url.endsWith('login.php')
          ? { body: { code: 0, token: 'tok' } }
          : { body: { code: 0, message: 'ok', transactionId: 'TX-4' } },
    );
    const store = await orderWith(4);
    expect(screen.getByTestId('creation-detail-price')).toHaveTextContent(
      `${(5000).toLocaleString()} FCFA`,
    );
    await fireEvent.press(screen.getByTestId('order-creation'));
    await waitFor(() => expect(store.getState().orders.orders).toHaveLength(1));
    const [payment] = gateway.seen.filter((r) => r.url.endsWith('checkoutpay.php'));
    expect(JSON.parse(payment.body)).toMatchObject({ montant: '5000' });
    expect(store.getState().orders.orders[0].price).toBe('5000');
  });

  it('a payment request still out when the screen closed: reopened, its wait view and no second request', async () => {
    const id = await saved({ price: 900, size: 'M' });
    // Holds the resolver of the pending reply, so the test chooses when the gateway answers. It
    // does nothing until the payment request has reached the server, hence the wait for that
    // request before going on.
    let give: (r: { body: unknown }) => void = () => {};
    gateway.reply((req) =>
      req.url.endsWith('login.php')
        ? { body: { code: 0, token: 'tok' } }
        : req.url.endsWith('checkoutpay.php')
          ? new Promise((resolve) => (give = resolve))
          : { body: { code: 2 } },
    );
    const store = await orderWith(id);
    await fireEvent.press(screen.getByTestId('order-creation'));
    await waitFor(() =>
      expect(gateway.seen.filter((r) => r.url.endsWith('checkoutpay.php'))).toHaveLength(1),
    );
    // Only the screen goes away. The store lives on, and the request with it, which is what the
    // second showing has to pick up.
    await screen.unmount();

    await showDetail(store);
    expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
    expectWaitDetails('MTN', '+221 77 123 45 67', 900);
    await fireEvent.press(screen.getByTestId('order-creation', { includeHiddenElements: true }));
    await act(async () => give({ body: { code: 0, message: 'ok', transactionId: 'TX-8' } }));
    await waitFor(() => expect(store.getState().orders.orders).toHaveLength(1));
    expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
    // Neither the reopening nor the press under the wait view sent a second request.
    expect(gateway.seen.filter((r) => r.url.endsWith('checkoutpay.php'))).toHaveLength(1);
  });

  it('a "PENDING" payment of this creation on the phone: its wait view, followed; failed, the form again', async () => {
    const id = await saved({ price: 900, size: 'M' });
    const creation = { id, attributes: { name: 'topDress_wax_3', price: 900 } } as Creation;
    gateway.reply((req) =>
      req.url.endsWith('GetStatus.php')
        ? { body: { code: -2, status: 'FAILED' } }
        : { body: { code: 0, token: 'tok' } },
    );
    // The steps of `open` are done by hand here, because the pending order has to be in the store
    // before the first render.
    mockParams.current = { id: String(id) };
    const store = await signedInStore({ jwt: customer.jwt, user: customer.user });
    store.dispatch(
      createOrder({
        ...creationOrder(creation, 'earlier', new Date()),
        transaction: { code: 0, transactionId: 'TX-5' },
        operator: 'OrangeSN',
        country: 'SN',
        phone: '771234567',
      }),
    );
    // The clock is faked only after the sign-in. The three functions left real let network replies
    // and promises settle while the timers are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await showDetail(store);
      expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
      expectWaitDetails('Orange Money', '+221 77 123 45 67', 900);
      await act(async () => {
        // Moves the clock forward so that the payment's status is asked for; the scripted FAILED
        // then closes the wait view.
        jest.advanceTimersByTime(5000);
      });
      await waitFor(() => expect(screen.queryByTestId('payment-wait-view')).toBeNull());
    } finally {
      jest.useRealTimers();
    }
    expect(toasts()).toStrictEqual([
      ["Le paiement n'a pas abouti. Vous pouvez réessayer.", undefined],
    ]);
    // The failed order is removed rather than kept with a failed status, and following it never
    // sent a payment request.
    expect(store.getState().orders.orders).toStrictEqual([]);
    expect(screen.getByTestId('creation-order-form')).toBeTruthy();
    expect(gateway.seen.filter((r) => r.url.endsWith('checkoutpay.php'))).toHaveLength(0);
  });

  it('a payment request without answer in time: kept as possibly gone, the time-out said; a late yes, its wait view', async () => {
    const id = await saved({ price: 900, size: 'M' });
    // The cast drops the read-only typing, and `limits` is still the shared object itself, so the
    // services see the changed values. The copy in `before` holds the ones to put back.
    const limits = TIME_LIMITS as { payment: number; lateReply: number };
    const before = { ...limits };
    // A short payment limit makes the time-out pass within the test, while the much longer
    // lateReply leaves room for the answer given at the end.
    Object.assign(limits, { payment: 200, lateReply: 5000 });
    let give: (r: { body: unknown }) => void = () => {};
    gateway.reply((req) =>
      req.url.endsWith('login.php')
        ? { body: { code: 0, token: 'tok' } }
        : req.url.endsWith('checkoutpay.php')
          ? new Promise((resolve) => (give = resolve))
          : { body: { code: 2 } },
    );
    try {
      const store = await orderWith(id);
      await fireEvent.press(screen.getByTestId('order-creation'));
      await waitFor(() => expect(screen.queryByTestId('payment-wait-view')).toBeNull());
      expect(toasts()).toStrictEqual([
        ['Le serveur ne répond pas. Réessayez dans un instant.', undefined],
      ]);
      // The order is kept although no answer came: it is marked `unanswered` and stays PENDING,
      // since the money may have been taken. That mark goes with the different question asked on
      // the next press.
      expect(store.getState().orders.orders).toStrictEqual([
        expect.objectContaining({
          creationId: id,
          status: 'PENDING',
          transaction: expect.objectContaining({ unanswered: true, montant: '900' }),
        }),
      ]);
      expect(screen.getByTestId('creation-order-form')).toBeTruthy();
      // Asked again: the customer is told the first one may have gone, and nothing is sent yet.
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await fireEvent.press(screen.getByTestId('order-creation'));
      expect(alerts.mock.calls[0][0]).toBe(
        'Un paiement de cette création est resté sans réponse : il a peut-être abouti. Payer à nouveau ?',
      );
      expect(gateway.seen.filter((r) => r.url.endsWith('checkoutpay.php'))).toHaveLength(1);

      // The gateway's yes comes late: the kept order takes its reference, and is waited for.
      await act(async () => give({ body: { code: 0, message: 'ok', transactionId: 'TX-L' } }));
      await waitFor(() =>
        expect(store.getState().orders.orders[0].transaction).toMatchObject({
          transactionId: 'TX-L',
        }),
      );
      expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
      expectWaitDetails('MTN', '+221 77 123 45 67', 900);
    } finally {
      // These limits were assigned directly, so restoreAllMocks would not undo them; the `finally`
      // keeps them from reaching other tests even on a failure.
      Object.assign(limits, before);
    }
  });

  it('an ordered creation offers no form', async () => {
    jest.replaceProperty(config, 'API_BASE_URL', `${gateway.url}/api`);
    gateway.reply(() => ({
      body: { data: { id: 3, attributes: { name: 'robe', price: 5000, isOrdered: true } } },
    }));
    await open(3);
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    expect(screen.queryByTestId('creation-order-form')).toBeNull();
    // The price stays visible: an ordered creation loses only its form.
    expect(screen.getByTestId('creation-detail-price')).toBeTruthy();
  });
});

describe('"Partager"', () => {
  /** A 2×1 PNG. */
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwnwEIAB/6A/1R3NoDAAAAAElFTkSuQmCC';
  // Kept as JSON text and parsed when saved. Its cut and fabric are the two parts that appear in
  // the shared line.
  const design = JSON.stringify({
    coupe: 'topDress',
    jupe: 'Volant',
    manche: 'bare',
    col: 'Bat',
    tissus: 'wax_3',
  });

  beforeEach(() => {
    Sharing.shareAsync.mockClear();
    // The last test of this group answers false here, so the default is set again each time.
    Sharing.isAvailableAsync.mockResolvedValue(true);
  });

  it("shares the creation's picture as a file with its line, never the creation's address", async () => {
    const id = await saved({ size: 'M', selections: JSON.parse(design) });
    // The creation is saved first because the upload needs its id; the address returned is what
    // must not appear in the share.
    const url = await uploadImage(PNG, String(id));
    await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail-picture')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Partager ma création' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    const [fileUri, options] = Sharing.shareAsync.mock.calls[0];
    expect(options).toEqual({
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Ma robe Sutalia : topDress en wax_3',
    });
    expect(fileUri).toMatch(/^file:\/\/.*\/sutalia-topDress_wax_3\.png$/);
    // Turning every recorded call into text searches the file address and all the options at once.
    expect(JSON.stringify(Sharing.shareAsync.mock.calls)).not.toContain(url);
    expect(JSON.stringify(Sharing.shareAsync.mock.calls)).not.toContain(`creation/${id}`);
    // The file in the phone's cache was downloaded from the picture's address (Jest's file system
    // writes what it was asked to fetch).
    expect(new File(fileUri).textSync()).toBe(`mock:${url}`);
  });

  it('a creation whose design cannot be read shares its name; without a picture there is no button', async () => {
    // Saved without selections, so the line falls back on the stored name 'topDress_wax_3',
    // without the "en" that joins a cut and a fabric.
    const id = await saved({ size: 'M' });
    await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail')).toBeTruthy());
    expect(screen.queryByText('Partager')).toBeNull();

    await uploadImage(PNG, String(id));
    // Opened anew after the upload, so that the creation is read again, this time with its
    // picture.
    await open(id);
    await waitFor(() => expect(screen.getAllByTestId('creation-detail-picture')).toHaveLength(1));
    await fireEvent.press(screen.getByText('Partager'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(Sharing.shareAsync.mock.calls[0][1].dialogTitle).toBe(
      'Ma robe Sutalia : topDress_wax_3',
    );
  });

  it('a phone without a share sheet says so', async () => {
    // The availability check comes first: the toast appears and shareAsync is not reached.
    Sharing.isAvailableAsync.mockResolvedValue(false);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const id = await saved({ size: 'M' });
    await uploadImage(PNG, String(id));
    await open(id);
    await waitFor(() => expect(screen.getByTestId('creation-detail-picture')).toBeTruthy());
    await fireEvent.press(screen.getByText('Partager'));
    await waitFor(() =>
      expect(toasts()).toStrictEqual([
        ["Le partage n'est pas disponible sur cet appareil", undefined],
      ]),
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
