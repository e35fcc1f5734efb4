// Records of the label's backend (Strapi v4 conventions: `id` + `attributes`, relations as `{data}`).
import type { DeliveryMode, MeasurementKey, PaymentMode } from '@sutalia/contract';

export type Id = number;

export interface StrapiRecord<A> {
  id: Id;
  attributes: A;
}

export interface Relation<T> {
  data: T;
}

export interface MediaFormat {
  url: string;
  width?: number;
  height?: number;
}

export interface MediaAttributes {
  url: string;
  name?: string;
  alternativeText?: string | null;
  mime?: string;
  width?: number;
  height?: number;
  formats?: { medium?: MediaFormat; small?: MediaFormat; thumbnail?: MediaFormat } | null;
}

export type Media = StrapiRecord<MediaAttributes>;

export interface ProductAttributes {
  name: string;
  price: number;
  description?: string | null;
  tag?: string | null;
  images?: Relation<Media[] | null>;
  [key: string]: unknown;
}

export type Product = StrapiRecord<ProductAttributes>;

export type ProductCategory = StrapiRecord<{
  name: string;
  color?: string | null;
  image?: Relation<Media | null>;
  [key: string]: unknown;
}>;

export type Hero = StrapiRecord<{ image?: Relation<Media | null>; [key: string]: unknown }>;

/** Reply envelope of the collection routes. */
export interface Envelope<T> {
  data: T;
  meta?: unknown;
}

export type { MeasurementKey };

/** A typed text (as entered), a number (as the backend returns it) or null. */
export type MeasurementValue = string | number | null;

export type MeasurementSet = Record<MeasurementKey, MeasurementValue>;

export interface MeasurementProfile extends Partial<MeasurementSet> {
  id?: number;
  name?: string | null;
  size?: string | null;
}

export type { DeliveryMode, PaymentMode };

/** The mobile-money operators a digital payment goes through. */
export type Operator = 'OrangeSN' | 'MTN';

export interface User {
  id: Id;
  username: string;
  email: string;
  name?: string | null;
  surname?: string | null;
  birthdate?: string | null;
  tel?: string | null;
  address?: string | null;
  paymentMode?: PaymentMode | string | null;
  deliveryMode?: DeliveryMode | string | null;
  gender?: string | null;
  measurements?: MeasurementProfile[] | null;
  provider?: string;
  confirmationToken?: string | null;
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

/** Reply of sign-in and sign-up. */
export interface AuthReply {
  jwt: string;
  user: User;
}

// Orders as the backend keeps them.

/** What the app writes to "/orders" (under `data`). */
export interface BackendOrderPayload {
  name: string;
  amount: number;
  code: string;
  status: 'WAITING';
  payed: boolean;
  ordered_products: Id[];
  user: Id;
  /** The number typed at checkout, as sent to the gateway. */
  phone?: string;
  /** The delivery address, for a delivery at home. */
  address?: string;
  /** One text per line of `ordered_products`, in the same order: the line's sizes joined by ", ". */
  sizes?: string[];
}

/** One ordered product as read back: the product relation holds its record (first entry). */
export interface OrderedProduct {
  id?: Id;
  quantity: number;
  size: string | null;
  product: Relation<Product[] | Product | null>;
}

export type BackendOrder = StrapiRecord<{
  name?: string;
  code: string;
  amount: number;
  status?: string;
  payed?: boolean;
  createdAt?: string;
  updatedAt?: string;
  ordered_products?: OrderedProduct[] | null;
  [key: string]: unknown;
}>;

// Creations: saved dress designs.

/** The five option keys of a design, as the designer writes them. */
export interface CreationSelections {
  coupe: string;
  jupe: string;
  manche: string;
  col: string;
  tissus: string;
}

/** The measurement copy inside a creation, in the order the app writes its fields. */
export type CreationMeasurement = MeasurementSet & {
  id?: Id;
  size: string;
  name: string;
};

export interface CreationAttributes {
  name: string;
  price?: number | null;
  size?: string | null;
  measurement?: CreationMeasurement | null;
  customizationData?: string | null;
  image?: Relation<Media | null>;
  user?: Relation<StrapiRecord<Record<string, unknown>> | null>;
  isOrdered?: boolean | null;
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

export type Creation = StrapiRecord<CreationAttributes>;

/** What the completion screen hands to `saveNewCreation`. */
export interface NewCreationInput {
  data: {
    user?: Id | null;
    name: string;
    price?: number | null;
    size?: string | null;
    measurements?: MeasurementProfile | null;
    selections?: CreationSelections | null;
    /** The picture; uploaded afterwards, never part of this body. */
    screenshot?: string | null;
  };
}

/** A priced creation, summarised for the order history. */
export interface PricedCreation {
  id: Id;
  name: string;
  price: number;
  size?: string | null;
  image?: Relation<Media | null>;
  selections: CreationSelections | null;
  createdAt?: string;
  status: 'CREATED';
}

/** A record uploaded through "/upload". */
export interface UploadedFile {
  id: Id;
  url: string;
  name?: string;
  alternativeText?: string | null;
  mime?: string;
  [key: string]: unknown;
}

// Payment gateway.

export interface PaymentRequest {
  montant: string;
  operateurs: string;
  pays: string;
  telephone: string;
}

export interface TokenReply {
  code: number;
  token?: string;
  desc?: string;
  [key: string]: unknown;
}

/** Kept whole as the local order's `transaction`. */
export interface PaymentReply {
  code: number;
  message?: string;
  transactionId?: string;
  [key: string]: unknown;
}

export interface PaymentStatusReply {
  code: number;
  message?: string;
  [key: string]: unknown;
}

// Local orders: what the phone keeps until the backend has them (the store holds them; the order
// service sends them).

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
  /** A creation's line also keeps its cut's key (`cut`), so that its name never needs the backend. */
  items: (Omit<CartItem, 'product'> & { product?: Product; cut?: string })[];
  /** Total as decimal text. */
  price: string;
  status: OrderStatus;
  paymentMode: PaymentMode | string;
  deliveryMode: DeliveryMode | string;
  sent?: boolean;
  /** A date value until the next restart, its ISO text after it. */
  createdAt: Date | string;
  transaction?: PaymentTransaction;
  /** The signed-in customer who placed it; missing on orders placed signed out (and older ones). */
  userId?: Id;
  /** The backend refused it for good: it stays on the phone and is not posted again. */
  refused?: { status: number; at: string };
  /** The number typed at checkout, as sent to the gateway (no spaces). */
  phone?: string;
  /** The address typed at checkout, for a delivery at home. */
  address?: string;
  [key: string]: unknown;
}
