/*
 * Checks which orders are shown to whom: a customer's own plus those without an owner. The same
 * five orders go first through the plain filter with an id, then through the selector, which takes
 * the id from the auth state.
 */
import { localOrder } from './order-fixtures.test-utils';
import { ordersOfUser, selectOrdersOfUser } from './orders-slice';

const mine = localOrder({ id: 'a-1', userId: 7 });
/**
 * The owner is compared as text, so '7' belongs to user 7 as well; `as never` gets the text past
 * the type.
 */
const mineAsText = localOrder({ id: 'a-2', userId: '7' as never });
const theirs = localOrder({ id: 'b-1', userId: 8 });
const nobodys = localOrder({ id: 'n-1' });
// A copy made before owners were kept reads its owner as null.
const nobodysOlder = localOrder({ id: 'n-2', userId: null as never });
const all = [mine, mineAsText, theirs, nobodys, nobodysOlder];

it.each<[string, unknown, string[]]>([
  ['signed in as 7', 7, ['a-1', 'a-2', 'n-1', 'n-2']],
  ['signed in as 8', 8, ['b-1', 'n-1', 'n-2']],
  ['signed in as a newcomer', 9, ['n-1', 'n-2']],
  ['signed out', undefined, ['n-1', 'n-2']],
])('the orders shown %s', (_case, userId, ids) => {
  // The order of the ids counts too: filtering keeps the order of `all`.
  expect(ordersOfUser(all, userId).map((o) => o.id)).toStrictEqual(ids);
});

it('the selector reads who is signed in, and nobody once signed out', () => {
  // The default user stands in only for an argument left out; an explicit null stays null.
  const state = (isAuthenticated: boolean, user: { id: unknown } | null = { id: 8 }) => ({
    orders: { orders: all },
    auth: { isAuthenticated, user },
  });
  expect(selectOrdersOfUser(state(true)).map((o) => o.id)).toStrictEqual(['b-1', 'n-1', 'n-2']);
  // User 8 is still in this state, yet 'b-1' is hidden: the flag decides, not the stored record.
  expect(selectOrdersOfUser(state(false)).map((o) => o.id)).toStrictEqual(['n-1', 'n-2']);
  // A signed-in state without its user (a damaged entry) shows what a signed-out one does.
  expect(selectOrdersOfUser(state(true, null)).map((o) => o.id)).toStrictEqual(['n-1', 'n-2']);
});
