'use strict';

module.exports = ({ env }) => ({
  'users-permissions': {
    config: {
      jwtSecret: env('JWT_SECRET'),
      jwt: { expiresIn: '30d' },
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
