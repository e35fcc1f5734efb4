import type { DeliveryMode, PaymentMode, Product } from '@/services/types';

/** One cart line; identified by its product id compared as text. */
export interface CartItem {
  product: Product;
  quantity: number;
  /** Sizes chosen on the product page, newest first. */
  sizes?: string[];
}

export type OrderStatus = 'PENDING' | 'CREATED';

/** The gateway's reply to a payment request, kept whole. */
export interface PaymentTransaction {
  code?: number;
  message?: string;
  transactionId?: string;
  [key: string]: unknown;
}

/** An order held on the phone until the backend has it. */
export interface LocalOrder {
  id: string;
  items: (Omit<CartItem, 'product'> & { product?: Product })[];
  /** Total as decimal text. */
  price: string;
  status: OrderStatus;
  paymentMode: PaymentMode | string;
  deliveryMode: DeliveryMode | string;
  sent?: boolean;
  /** A date value until the next restart, its ISO text after it. */
  createdAt: Date | string;
  transaction?: PaymentTransaction;
  [key: string]: unknown;
}
