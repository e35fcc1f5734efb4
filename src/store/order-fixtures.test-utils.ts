import type { LocalOrder } from './types';

/** A local cash order, not sent, as tests start from; each test names what differs. */
export const localOrder = (over: Partial<LocalOrder> = {}): LocalOrder => ({
  id: 'o-1',
  items: [],
  price: '700',
  status: 'PENDING',
  paymentMode: 'cash',
  deliveryMode: 'home',
  sent: false,
  createdAt: new Date(),
  ...over,
});
