// Mutation testing of the app's pure modules (`npm run test:mutation`; not part of `npm test`):
// every mutant of these files is run against the unit tests that reach it. The screens' component
// tests are left out of this run: every screen reaches the store, and with them one run takes hours;
// they run against the screens' state modules instead (screens.config.mjs).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    configFile: 'jest.config.js',
    config: { testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'] },
  },
  // Each mutant runs the tests that reached it. One reached while a file or a `describe` body loads
  // (a table, a fixture built once for several tests) runs, switched on from the start, against
  // every test file that imports its module: ignored, or switched on only once the tests start, it
  // would survive whenever the fixture was built from the unmutated code.
  coverageAnalysis: 'perTest',
  ignoreStatic: false,
  mutate: [
    'src/store/{auth,orders,products}-slice.ts',
    'src/store/persistence.ts',
    'src/services/{catalogue,payment}.ts',
    'src/components/{format,measurement-profiles,prices}.ts',
    'src/features/account/auth-rules.ts',
    'src/features/shop/cart-rules.ts',
    'src/features/designer/{selection-rules,viewer-indices}.ts',
    'src/features/designer/viewer/assembly.ts',
  ],
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
  jsonReporter: { fileName: 'reports/mutation/app.json' },
  thresholds: { high: 90, low: 75, break: null },
  tempDirName: '.stryker-tmp',
};
