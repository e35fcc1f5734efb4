/* global __dirname */
// The one declared order of imports. Each inner list is a row, from the top: a file imports only
// rows below its own, and the names of one row import each other not at all. eslint.config.js
// makes its import zones from these rows; scripts/check-cycles.mjs checks every import against them.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** Stands for the configs at the root of the repository (every code file there but app.config.ts). */
const ROOT_FILES = '(root files)';
/** Stands for each area of src/features but the shell: one peer each. */
const FEATURES = '(features)';

// The repository: the configs drive everything; journeys, scripts and test helpers read tools/
// and the app's plain modules; the app, its config, the reference services and the deployable
// backend stand side by side and share only packages/.
const REPO_ROWS = [
  [ROOT_FILES],
  ['e2e', 'scripts', 'jest'],
  ['tools'],
  ['src', 'app.config.ts', 'server', 'backend'],
  ['packages'],
];

// Inside src/. The French texts sit below the services, so that a service may word its own
// messages; the domain types sit below the texts, so that both may name the records.
const APP_ROWS = [
  ['src/app'],
  ['src/features/shell'],
  [FEATURES],
  ['src/components/ui'],
  ['src/components/rules'],
  ['src/constants', 'src/store'],
  ['src/services'],
  ['src/i18n'],
  ['src/domain'],
  ['src/config.ts', 'src/shims'],
];

/** Tests and their helpers may also read these: they start the reference services and check
 * generated files and the configs. Inside src/ they keep the app's rows all the same. */
const TESTS_ALSO_READ = [ROOT_FILES, 'jest', 'scripts', 'server', 'app.config.ts'];

// Test code, as globs (for lint) and as a pattern (for paths from the root).
const TEST_GLOBS = ['**/*.test.*', '**/*.test-utils.*', 'jest/**'];
const TEST_FILE = /^jest\/|\.test(-utils)?\.[cm]?[jt]sx?$/;
const CODE_FILE = /\.[cm]?[jt]sx?$/;

function rootFiles(root = ROOT) {
  return fs
    .readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isFile() && CODE_FILE.test(e.name) && e.name !== 'app.config.ts')
    .map((e) => e.name)
    .sort();
}

function featureAreas(root = ROOT) {
  return fs
    .readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== 'shell')
    .map((e) => `src/features/${e.name}`)
    .sort();
}

const testOf = (file) => file.replace(/(\.[cm]?[jt]sx?)$/, '.test$1');

/**
 * The rows with their stand-ins replaced: each unit is a folder or a file, given by its path from
 * the root (ROOT_FILES stays one unit). `paths` lists what a unit stands for (a file unit holds its
 * own test too); `unitOf` finds the unit of a file, undefined outside the declared order.
 */
function layers(root = ROOT) {
  const expand = (rows) =>
    rows.map((row) => row.flatMap((u) => (u === FEATURES ? featureAreas(root) : [u])));
  const files = rootFiles(root);
  const paths = (unit) =>
    unit === ROOT_FILES ? files : CODE_FILE.test(unit) ? [unit, testOf(unit)] : [unit];
  const holds = (unit, file) => paths(unit).some((p) => file === p || file.startsWith(`${p}/`));
  const repo = expand(REPO_ROWS);
  const app = expand(APP_ROWS);
  return {
    repo,
    app,
    testsAlsoRead: TESTS_ALSO_READ,
    paths,
    unitOf: (rows, file) => rows.flat().find((unit) => holds(unit, file)),
  };
}

module.exports = { ROOT_FILES, FEATURES, TEST_GLOBS, TEST_FILE, layers };
