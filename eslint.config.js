/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const strictListEqual = require('./scripts/lint/strict-list-equal');

// Layers: shared code (components, store, services, constants, i18n, config) imports no feature, and a
// feature imports no other feature; only the shell, which composes the app frame, and the route files
// bring features together.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'))
  .filter((name) => name !== 'shell');
const layerZones = [
  {
    target: [
      './src/components',
      './src/store',
      './src/services',
      './src/constants',
      './src/i18n',
      './src/config.ts',
    ],
    from: './src/features',
    message: 'Shared code imports no feature: move what both need into src/components.',
  },
  {
    target: ['./src/store', './src/services', './src/constants', './src/i18n', './src/config.ts'],
    from: './src/components',
    message:
      'The store, services, constants and texts import no component: components are built on them.',
  },
  {
    target: './src/services',
    from: './src/store',
    message: 'Services import no store: the store is built on them.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'A feature imports no other feature: move what both need into src/components.',
  })),
];
// Test helpers stay out of the app.
const testHelperZone = {
  target: './src',
  from: ['./jest/**', './src/**/*.test-utils.ts', './src/**/*.test-utils.tsx'],
  message: 'Test helpers are for tests only.',
};
const testFiles = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/*.test-utils.ts',
  'src/**/*.test-utils.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testHelperZone] }],
      'no-restricted-globals': ['error', { name: 'jest', message: 'The app never calls jest.' }],
    },
  },
  {
    files: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**/*.ts'],
    plugins: { tests: { rules: { 'strict-list-equal': strictListEqual } } },
    rules: { 'tests/strict-list-equal': 'error' },
  },
  {
    // The deployable backend: CommonJS run by Node, with Strapi's global `strapi`.
    files: ['backend/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        strapi: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    ignores: [
      'backend/build/*',
      'backend/.cache/*',
      'backend/.strapi/*',
      'dist/*',
      'dist-e2e*/*',
      'test-results/*',
      '.expo/*',
      '.data/*',
      'e2e/artifacts/*',
      'src/features/designer/viewer/generated/*',
      'coverage/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
]);
