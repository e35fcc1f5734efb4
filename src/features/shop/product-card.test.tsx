/*
 * Renders the card in a real store and checks what a screen reader and a customer with large text
 * get from it. The window's font scale is set before each render and put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { product } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';

import { ProductDetails } from './product-card';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

async function renderCard(fontScale: number) {
  // The phone's text size, as the system reports it with the window's dimensions.
  Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale } });
  // The card dispatches to the store, so it needs a Provider even though no test here presses it.
  const store = await restoredStore();
  await render(
    <Provider store={store}>
      <ProductDetails product={product(4, 28000, [], 'Robe Mariama portefeuille')} />
    </Provider>,
  );
}

/**
 * Taken before any test changes the window.
 */
const usual = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: usual }));

describe('ProductDetails card', () => {
  it('is one button named by its own texts, name then price, its picture silent', async () => {
    await renderCard(1);
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent(`Robe Mariama portefeuille${(28000).toLocaleString()} FCFA`);
    // No label of its own: what is read is what is shown.
    expect(card.props.accessibilityLabel).toBeUndefined();
  });

  // Two lines grow with the text: 2 × 1.3 = 2.6 needs 3 whole lines, 2 × 2 needs 4.
  it.each([
    [1, 2],
    [1.3, 3],
    [2, 4],
  ])('at the phone text size %p lets the name take %p lines', async (fontScale, lines) => {
    await renderCard(fontScale);
    expect(screen.getByText('Robe Mariama portefeuille')).toHaveProp('numberOfLines', lines);
  });
});
