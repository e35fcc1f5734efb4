module.exports = {
  testEnvironment: 'node',
  rootDir: '..',
  roots: ['<rootDir>/server'],
  testMatch: ['**/*.test.ts'],
  // jose and a dependency of @fastify/static ship ES modules only: compile them to CommonJS like our sources.
  transform: {
    '^.+\\.[jt]s$': ['babel-jest', { presets: [['babel-preset-expo', { native: false }]] }],
  },
  transformIgnorePatterns: ['/node_modules/(?!(jose|content-disposition)/)'],
  // The contract from this tree, not through the workspace link: a mutation run's copy is seen.
  moduleNameMapper: {
    '^@sutalia/contract$': '<rootDir>/packages/contract/index.js',
    '^@sutalia/contract/(.*)$': '<rootDir>/packages/contract/$1',
  },
};
