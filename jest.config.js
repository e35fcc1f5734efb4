/** App tests: logic, store, components and service clients (the latter over real HTTP). */
module.exports = {
  preset: 'jest-expo',
  // A path of its own, not through <rootDir>: the mutation runner loads the environment itself.
  testEnvironment: require.resolve('./jest/env.js'),
  setupFiles: ['<rootDir>/jest/restore-node-web.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  // The contract from this tree, not through the workspace link: a mutation run's copy is seen.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@sutalia/contract$': '<rootDir>/packages/contract/index.js',
    '^@sutalia/contract/(.*)$': '<rootDir>/packages/contract/$1',
  },
  // A first render in a cold transform cache, beside the 3D and server suites, can pass 5 s.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/.*|react-redux|standard-navigation|immer|redux-persist|@emailjs/.*|three|jose|content-disposition))',
  ],
};
