// @ts-check
'use strict';

/**
 * The attributes of each record the app reads, by content type, besides the id, the timestamps and
 * the owner (`user`: the app writes it, and a backend shows it only to a role that may read users).
 */
const RECORD_FIELDS = /** @type {const} */ ({
  product: ['name', 'price', 'description', 'tag', 'images'],
  productCategory: ['name', 'color', 'image'],
  hero: ['image'],
  order: ['name', 'amount', 'code', 'status', 'payed', 'phone', 'address', 'ordered_products'],
  creation: ['name', 'price', 'size', 'measurement', 'customizationData', 'image', 'isOrdered'],
});

/** The creation's content type, as an uploaded picture names the record it belongs to (`ref`). */
const CREATION_UID = 'api::creation.creation';

/** The fields of a creation its owner writes; `isOrdered` and the rest are the backend's own. */
const CREATION_WRITABLE_FIELDS = /** @type {const} */ ([
  'name',
  'price',
  'size',
  'measurement',
  'customizationData',
  'image',
]);

/** A user's free-text profile fields. */
const PROFILE_TEXT_FIELDS = /** @type {const} */ (['name', 'surname', 'tel', 'address', 'gender']);

/** A user's profile fields that take one of a few values. */
const PROFILE_CHOICES = /** @type {const} */ ({
  paymentMode: ['cash', 'digital'],
  deliveryMode: ['collect', 'home'],
});

/** @typedef {(typeof PROFILE_CHOICES.paymentMode)[number]} PaymentMode */
/** @typedef {(typeof PROFILE_CHOICES.deliveryMode)[number]} DeliveryMode */

/** Every field a user writes on their own record; anything else in a body is ignored. */
const PROFILE_FIELDS = /** @type {const} */ ([
  ...PROFILE_TEXT_FIELDS,
  'birthdate',
  'paymentMode',
  'deliveryMode',
  'measurements',
]);

/** How many measurement profiles a user keeps at most. */
const MAX_PROFILES = 50;

/** How many lines an order holds at most. */
const MAX_ORDER_LINES = 50;

/** The longest order name (its lines and quantities): far beyond any real cart, yet bounded. */
const MAX_ORDER_NAME = 4000;

/** A list read's page: the records a page holds when none is asked for, and at most. */
const PAGE_SIZES = /** @type {const} */ ({ default: 25, max: 100 });

/** The longest design a creation stores (`customizationData`, in characters). */
const MAX_CUSTOMIZATION = 20000;

module.exports = {
  CREATION_UID,
  CREATION_WRITABLE_FIELDS,
  MAX_CUSTOMIZATION,
  MAX_ORDER_LINES,
  MAX_ORDER_NAME,
  MAX_PROFILES,
  PAGE_SIZES,
  PROFILE_CHOICES,
  PROFILE_FIELDS,
  PROFILE_TEXT_FIELDS,
  RECORD_FIELDS,
};
