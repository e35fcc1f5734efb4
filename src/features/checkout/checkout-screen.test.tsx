/*
 * Runs the whole checkout screen on a real store, with real HTTP to one local scripted server that
 * plays both the backend and the payment gateway. A test sets the server's answers, fills the
 * store, renders, presses, and then looks at the recorded orders, the requests the server saw, the
 * toasts and the view shown. The server and the changed config live for the whole file; the
 * request log, the default answers and the toast spy are renewed before each test. Sending an
 * order to the backend is not run here: tests that need a sent order update the store themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { product } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';
import { formatPrice } from '@/components/rules/format';
import { LoaderProvider } from '@/components/ui/loader';
import { expectWaitDetails } from '@/components/ui/payment-wait-view.test-utils';
import { config } from '@/config';
import { fr } from '@/i18n/fr';
import { setAccessTokenSource, TIME_LIMITS } from '@/services/http';
import type { User } from '@/domain/types';
import { login } from '@/store/auth-slice';
import { createOrder, updateOrder } from '@/store/orders-slice';
import { addOnCart } from '@/store/products-slice';
import type { CartItem } from '@/store/types';

import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../jest/services-scripted';
import { CheckoutScreen } from './checkout-screen';

const t = fr.checkout;

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The reverse of the cart's order and without id 3, so the screen must follow the cart's order
  // and leave the third line out.
  useLocalSearchParams: () => ({ productIds: '2,1' }),
  router: {
    back: jest.fn(),
    canGoBack: () => true,
    dismissTo: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
  },
}));

// The phone's native UUID source does not run in Jest; Node's stands in for it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // requireActual is called inside the factory because Jest lifts jest.mock above the imports,
  // where outer variables are not ready yet.
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

// Backend and gateway: one scripted local server (real HTTP), answering per address.
let server: ScriptedServer;
/**
 * A copy taken before beforeAll changes config, so that afterAll can put the first values back.
 */
const saved = { ...config };
beforeAll(async () => {
  // The server's address is known only once it has started. config is then changed in place,
  // because the services hold the same object.
  server = await startScriptedServer();
  Object.assign(config, {
    API_BASE_URL: `${server.url}/api`,
    SYCAPAY_BASE_URL: `${server.url}/syca`,
  });
});
afterAll(async () => {
  Object.assign(config, saved);
  // The last source reads a test's store; it is replaced so that nothing goes on using that store.
  setAccessTokenSource(() => undefined);
  await server.close();
});

/**
 * A function lets a test hold the gateway's answer back, or never give it.
 */
type Gateway = { checkout?: ScriptedReply | (() => Promise<ScriptedReply>) };
function answer({
  checkout = { body: { code: 0, transactionId: 'SYCA-77', message: 'ok' } },
}: Gateway = {}) {
  // The first match wins, so the gateway's addresses come before the general PUT. A PUT gets back
  // id 7 and just the fields it sent, as a partial user; anything else gets an empty list.
  server.reply((req) => {
    if (req.url.endsWith('login.php')) return { body: { code: 0, token: 'tok' } };
    if (req.url.endsWith('checkoutpay.php'))
      return typeof checkout === 'function' ? checkout() : checkout;
    if (req.url.endsWith('GetStatus.php')) return { body: { code: 2 } };
    if (req.method === 'PUT') return { body: { id: 7, ...JSON.parse(req.body) } };
    return { body: { data: [] } };
  });
}
const requests = (path: string) => server.seen.filter((r) => r.url.endsWith(path));

beforeEach(() => {
  // Emptied in place: server.seen stays the same array.
  server.seen.length = 0;
  answer();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Also puts Alert.alert back for the tests that replace it.
afterEach(() => jest.restoreAllMocks());

/**
 * Without modes or address, so a test names what the profile presets. Id 7 is also the id the
 * server puts in its PUT replies.
 */
const customer = (over: Partial<User> = {}): User => ({
  id: 7,
  username: 'awa',
  email: 'awa@example.com',
  tel: '',
  ...over,
});

/**
 * Apart from `open`, so that a test can fill the store its own way or render a second time on the
 * same store.
 */
const renderCheckout = (store: Awaited<ReturnType<typeof restoredStore>>) =>
  render(
    <Provider store={store}>
      <LoaderProvider>
        <CheckoutScreen />
      </LoaderProvider>
    </Provider>,
  );

/** The cart holds 200 × 2 (id 1), 300 × 1 (id 2) and a line not ordered (id 3). */
async function open(profile: Partial<User> = {}) {
  const store = await restoredStore();
  // The customer and the cart are in the store before the render, so the screen starts with both.
  store.dispatch(login({ jwt: 'jwt', user: customer(profile) }));
  // Read at each call, so a request carries the token the store holds at that moment.
  setAccessTokenSource(() => store.getState().auth.access_token);
  store.dispatch(addOnCart({ product: product(1, 200), quantity: 2, sizes: ['M'] }));
  store.dispatch(addOnCart({ product: product(2, 300), quantity: 1 }));
  store.dispatch(addOnCart({ product: product(3, 9999), quantity: 1 }));
  // Kept by reference: a test can compare the order's lines with it, and prove with toBe that the
  // cart was not replaced.
  const cartBefore = store.getState().products.cart;
  await renderCheckout(store);
  return {
    store,
    cartBefore,
    // Functions and not values, so each call reads the store as it is by then.
    orders: () => store.getState().orders.orders,
    cart: () => store.getState().products.cart,
  };
}

/** A mobile-money order of the checkout's two lines (in another order), left by an earlier screen. */
const earlierOrder = (lines: CartItem[], id: string) => ({
  id,
  items: [lines[1], lines[0]],
  price: '700',
  status: 'PENDING' as const,
  paymentMode: 'digital',
  deliveryMode: 'collect',
  sent: false,
  createdAt: new Date().toISOString(),
});

/**
 * The argument of the latest toast, or undefined when none was shown.
 */
const lastToast = () => (Toast.show as jest.Mock).mock.calls.at(-1)?.[0];
/** The question shown, and a press on its button named `text`. */
const questions = () => (Alert.alert as jest.Mock).mock.calls.map(([title]) => title);
/**
 * Inside act, since the button's handler may change the screen. A text that no button carries
 * presses nothing and raises no error, so the lines after a call have to check its effect.
 */
const answerQuestion = (text: string) =>
  act(async () => {
    const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as AlertButton[];
    buttons.find((b) => b.text === text)?.onPress?.();
  });
/**
 * Returns the press's promise. Most tests await it; those that hold the gateway's answer back keep
 * it for later.
 */
const submit = () => fireEvent.press(screen.getByTestId('checkout-submit'));
const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByTestId('checkout-phone'), text);

it('presets the profile’s modes and address, totals 200 × 2 + 300 × 1, and records a cash order', async () => {
  const { orders, cart, cartBefore } = await open({
    deliveryMode: 'home',
    paymentMode: 'cash',
    address: 'Rue 10, Dakar',
    tel: '0707070707',
  });
  expect(screen.getByTestId('checkout-delivery-mode')).toHaveTextContent(t.deliveryOptions.home);
  expect(screen.getByTestId('checkout-payment-mode')).toHaveTextContent(t.paymentOptions.cash);
  expect(screen.getByTestId('checkout-address').props.value).toBe('Rue 10, Dakar');
  // The typed address equals the stored one, so there is nothing to offer to keep.
  expect(screen.queryByText(t.saveAddress)).toBeNull();
  // The profile holds the number without spaces; the field groups it, and the order below has it
  // without spaces again.
  expect(screen.getByTestId('checkout-phone').props.value).toBe('07 07 07 0707');
  expect(screen.getByText(t.validate)).toBeTruthy();
  expect(screen.getByTestId('checkout-total')).toHaveTextContent(`${t.total}${formatPrice(700)}`);
  // The lines named by the route, in cart order.
  expect(screen.getAllByTestId(/^cart-item-/).map((e) => e.props.testID)).toStrictEqual([
    'cart-item-1',
    'cart-item-2',
  ]);

  await submit();
  expect(orders()).toHaveLength(1);
  const [order] = orders();
  expect(order).toEqual({
    id: expect.stringMatching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ),
    items: [cartBefore[0], cartBefore[1]],
    price: '700',
    status: 'PENDING',
    paymentMode: 'cash',
    deliveryMode: 'home',
    sent: false,
    createdAt: expect.any(Date),
    userId: 7,
    phone: '0707070707',
    address: 'Rue 10, Dakar',
  });
  // The very same array: recording an order leaves the cart alone.
  expect(cart()).toBe(cartBefore);
  // A cash order is just recorded with sent false; the screen itself calls neither the backend nor
  // the gateway.
  expect(server.seen).toStrictEqual([]);
  // A second press while the order waits for its send records nothing more.
  await submit();
  expect(orders()).toHaveLength(1);
});

// `fill` types what the profile leaves out, so each case fails on a single missing thing; null
// types nothing.
it.each<[string, Partial<User>, (() => Promise<void>) | null, string]>([
  ['no phone number', { deliveryMode: 'collect', paymentMode: 'cash' }, null, t.noPhone],
  [
    'delivery at home without address',
    { deliveryMode: 'home', paymentMode: 'cash' },
    () => typePhone('0707070707'),
    t.noAddress,
  ],
  [
    'mobile money without operator',
    { deliveryMode: 'collect', paymentMode: 'digital' },
    () => typePhone('771234567'),
    t.noOperator,
  ],
])('%s: the error toast, and nothing recorded', async (_case, profile, fill, message) => {
  const { orders } = await open(profile);
  await fill?.();
  await submit();
  expect(lastToast()).toMatchObject({ type: 'error', text1: message });
  expect(orders()).toStrictEqual([]);
  expect(server.seen).toStrictEqual([]);
});

it('without stored modes the button is disabled until both are chosen', async () => {
  await open();
  expect(screen.getByTestId('checkout-submit')).toBeDisabled();
  // A press on the disabled button does not reach the checks, so not even an error toast comes.
  await submit();
  expect(Toast.show).not.toHaveBeenCalled();
});

it('mobile money: asks the gateway for the order’s total, the number without spaces, then waits', async () => {
  const { orders } = await open({ deliveryMode: 'collect', paymentMode: 'digital' });
  await typePhone('07 07 07 0707');
  await fireEvent.press(screen.getByLabelText(fr.payment.operators.MTN));
  expect(screen.getByText(t.pay)).toBeTruthy();
  await submit();
  await waitFor(() => expect(screen.getByTestId('payment-wait-view')).toBeTruthy());

  // `montant` is the text '700', the same as the order's price, and the number has lost its typed
  // spaces.
  const [request] = requests('checkoutpay.php').map((r) => JSON.parse(r.body));
  expect(request).toMatchObject({
    montant: '700',
    operateurs: 'MTN',
    pays: 'CI',
    telephone: '0707070707',
  });
  // The order is recorded together with the gateway's answer, which holds the reference the
  // payment is followed by.
  expect(orders()).toStrictEqual([
    expect.objectContaining({
      price: '700',
      status: 'PENDING',
      paymentMode: 'digital',
      transaction: { code: 0, transactionId: 'SYCA-77', message: 'ok' },
    }),
  ]);
  expect(Object.keys(orders()[0])).not.toStrictEqual(
    expect.arrayContaining(['telephone', 'address']),
  );
  // The wait view says what is charged, to which number, and what to do.
  expectWaitDetails('MTN', '+225 07 07 07 0707', 700);
});

it('a refused payment shows the gateway’s message, records nothing, and the button works again', async () => {
  answer({ checkout: { body: { code: -21, message: 'Paiement refusé par l’opérateur' } } });
  const { orders } = await open({ deliveryMode: 'collect', paymentMode: 'digital' });
  await typePhone('770000000');
  await fireEvent.press(screen.getByLabelText(fr.payment.operators.OrangeSN));
  await submit();
  await waitFor(() =>
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Paiement refusé par l’opérateur' }),
  );
  expect(orders()).toStrictEqual([]);
  expect(screen.queryByTestId('payment-wait-view')).toBeNull();
  expect(screen.queryByTestId('blur-loader')).toBeNull();
  // The refusal must release the submit lock: this press reaches the gateway again, which makes
  // two requests.
  await submit();
  await waitFor(() => expect(requests('checkoutpay.php')).toHaveLength(2));
});

it('a second press while the payment request is out sends no second request', async () => {
  // Filled in by the scripted answer, so it does something only once the request has reached the
  // server; the waitFor below makes sure of that before `give` is called.
  let give: (r: ScriptedReply) => void = () => {};
  answer({ checkout: () => new Promise((resolve) => (give = resolve)) });
  const { orders } = await open({ deliveryMode: 'collect', paymentMode: 'digital' });
  await typePhone('771234567');
  await fireEvent.press(screen.getByLabelText(fr.payment.operators.OrangeSN));
  // The press's work runs until the gateway answers: not awaited here.
  const first = submit();
  await waitFor(() => expect(requests('checkoutpay.php')).toHaveLength(1));
  expect(screen.getByTestId('blur-loader')).toBeTruthy();
  // Its own request is under the loader: the wait view comes with the gateway's yes.
  expect(screen.queryByTestId('payment-wait-view')).toBeNull();
  // Pressed while the first request is unanswered; it must end before the login as well as before
  // the debit, as the counts below show.
  await fireEvent.press(screen.getByTestId('checkout-submit'));
  give({ body: { code: 0, transactionId: 'SYCA-1' } });
  // Waits inside act for the first press to finish, so its state changes are applied before the
  // checks.
  await act(() => first);
  await waitFor(() => expect(orders()).toHaveLength(1));
  expect(requests('login.php')).toHaveLength(1);
  expect(requests('checkoutpay.php')).toHaveLength(1);
  expect(screen.queryByTestId('blur-loader')).toBeNull();
});

it('a request still out from a closed checkout: the same lines reopened wait for it, and ask nothing', async () => {
  let give: (r: ScriptedReply) => void = () => {};
  answer({ checkout: () => new Promise((resolve) => (give = resolve)) });
  const { store, orders } = await open({ deliveryMode: 'collect', paymentMode: 'digital' });
  await typePhone('771234567');
  await fireEvent.press(screen.getByLabelText(fr.payment.operators.OrangeSN));
  const first = submit();
  await waitFor(() => expect(requests('checkoutpay.php')).toHaveLength(1));
  // Closing the screen does not cancel the request: its answer is still to come, and the order it
  // leads to is still recorded.
  await screen.unmount();

  // The same store, so the same lines: with no order recorded yet, the unanswered request alone
  // must bring up the wait view.
  await renderCheckout(store);
  expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
  expectWaitDetails('Orange Money', '+221 77 123 45 67', 700);
  // The button is hidden behind the wait view, so the query has to include hidden elements. The
  // press must send nothing.
  await fireEvent.press(screen.getByTestId('checkout-submit', { includeHiddenElements: true }));
  give({ body: { code: 0, transactionId: 'SYCA-9' } });
  await act(() => first);
  await waitFor(() => expect(orders()).toHaveLength(1));
  // The order the closed screen recorded is the one this screen now follows.
  expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
  expect(requests('checkoutpay.php')).toHaveLength(1);
  // Plays the part of the send to the backend, which moves the followed order on to the
  // confirmation.
  await act(() => store.dispatch(updateOrder({ ...orders()[0], status: 'CREATED', sent: true })));
  expect(screen.getByTestId('order-sent')).toBeTruthy();
});

it('an order whose payment is under way for the same lines: its wait view, not a form; a failed payment brings the form back', async () => {
  answer();
  // Replaces the default answers: the status question now reports a failed payment, and everything
  // else gets an empty object.
  server.reply((req) =>
    req.url.endsWith('GetStatus.php')
      ? { body: { code: -2, status: 'FAILED', message: 'Paiement échoué' } }
      : { body: {} },
  );
  // Timers are faked so that the wait can be skipped; the three left real are what the HTTP
  // exchange with the local server needs to go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const store = await restoredStore();
    store.dispatch(login({ jwt: 'jwt', user: customer({ paymentMode: 'digital' }) }));
    store.dispatch(addOnCart({ product: product(1, 200), quantity: 2, sizes: ['M'] }));
    store.dispatch(addOnCart({ product: product(2, 300), quantity: 1 }));
    const lines = store.getState().products.cart;
    // The gateway's reference makes this order a payment under way. Its items are swapped against
    // the cart's and must still match.
    store.dispatch(
      createOrder({
        ...earlierOrder(lines, 'earlier'),
        transaction: { code: 0, transactionId: 'SYCA-5' },
        operator: 'MTN',
        country: 'CI',
        phone: '0707070707',
      }),
    );
    await renderCheckout(store);
    expect(screen.getByTestId('payment-wait-view')).toBeTruthy();
    expectWaitDetails('MTN', '+225 07 07 07 0707', 700);
    // Moves the clock on 5 seconds, enough for the wait view to ask for the payment's status.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await waitFor(() => expect(screen.queryByTestId('payment-wait-view')).toBeNull());
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Paiement échoué' });
    // A failed payment removes its order, so the same lines no longer count as under way and the
    // form can return.
    expect(store.getState().orders.orders).toStrictEqual([]);
    expect(screen.getByTestId('checkout-submit')).toBeTruthy();
    expect(requests('checkoutpay.php')).toHaveLength(0);
  } finally {
    // In finally, so that a failing check does not leave faked timers to the next tests.
    jest.useRealTimers();
  }
});

it('a payment request without answer in time: the server-silence toast, the order kept as possibly paid, no debit again unasked', async () => {
  // The cast allows writing to the shared limits; they are changed in place and restored in
  // finally. 300 and 600 ms replace the real waits.
  const limits = TIME_LIMITS as { payment: number; lateReply: number };
  const before = { ...limits };
  Object.assign(limits, { payment: 300, lateReply: 600 });
  // A promise that never settles: the gateway takes the request and stays silent.
  answer({ checkout: () => new Promise<ScriptedReply>(() => {}) });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  try {
    const { orders } = await open({ deliveryMode: 'collect', paymentMode: 'digital' });
    await typePhone('77 123 45 67');
    await fireEvent.press(screen.getByLabelText(fr.payment.operators.OrangeSN));
    await act(() => submit());
    await waitFor(() =>
      expect(lastToast()).toMatchObject({ type: 'error', text1: fr.common.serverTimeout }),
    );
    // The order stays because the debit may have gone through. Its transaction keeps what was
    // asked, amount, number and operator, in place of a gateway reference.
    expect(orders()).toStrictEqual([
      expect.objectContaining({
        status: 'PENDING',
        paymentMode: 'digital',
        userId: 7,
        transaction: expect.objectContaining({
          unanswered: true,
          montant: '700',
          telephone: '771234567',
          operateurs: 'OrangeSN',
        }),
      }),
    ]);
    expect(screen.queryByTestId('blur-loader')).toBeNull();
    // A second tap asks first; taps while the question is open do nothing.
    await act(() => submit());
    // Pressed while the question is still open: one question in all, not two.
    await act(() => submit());
    expect(questions()).toStrictEqual([t.maybePaid]);
    await answerQuestion(t.cancel);
    // Still the first request alone: cancelling sends nothing and leaves the order in place.
    expect(requests('checkoutpay.php')).toHaveLength(1);
    expect(orders()).toHaveLength(1);
  } finally {
    Object.assign(limits, before);
  }
});

it('a new checkout of lines whose debit was left without answer asks first: "Annuler" debits nothing, "Payer" does', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { store, orders } = await open({ deliveryMode: 'collect', paymentMode: 'digital' });
  // The first two lines, those the route names; the third is not part of this checkout.
  const lines = store.getState().products.cart.slice(0, 2);
  // Left by an earlier checkout of the same lines, in another order, whose debit was never answered.
  await act(() =>
    store.dispatch(
      createOrder({
        ...earlierOrder(lines, 'possibly-gone'),
        userId: 7,
        transaction: {
          unanswered: true,
          at: new Date().toISOString(),
          montant: '700',
          operateurs: 'MTN',
          pays: 'CI',
          telephone: '771234567',
        },
      }),
    ),
  );
  // Not a payment under way: the form, not a wait view.
  expect(screen.queryByTestId('payment-wait-view')).toBeNull();
  await typePhone('77 123 45 67');
  await fireEvent.press(screen.getByLabelText(fr.payment.operators.OrangeSN));
  await act(() => submit());
  expect(questions()).toStrictEqual([t.maybePaid]);
  await answerQuestion(t.cancel);
  // The earlier order came straight from the store, so after the cancel the gateway has seen no
  // request at all.
  expect(requests('checkoutpay.php')).toHaveLength(0);

  await act(() => submit());
  // Cancelling does not count as an answer for later: the next press asks again.
  expect(questions()).toStrictEqual([t.maybePaid, t.maybePaid]);
  await answerQuestion(t.pay);
  await waitFor(() => expect(screen.getByTestId('payment-wait-view')).toBeTruthy());
  expect(requests('checkoutpay.php')).toHaveLength(1);
  // The earlier order stays for the label to reconcile, beside the new one.
  expect(orders().map((o) => o.id)).toContain('possibly-gone');
  // The new debit gets an order of its own; the unanswered one is neither reused nor removed.
  expect(orders()).toHaveLength(2);
});

it('a cash order not sent after 10 s: the confirmation says it waits on the phone', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const { store, orders } = await open({ deliveryMode: 'collect', paymentMode: 'cash' });
    await typePhone('0707070707');
    await act(() => submit());
    expect(orders()).toHaveLength(1);
    // The async form lets promises settle between timers. 9 s is short of the limit, and 1.5 s
    // more makes 10.5 s, just past it.
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(screen.queryByTestId('order-sent')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(screen.getByText(t.orderWaiting)).toBeTruthy();
    // Sent at last: the same view, without the waiting text.
    await act(() => store.dispatch(updateOrder({ ...orders()[0], sent: true, status: 'CREATED' })));
    expect(screen.getByTestId('order-sent')).toBeTruthy();
    expect(screen.queryByText(t.orderWaiting)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

// Both ways to have nothing to pay: an empty list, and 1 × 0, which is not above 0. The second
// line has id 2, which the route names.
it.each([
  ['no line', []],
  ['lines that total 0', [{ product: product(2, 0), quantity: 1 }]],
])('a checkout of %s cannot be submitted', async (_case, cartLines) => {
  const store = await restoredStore();
  // Modes and number are preset, so the lines alone can be what disables the button.
  store.dispatch(
    login({
      jwt: 'jwt',
      user: customer({ deliveryMode: 'collect', paymentMode: 'cash', tel: '771234567' }),
    }),
  );
  for (const line of cartLines) store.dispatch(addOnCart(line));
  await renderCheckout(store);
  expect(screen.getByText(t.emptyCart)).toBeTruthy();
  expect(screen.getByTestId('checkout-submit')).toBeDisabled();
  await submit();
  expect(store.getState().orders.orders).toStrictEqual([]);
});

it('keeps a new address for later only with the box ticked, writing the address alone', async () => {
  const { store, orders } = await open({
    deliveryMode: 'home',
    paymentMode: 'cash',
    address: 'Ancienne adresse',
    tel: '771234567',
  });
  // Differs from the stored address, which is what makes the box appear for the next press.
  await fireEvent.changeText(screen.getByTestId('checkout-address'), 'Cocody, Abidjan');
  await fireEvent.press(screen.getByLabelText(t.saveAddress));
  await submit();
  expect(orders()).toHaveLength(1);
  // Waited for, because the profile is written by its own request while the order is recorded on
  // the phone.
  await waitFor(() => expect(store.getState().auth.user?.address).toBe('Cocody, Abidjan'));
  const puts = server.seen.filter((r) => r.method === 'PUT');
  // One PUT with one field, so the write cannot overwrite anything else in the profile.
  expect(puts.map((r) => [r.url, JSON.parse(r.body)])).toStrictEqual([
    ['/api/users/7', { address: 'Cocody, Abidjan' }],
  ]);
  // The reply held just the id and the address, so the name and number prove that it was merged
  // into the stored user and did not replace it.
  expect(store.getState().auth.user).toMatchObject({ username: 'awa', tel: '771234567' });
});

it('once the order is marked sent, shows the confirmation with what was ordered', async () => {
  const { store, orders } = await open({ deliveryMode: 'collect', paymentMode: 'digital' });
  await typePhone('771234567');
  await fireEvent.press(screen.getByLabelText(fr.payment.operators.OrangeSN));
  await submit();
  await waitFor(() => expect(orders()).toHaveLength(1));
  // Stands for the send that runs outside this screen; the screen reacts to the stored order
  // alone.
  await act(() => store.dispatch(updateOrder({ ...orders()[0], status: 'CREATED', sent: true })));

  expect(screen.getByTestId('order-sent')).toBeTruthy();
  expect(screen.getByText(t.paid)).toBeTruthy();
  // The confirmation shows the order's raw mode, 'digital', and not the label used in the form.
  expect(screen.getByTestId('order-payment-mode')).toHaveTextContent('digital');
  expect(screen.getByTestId('order-total')).toHaveTextContent(formatPrice(700));
  expect(screen.queryByTestId('payment-wait-view')).toBeNull();
});
