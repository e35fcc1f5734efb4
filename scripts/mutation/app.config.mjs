// Mutation testing of the app's pure modules (`npm run test:mutation`; not part of `npm test`):
// every mutant of these files is run against the unit tests that reach it. The screens' component
// tests are left out of this run: every screen reaches the store, and with them one run takes hours;
// they run against the screens' state modules instead (screens.config.mjs).
import { common } from './common.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...common('app'),
  jest: {
    configFile: 'jest.config.js',
    config: { testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'] },
  },
  mutate: [
    'src/store/{auth,orders,products}-slice.ts',
    'src/store/persistence.ts',
    'src/services/{catalogue,payment}.ts',
    'src/components/rules/{format,measurement-profiles,prices}.ts',
    'src/features/account/auth-rules.ts',
    'src/features/shop/cart-rules.ts',
    'src/features/designer/{selection-rules,viewer-indices}.ts',
    'src/features/designer/viewer/assembly.ts',
  ],
  timeoutMS: 20000,
};
