/*
 * Checks what a cart line shows, with and without a picture.
 */
import { render, screen } from '@testing-library/react-native';

import { picture, product } from '../../../jest/shop-fixtures';
import { formatPrice } from '@/components/rules/format';

import { CartItemComponent } from './cart-item';

describe('CartItemComponent', () => {
  it('shows the name, the line price, the quantity and the first picture by its own address', async () => {
    // The unit price is 12500, so three pieces must show 37500: the line amount, not the unit
    // price.
    const item = {
      product: product(4, 12500, [picture('/a.jpg', '/a-m.jpg')], 'Robe Awa'),
      quantity: 3,
    };
    await render(<CartItemComponent item={item} />);
    expect(screen.getByText('Robe Awa')).toBeTruthy();
    expect(screen.getByText(formatPrice(37500))).toBeTruthy();
    expect(screen.getByText('x3')).toBeTruthy();
    // `/a-m.jpg` does not contain `/a.jpg`, so this fails if the other address of the picture is
    // used.
    expect(JSON.stringify(screen.getByLabelText('Robe Awa').props.source)).toContain('/a.jpg');
  });

  it('draws no picture for a product without one', async () => {
    await render(
      <CartItemComponent item={{ product: product(5, 1000, null, 'Pagne'), quantity: 1 }} />,
    );
    // The name is still drawn as text; only a picture would carry it as a label.
    expect(screen.queryByLabelText('Pagne')).toBeNull();
    expect(screen.getByText('x1')).toBeTruthy();
  });
});
