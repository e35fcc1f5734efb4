// The store's own shapes; the service that sends local orders needs them too, so they live with the
// domain types.
export type { CartItem, LocalOrder, OrderStatus, PaymentTransaction } from '@/domain/types';

/** The designer's work in progress: its five option keys and the category on show. */
export interface DesignInProgress {
  selections: { coupe: string; jupe: string; manche: string; col: string; tissus: string };
  shownKey: string;
}
