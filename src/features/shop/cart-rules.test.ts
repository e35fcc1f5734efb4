/*
 * Checks the cart rules, which change nothing themselves: given a product page's state or a cart
 * line and a wanted quantity, they return a command, and the screen carries it out. The first
 * group applies the commands to a real store, so each step works on the cart left by the one
 * before. The later groups mostly compare the returned command alone. Throughout, a line's sizes
 * run newest first, with one size per piece.
 */
import { fr } from '@/i18n/fr';
import { addOnCart, removeOnCart } from '@/store/products-slice';

import {
  cartScreenUpdate,
  MAX_CART_LINES,
  MAX_LINE_QUANTITY,
  checkoutHref,
  findCartLine,
  newestSize,
  productPageCheckout,
  productHref,
  productPageUpdate,
  sizesForQuantity,
  toggleSelection,
  validateSelection,
  type CartCommand,
  type ProductPageState,
} from './cart-rules';
import { product } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';

/**
 * The product's id is the number 12, while routes and commands carry the text "12"; the tests lean
 * on that difference.
 */
const dress = product(12, 15000);

/**
 * Gives each test its own store and the helpers around it. cart and page are functions because the
 * cart changes with each command: calling them again reads the current line, where a kept value
 * would be stale.
 */
async function setup() {
  const store = await restoredStore();
  const cart = () => store.getState().products.cart;
  const page = (size = 'S', routeId = '12'): ProductPageState => ({
    selectedProduct: dress,
    routeId,
    line: findCartLine(cart(), routeId),
    size,
  });
  // What the screens do with a command that touches the cart.
  const apply = (c: CartCommand) => {
    // Buying puts the line in the cart just as adding does. The other kinds, such as none, limit
    // or open-cart, leave the store as it is.
    if (c.kind === 'add' || c.kind === 'checkout') store.dispatch(addOnCart(c.item));
    if (c.kind === 'remove') store.dispatch(removeOnCart(c.productId));
  };
  return { cart, page, apply, dispatch: store.dispatch };
}

describe('product page cart rules', () => {
  it('"Ajouter au panier" then plus twice gives one line of 3, newest size first', async () => {
    const { cart, page, apply } = await setup();
    apply(productPageUpdate(page('S'), 1));
    // The wanted quantity is absolute, not a step: plus is the current quantity and one more, here
    // 1 + 1.
    apply(productPageUpdate(page('M'), page().line!.quantity + 1));
    apply(productPageUpdate(page('L'), page().line!.quantity + 1));
    expect(cart()).toHaveLength(1);
    // S, then M, then L were added, each put in front of the earlier ones.
    expect(cart()[0]).toMatchObject({ quantity: 3, sizes: ['L', 'M', 'S'] });
  });

  it('keeps one size per unit: minus takes the newest size off, plus adds the selected one', async () => {
    const { cart, page, apply } = await setup();
    apply(productPageUpdate(page('S'), 1));
    apply(productPageUpdate(page('M'), 2));
    apply(productPageUpdate(page('L'), 3));
    // Going from 3 to 2 takes L off the front of L, M, S. The XL selected on the page plays no
    // part, since a size is used only when a piece is added.
    apply(productPageUpdate(page('XL'), 2));
    expect(cart()[0]).toMatchObject({ quantity: 2, sizes: ['M', 'S'] });
    apply(productPageUpdate(page('XL'), 1));
    expect(cart()[0]).toMatchObject({ quantity: 1, sizes: ['S'] });
    // From one S to two pieces: the missing one takes the selected XXL, in front.
    apply(productPageUpdate(page('XXL'), 2));
    expect(cart()[0]).toMatchObject({ quantity: 2, sizes: ['XXL', 'S'] });
  });

  it.each([
    [
      'more sizes than units (an older line) keep the oldest',
      ['L', 'M', 'S', 'S', 'S'],
      2,
      'XL',
      ['S', 'S'],
    ],
    [
      'fewer sizes than units take the new size for each missing one',
      ['M'],
      3,
      'L',
      ['L', 'L', 'M'],
    ],
    ['no sizes at all', [], 1, 'S', ['S']],
  ])('sizesForQuantity: %s', (_, sizes, quantity, added, expected) => {
    // Sizes are cut or filled at the front, the newest end. Two pieces out of L, M, S, S, S keep
    // the last two, S and S; three pieces with just M lack two, so L is put in front twice.
    expect(sizesForQuantity(sizes, quantity, added)).toStrictEqual(expected);
  });

  it.each([
    ['the newest size of the line', { product: dress, quantity: 2, sizes: ['XL', 'M'] }, 'XL'],
    ['"S" without a line', undefined, 'S'],
    ['"S" for a line without sizes', { product: dress, quantity: 1, sizes: [] }, 'S'],
    ['"S" for a line saved before sizes were kept', { product: dress, quantity: 1 }, 'S'],
  ])('preselects %s', (_, line, expected) => {
    // The newest size is the first in the list; a missing line, an empty list and an absent one
    // all fall back to "S".
    expect(newestSize(line)).toBe(expected);
  });

  it('minus at quantity 1 removes the line at once', async () => {
    const { cart, page, apply } = await setup();
    apply(productPageUpdate(page(), 1));
    // On the product page, quantity 0 gives the removal itself, whereas the cart screen's rule
    // asks for a confirmation first.
    const command = productPageUpdate(page(), 0);
    expect(command).toEqual({ kind: 'remove', productId: '12' });
    apply(command);
    expect(cart()).toStrictEqual([]);
  });

  it('does nothing without a selected product', () => {
    // A page whose product is not there yet: neither button may produce a command that touches the
    // cart.
    const none = { selectedProduct: undefined, routeId: '12', line: undefined, size: 'S' };
    expect(productPageUpdate(none, 1)).toEqual({ kind: 'none' });
    expect(productPageCheckout(none)).toEqual({ kind: 'none' });
  });

  it('"Acheter" adds a line of 1 and opens the checkout for this product alone', async () => {
    const { cart, page, apply, dispatch } = await setup();
    // Another product already waits in the cart, to show that buying this one leaves it out of the
    // checkout.
    dispatch(addOnCart({ product: product(5, 1000), quantity: 2 }));
    const command = productPageCheckout(page('XL'));
    expect(command).toMatchObject({ kind: 'checkout', productIds: ['12'] });
    apply(command);
    // The line added without sizes keeps none: the store does not fill them in, which is why the
    // rules must cope with lines that lack them.
    expect(cart().map((l) => [l.product.id, l.quantity, l.sizes])).toStrictEqual([
      [5, 2, undefined],
      [12, 1, ['XL']],
    ]);
  });

  it('"Acheter" on a product already in the cart only opens the cart', async () => {
    const { cart, page, apply } = await setup();
    apply(productPageUpdate(page(), 2));
    const before = cart();
    const command = productPageCheckout(page());
    expect(command).toEqual({ kind: 'open-cart' });
    apply(command);
    // The very same array, not just an equal one: the command caused no write, so the quantity
    // stays at 2 instead of being set back to 1.
    expect(cart()).toBe(before);
  });

  it('treats id 12 and "12" as one line', async () => {
    const { cart, page, apply, dispatch } = await setup();
    dispatch(addOnCart({ product: dress, quantity: 1, sizes: ['S'] }));
    expect(page('S', '12').line).toBeDefined();
    apply(productPageUpdate(page('M', '12'), 4));
    // The same product under a text id. It must replace the line stored under the number, or the
    // cart would hold the dress twice.
    dispatch(addOnCart({ product: { ...dress, id: '12' as never }, quantity: 2 }));
    expect(cart()).toHaveLength(1);
    apply({ kind: 'remove', productId: '12' });
    expect(cart()).toStrictEqual([]);
  });
});

describe('cart screen cart rules', () => {
  const line = { product: dress, quantity: 1, sizes: ['M'] };

  it('asks first before removing at quantity 0', () => {
    // The line itself is not in the command, only its id as text, which is the form the removal
    // takes.
    expect(cartScreenUpdate(line, 0)).toEqual({ kind: 'confirm-remove', productId: '12' });
  });

  it('rewrites the line with the new quantity: a new unit repeats the newest size, one less drops it', () => {
    expect(cartScreenUpdate(line, 2)).toEqual({
      kind: 'add',
      item: { ...line, quantity: 2, sizes: ['M', 'M'] },
    });
    // A line saved before sizes were kept takes the preselected size for each piece.
    expect(cartScreenUpdate({ product: dress, quantity: 1 }, 2)).toStrictEqual({
      kind: 'add',
      item: { product: dress, quantity: 2, sizes: ['S', 'S'] },
    });
    // L is the newer of the two sizes, so one piece less leaves M.
    const two = { product: dress, quantity: 2, sizes: ['L', 'M'] };
    expect(cartScreenUpdate(two, 1)).toEqual({
      kind: 'add',
      item: { ...two, quantity: 1, sizes: ['M'] },
    });
  });

  it('toggles ids in selection order', () => {
    let selection: string[] = [];
    // Step by step: 3, then 3 1, then 3 1 2; the second 3 takes the first one out and leaves 1 2.
    // Numbers and text mix on purpose, as ids are kept as text.
    for (const id of [3, '1', 2, 3]) selection = toggleSelection(selection, id);
    expect(selection).toStrictEqual(['1', '2']);
  });

  it.each([
    [false, ['2', '1'], { kind: 'sign-in' }],
    [true, ['2', '1'], { kind: 'checkout', productIds: ['2', '1'] }],
  ])('"Valider" signed in = %s', (signedIn, selection, expected) => {
    // Signed out, the command carries no ids. Signed in, they go on in the order they were
    // selected, 2 before 1, not sorted.
    expect(validateSelection(signedIn, selection)).toEqual(expected);
  });

  it('opens a product by its own page', () => {
    expect(productHref(12)).toBe('/(screens)/products/12');
  });

  it('hands the checkout its ids as comma-separated text', () => {
    // Route parameters are text, so the list is joined into one value, order kept.
    expect(checkoutHref(['2', '1'])).toEqual({
      pathname: '/(screens)/checkout',
      params: { productIds: '2,1' },
    });
  });
});

// Two limits, checked on both sides of their edge: the number of lines concerns new products only,
// the number of pieces concerns each line.
describe('what one cart may hold', () => {
  const line = (quantity: number, sizes: string[] = []) => ({ product: dress, quantity, sizes });
  // Starts from a page with no line in the cart and size L selected; a case overrides just what it
  // is about.
  const onPage = (over: Partial<ProductPageState>): ProductPageState => ({
    selectedProduct: dress,
    routeId: '12',
    line: undefined,
    size: 'L',
    ...over,
  });
  // The messages are built from the same constants as the limits, so changing a limit needs no
  // change here.
  const full = { kind: 'limit', message: fr.shop.cartFull(MAX_CART_LINES) };
  const tooMany = { kind: 'limit', message: fr.shop.quantityLimit(MAX_LINE_QUANTITY) };

  // The commands are made inside functions, so each is computed when its own case runs and an
  // error in one fails that case alone. A full cart refuses a new product but still accepts one
  // more piece of a line it holds, as that adds no line.
  it.each<[string, () => CartCommand, object]>([
    [
      'a new product in a full cart',
      () => productPageUpdate(onPage({ cartLines: MAX_CART_LINES }), 1),
      full,
    ],
    [
      '"Acheter" of a new product in a full cart',
      () => productPageCheckout(onPage({ cartLines: MAX_CART_LINES })),
      full,
    ],
    [
      'one more piece of a line already in a full cart',
      () => productPageUpdate(onPage({ cartLines: MAX_CART_LINES, line: line(1, ['S']) }), 2),
      { kind: 'add' },
    ],
    [
      'a new product when one line is still free',
      () => productPageUpdate(onPage({ cartLines: MAX_CART_LINES - 1 }), 1),
      { kind: 'add' },
    ],
    [
      'a piece beyond the most on the product page',
      () => productPageUpdate(onPage({ line: line(MAX_LINE_QUANTITY) }), MAX_LINE_QUANTITY + 1),
      tooMany,
    ],
    [
      'a piece beyond the most in the cart',
      () => cartScreenUpdate(line(MAX_LINE_QUANTITY), MAX_LINE_QUANTITY + 1),
      tooMany,
    ],
    [
      'the most itself',
      () => cartScreenUpdate(line(MAX_LINE_QUANTITY - 1), MAX_LINE_QUANTITY),
      { kind: 'add' },
    ],
    [
      'the most itself on the product page',
      () => productPageUpdate(onPage({ line: line(MAX_LINE_QUANTITY - 1) }), MAX_LINE_QUANTITY),
      { kind: 'add' },
    ],
  ])('%s', (_case, make, expected) => {
    // A partial match: for the accepted cases the kind is enough, and the item is left unchecked.
    expect(make()).toMatchObject(expected);
  });

  it('keeps one size per piece: fewer pieces take off the newest sizes', () => {
    // M is the newest of the three and goes; the L selected on the page is not used, because no
    // piece is added.
    const down = productPageUpdate(onPage({ line: line(3, ['M', 'S', 'S']) }), 2);
    expect(down).toStrictEqual({
      kind: 'add',
      item: expect.objectContaining({ quantity: 2, sizes: ['S', 'S'] }),
    });
  });
});
