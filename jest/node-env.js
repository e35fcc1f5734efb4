// Node's own test environment, for the tests that run outside React Native (the 3D page's code,
// the asset checks). Under the mutation runner it also reports which tests reach which code.
const { TestEnvironment } = require('jest-environment-node');

module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(TestEnvironment)
  : TestEnvironment;
