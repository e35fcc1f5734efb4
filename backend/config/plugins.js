'use strict';

module.exports = ({ env }) => ({
  'users-permissions': {
    config: {
      jwtSecret: env('JWT_SECRET'),
      jwt: { expiresIn: '30d' },
      // Strapi's own limit on the sign-in and sign-up routes, per client address and route.
      ratelimit: { interval: 60000, max: env.int('AUTH_RATE_LIMIT_PER_MINUTE', 10) },
      // What sign-up takes besides user name, e-mail and password.
      register: { allowedFields: ['activationCode'] },
    },
  },
  upload: {
    config: {
      sizeLimit: 5 * 1024 * 1024,
      // One medium copy, as the app shows on cards; no other formats.
      breakpoints: { medium: 750 },
    },
  },
});
