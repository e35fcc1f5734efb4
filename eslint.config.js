/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const strictListEqual = require('./scripts/lint/strict-list-equal');
const { layers, TEST_GLOBS } = require('./scripts/layers.cjs');

// Import zones made from the declared order (scripts/layers.cjs): each unit may import only the
// rows below its own, never a row above nor a peer of its own row.
const order = layers(__dirname);
const at = (paths) => paths.map((p) => `./${p}`);
function zonesOf(rows, { skipFrom = [] } = {}) {
  return rows.flatMap((row, i) =>
    row.flatMap((unit) => {
      const above = [...rows.slice(0, i).flat(), ...row.filter((u) => u !== unit)].filter(
        (u) => !skipFrom.includes(u),
      );
      const below = rows.slice(i + 1).flat();
      if (above.length === 0) return [];
      return {
        target: at(order.paths(unit)),
        from: at(above.flatMap(order.paths)),
        message: `${unit} imports only what lies below it: ${below.join(', ') || 'nothing of ours'} (scripts/layers.cjs).`,
      };
    }),
  );
}
const appZones = zonesOf(order.app);
const repoZones = zonesOf(order.repo);
// Tests may also start the reference services and read the configs and generated files.
const testRepoZones = zonesOf(order.repo, { skipFrom: order.testsAlsoRead });
// Test helpers stay out of the app.
const testHelperZone = {
  target: './src',
  from: ['./src/**/*.test-utils.ts', './src/**/*.test-utils.tsx'],
  message: 'Test helpers are for tests only.',
};
const codeFiles = ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.cjs', '**/*.mjs'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: codeFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...appZones, ...repoZones, testHelperZone] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'jest', message: 'The app never calls jest.' }],
    },
  },
  {
    // The split of components/: a module that needs React is a drawn piece.
    files: ['src/components/rules/**', 'src/domain/**'],
    ignores: TEST_GLOBS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-*',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
              ],
              message:
                'Pure rules and domain types import no React: a drawn piece goes to components/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    files: TEST_GLOBS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...appZones, ...testRepoZones] },
      ],
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**/*.ts'],
    plugins: { tests: { rules: { 'strict-list-equal': strictListEqual } } },
    rules: { 'tests/strict-list-equal': 'error' },
  },
  {
    // The contract: plain data and types that a phone, the web page and Node all read as they are,
    // so it imports nothing but its own files (no library, no Node module, nothing of the app).
    files: ['packages/contract/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='require'][arguments.0.value!=/^\\.\\/[\\w-]+$/]",
          message: 'The contract imports nothing but its own files.',
        },
      ],
    },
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
