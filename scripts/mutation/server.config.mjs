// Mutation testing of the reference services' pure modules (`npm run test:mutation`; not part of
// `npm test`), against the services' own tests over real HTTP.
import { common } from './common.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...common('server'),
  jest: { configFile: 'server/jest.config.js' },
  mutate: [
    'server/src/strapi/query.ts',
    'server/src/validation.ts',
    'server/src/{limits,payments,order-name}.ts',
    'server/src/plugins/json-body.ts',
    'server/src/auth/account-key.ts',
  ],
  timeoutMS: 30000,
};
