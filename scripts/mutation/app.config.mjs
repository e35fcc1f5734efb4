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
  // Babel runs the tests and checks no type: no `@ts-nocheck` to write into the sources (the web
  // template's test compares a page built from them); the contract's plain JavaScript is parsed
  // with the project's own Babel plugins only (Stryker's defaults clash with its decorators).
  disableTypeChecks: false,
  mutator: { plugins: [] },
  mutate: [
    'src/store/{auth,orders,products}-slice.ts',
    'src/store/persistence.ts',
    'src/services/{catalogue,payment}.ts',
    'src/components/rules/{format,measurement-profiles,prices}.ts',
    'packages/contract/price.js',
    'src/features/account/auth-rules.ts',
    'src/features/shop/cart-rules.ts',
    'src/features/designer/{selection-rules,viewer-indices}.ts',
    'src/features/designer/viewer/assembly.ts',
  ],
  timeoutMS: 20000,
};
