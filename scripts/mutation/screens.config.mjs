// Mutation testing of the screens' state modules (reducers, rules and the hooks over them), against
// the unit tests and the screens' component tests, which reach these modules through the screens.
// Kept apart from the pure modules' run: there, every component test would also reach the store,
// and each mutant of the store would run nearly all of them.
import { common } from './common.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...common('screens'),
  jest: {
    configFile: 'jest.config.js',
    config: { testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'] },
  },
  mutate: ['src/features/**/*-state.ts'],
  timeoutMS: 20000,
};
