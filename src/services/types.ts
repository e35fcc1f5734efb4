// Records of the label's backend (Strapi v4 conventions: `id` + `attributes`, relations as `{data}`).

export type Id = number;

/**
 * Keeps an entity's own fields one level below its id: a product's price is read as
 * `product.attributes.price`, not as `product.price`.
 */
export interface StrapiRecord<A> {
  id: Id;
  attributes: A;
}

/**
 * Adds a `data` step between a field and the record it points to, so a hero's picture is reached
 * by `hero.attributes.image?.data?.attributes.url`.
 */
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
  mime?: string;
  width?: number;
  height?: number;
  /**
   * May be absent, null or short of any of the three sizes, so code that wants a smaller picture
   * needs `url`, the one required field, to fall back on.
   */
  formats?: { medium?: MediaFormat; small?: MediaFormat; thumbnail?: MediaFormat } | null;
}

export type Media = StrapiRecord<MediaAttributes>;

export interface ProductAttributes {
  name: string;
  price: number;
  description?: string | null;
  tag?: string | null;
  images?: Relation<Media[] | null>;
  /**
   * Lets fields not listed above through as `unknown`: a misspelt name still compiles, and the
   * value has to be narrowed before use.
   */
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

/**
 * `as const` keeps the exact texts, from which MeasurementKey is derived: a key added here also
 * becomes required in MeasurementSet and optional in MeasurementProfile.
 */
export const MEASUREMENT_KEYS = [
  'tourDeCou',
  'tourDEpaule',
  'tourDePoitrine',
  'tourDeTaille',
  'tourDeBassin',
  'tourDeBras',
  'longueurDAvantBras',
  'longueurBras',
  'longueurManche34',
  'longueurRobe',
  'longueurBuste',
] as const;

export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];

/** A typed text (as entered), a number (as the backend returns it) or null. */
export type MeasurementValue = string | number | null;

export type MeasurementSet = Record<MeasurementKey, MeasurementValue>;

export interface MeasurementProfile extends Partial<MeasurementSet> {
  id?: number;
  name?: string | null;
  size?: string | null;
}

export type PaymentMode = 'cash' | 'digital';
export type DeliveryMode = 'collect' | 'home';

export interface User {
  id: Id;
  username: string;
  email: string;
  name?: string | null;
  surname?: string | null;
  birthdate?: string | null;
  tel?: string | null;
  address?: string | null;
  /**
   * The union with `string` accepts any text, so the compiler does not prove that the value is
   * 'cash' or 'digital'.
   */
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
