const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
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
