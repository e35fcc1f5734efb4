// Mutation testing of the reference services' pure modules (`npm run test:mutation`; not part of
// `npm test`), against the services' own tests over real HTTP.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'server/jest.config.js' },
  // As in app.config.mjs: a mutant reached while a file or a `describe` body loads runs against
  // every related test file instead of being left out.
  coverageAnalysis: 'perTest',
  ignoreStatic: false,
  mutate: [
    'server/src/strapi/query.ts',
    'server/src/validation.ts',
    'server/src/{limits,payments,order-name}.ts',
    'server/src/plugins/json-body.ts',
    'server/src/auth/account-key.ts',
  ],
  concurrency: 4,
  timeoutMS: 30000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/server.html' },
  jsonReporter: { fileName: 'reports/mutation/server.json' },
  thresholds: { high: 90, low: 75, break: null },
  tempDirName: '.stryker-tmp',
};
