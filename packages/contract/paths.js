// @ts-check
'use strict';

/** Where each service answers on one host: the backend, the payment gateway, the e-mail service. */
const SERVICE_PREFIXES = /** @type {const} */ ({
  api: '/api',
  gateway: '/syca',
  email: '/emailjs',
});

/** Where the pictures are served; the backends turn these addresses absolute in their replies. */
const UPLOADS_PATH = '/uploads/';

/** The backend's routes, below its base address (`API_BASE_URL`). */
const API_PATHS = /** @type {const} */ ({
  signIn: '/auth/local',
  signUp: '/auth/local/register',
  users: '/users',
  me: '/users/me',
  products: '/products',
  categories: '/product-categories',
  heroes: '/heroes',
  orders: '/orders',
  creations: '/creations',
  upload: '/upload',
});

/** The gateway's operations, below its base address (`SYCAPAY_BASE_URL`). */
const GATEWAY_PATHS = /** @type {const} */ ({
  token: '/login.php',
  pay: '/checkoutpay.php',
  status: '/GetStatus.php',
});

module.exports = { API_PATHS, GATEWAY_PATHS, SERVICE_PREFIXES, UPLOADS_PATH };
