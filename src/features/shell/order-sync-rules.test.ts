/*
 * Pins the rules that decide whether a stored order is sent, removed or left alone, and whether
 * the gateway is asked about its payment. The time, the signed-in customer, the sends under way
 * and the gateway's answers all come in through a context. Each row therefore starts from an order
 * one hour old with customer 7 signed in, and overrides only what its case needs.
 */
import { localOrder } from '@/store/order-fixtures.test-utils';
import type { LocalOrder } from '@/store/types';

import {
  ageInHours,
  decideOrder,
  needsPaymentCheck,
  refusedForGood,
  type PaymentAnswer,
  type RuleContext,
} from './order-sync-rules';

/**
 * A fixed instant instead of the real clock, so that an order can be exactly 24 hours old.
 */
const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000);

const order = (over: Partial<LocalOrder> = {}) => localOrder({ createdAt: hoursAgo(1), ...over });

const paid = { code: 0, transactionId: 'SYCA-1' };

const ctx = (over: Partial<RuleContext> = {}): RuleContext => ({
  now: NOW,
  signedIn: true,
  userId: 7,
  inFlight: new Set(),
  answers: new Map(),
  ...over,
});

/**
 * One gateway answer, placed in time by the order's age. With 24.5 and 25 the order was created 25
 * hours ago and the answer came half an hour ago, past the 24-hour mark; with 23 and 25 it came
 * two hours ago, before the mark. The key must be the id localOrder gives, or the answer would not
 * be found.
 */
const answered = (completed: boolean, hoursAfterCreation: number, createdHoursAgo: number) =>
  new Map<string, PaymentAnswer>([
    ['o-1', { completed, at: NOW - (createdHoursAgo - hoursAfterCreation) * 3_600_000 }],
  ]);

// The columns are title, order overrides, context overrides and expected action. The limit is
// exclusive: 24 hours exactly is still sent, 25 is removed. A send under way comes before the age
// rule, while being signed out does not stop a removal.
it.each<[string, Partial<LocalOrder>, Partial<RuleContext>, string]>([
  ['a cash order 25 hours old is removed, not sent', { createdAt: hoursAgo(25) }, {}, 'discard'],
  ['a cash order of an hour is sent', {}, {}, 'send'],
  ['a cash order of exactly 24 hours is still sent', { createdAt: hoursAgo(24) }, {}, 'send'],
  [
    'the age counts as well from its saved text',
    { createdAt: hoursAgo(25).toISOString() },
    {},
    'discard',
  ],
  ['a time that cannot be read never ages', { createdAt: 'yesterday' }, {}, 'send'],
  [
    'a confirmed payment 3 days old is sent',
    { status: 'CREATED', paymentMode: 'digital', transaction: paid, createdAt: hoursAgo(72) },
    {},
    'send',
  ],
  ['signed out, a cash order is not sent', {}, { signedIn: false }, 'none'],
  ['signed out, rule 1 still removes', { createdAt: hoursAgo(25) }, { signedIn: false }, 'discard'],
  ['a sent order is left alone', { status: 'CREATED', sent: true, transaction: paid }, {}, 'none'],
  ['a sent mark missing counts as not sent', { sent: undefined }, {}, 'send'],
  [
    'an order whose send is out is skipped',
    { createdAt: hoursAgo(25) },
    { inFlight: new Set(['o-1']) },
    'none',
  ],
  [
    'a copy of a backend order matches no rule',
    { status: 'CREATED', sent: undefined, createdAt: hoursAgo(900) },
    {},
    'none',
  ],
  ['an unpaid mobile-money order waits', { paymentMode: 'digital', transaction: paid }, {}, 'none'],
  [
    'a mobile-money order without transaction 25 hours old is removed',
    { paymentMode: 'digital', createdAt: hoursAgo(25) },
    {},
    'discard',
  ],
  [
    'a paid order 25 hours old stays while the gateway has not answered',
    { paymentMode: 'digital', transaction: paid, createdAt: hoursAgo(25) },
    {},
    'none',
  ],
  [
    'it stays when the only answer came before the 24 hours',
    { paymentMode: 'digital', transaction: paid, createdAt: hoursAgo(25) },
    { answers: answered(false, 23, 25) },
    'none',
  ],
  [
    'it is removed once the gateway, asked after the 24 hours, says it is not completed',
    { paymentMode: 'digital', transaction: paid, createdAt: hoursAgo(25) },
    { answers: answered(false, 24.5, 25) },
    'discard',
  ],
  [
    'it stays when the gateway says completed',
    { paymentMode: 'digital', transaction: paid, createdAt: hoursAgo(25) },
    { answers: answered(true, 24.5, 25) },
    'none',
  ],
])('%s', (_case, over, context, action) => {
  expect(decideOrder(order(over), ctx(context))).toBe(action);
});

/**
 * This mark blocks both sending and the removal by age, so the order stays on the device.
 */
const refused = { status: 400, at: '2026-06-10T11:00:00.000Z' };
/**
 * The outcome of this debit is unknown, so the order outlives the 24 hours, unlike a mobile-money
 * order with no transaction at all.
 */
const unanswered = { unanswered: true, askedAt: '2026-06-09T10:00:00.000Z', montant: '700' };

describe('an order goes only under the customer who placed it', () => {
  // Ownership limits sending, not removal. The owner's id matches as number or text, and an order
  // without an owner goes under whoever is signed in.
  it.each<[string, Partial<LocalOrder>, Partial<RuleContext>, string]>([
    ['its own customer signed in: sent', { userId: 7 }, {}, 'send'],
    ['its owner as text, the same customer: sent', { userId: '7' as never }, {}, 'send'],
    ['another customer signed in: it waits', { userId: 8 }, {}, 'none'],
    [
      'its owner signed out: it waits',
      { userId: 7 },
      { signedIn: false, userId: undefined },
      'none',
    ],
    ['placed signed out: sent under whoever signs in', {}, { userId: 8 }, 'send'],
    [
      'a paid order of another customer waits too',
      { userId: 8, status: 'CREATED', paymentMode: 'digital', transaction: paid },
      {},
      'none',
    ],
    [
      'the clean-up is the same for every owner',
      { userId: 8, createdAt: hoursAgo(25) },
      {},
      'discard',
    ],
  ])('%s', (_case, over, context, action) => {
    expect(decideOrder(order(over), ctx(context))).toBe(action);
  });
});

describe('an order refused for good, or whose payment got no answer, stays', () => {
  it.each<[string, Partial<LocalOrder>, string]>([
    ['refused: not posted again', { refused }, 'none'],
    ['refused, 25 hours old: kept', { refused, createdAt: hoursAgo(25) }, 'none'],
    [
      'a paid order refused: kept',
      { refused, status: 'CREATED', paymentMode: 'digital', transaction: paid },
      'none',
    ],
    [
      'a debit without answer, 25 hours old: kept',
      { paymentMode: 'digital', transaction: unanswered, createdAt: hoursAgo(25) },
      'none',
    ],
  ])('%s', (_case, over, action) => {
    expect(decideOrder(order(over), ctx())).toBe(action);
  });

  // The final refusals here are 4xx statuses, except 401, 408 and 429, which a new sign-in or a
  // later try can get past. Server errors and a missing status are not final either.
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [413, true],
    [422, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [undefined, false],
  ])('status %s is a refusal for good: %s', (status, forGood) => {
    expect(refusedForGood(status)).toBe(forGood);
  });
});

it('measures the age in hours with fractions', () => {
  // 90 minutes are 5,400,000 ms, and divided by 3,600,000 that gives 1.5. Rounded down to whole
  // hours, an order 24.5 hours old would pass for one still within the limit.
  expect(ageInHours(order({ createdAt: new Date(NOW - 90 * 60_000) }), NOW)).toBe(1.5);
});

// The two flags are whether an open screen follows the order and whether the gateway should be
// asked. It is asked when there is a transaction, the order is not yet confirmed and no screen is
// already following it.
it.each<[string, Partial<LocalOrder>, boolean, boolean]>([
  ['a paid order no screen follows', { transaction: paid, paymentMode: 'digital' }, false, true],
  ['one an open screen follows', { transaction: paid, paymentMode: 'digital' }, true, false],
  ['a confirmed one', { status: 'CREATED', transaction: paid }, false, false],
  ['a cash order', {}, false, false],
])('the gateway is asked about %s: %s', (_case, over, followed, asked) => {
  expect(needsPaymentCheck(order(over), followed)).toBe(asked);
});
