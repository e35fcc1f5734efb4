// The store's own shapes; the service that sends local orders needs them too, so they live with the
// service types.
export type { CartItem, LocalOrder, OrderStatus, PaymentTransaction } from '@/services/types';
