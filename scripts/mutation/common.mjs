// What every mutation run shares: the runner, the coverage analysis and the reports.
/** @returns {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export const common = (name) => ({
  testRunner: 'jest',
  // Each mutant runs the tests that reached it. One reached while a file or a `describe` body loads
  // (a table, a fixture built once for several tests) runs, switched on from the start, against
  // every test file that imports its module: ignored, or switched on only once the tests start, it
  // would survive whenever the fixture was built from the unmutated code.
  coverageAnalysis: 'perTest',
  ignoreStatic: false,
  // The machine is shared; more workers than this only queue.
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  thresholds: { high: 90, low: 75, break: null },
  tempDirName: '.stryker-tmp',
});
