// Mutation testing of the screens' state modules (reducers, rules and the hooks over them), against
// the unit tests and the screens' component tests, which reach these modules through the screens.
// Kept apart from the pure modules' run: there, every component test would also reach the store,
// and each mutant of the store would run nearly all of them.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    configFile: 'jest.config.js',
    config: { testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'] },
  },
  // Each mutant runs the tests that reached it; one reached while a file or a `describe` body
  // loads (a table, a fixture) runs, switched on from the start, against every related test file.
  coverageAnalysis: 'perTest',
  ignoreStatic: false,
  mutate: ['src/features/**/*-state.ts'],
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/screens.html' },
  jsonReporter: { fileName: 'reports/mutation/screens.json' },
  thresholds: { high: 90, low: 75, break: null },
  tempDirName: '.stryker-tmp',
};
