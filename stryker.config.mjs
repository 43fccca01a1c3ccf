// Mutation run over the demo server and core logic: `npm run mutate` (all of it) or
// `npm run mutate -- --mutate src/demo_server/orders/coupons.ts` (one file). Not part of npm test.
const ui = process.env.MUTATE_JEST_PROJECT === 'ui';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutate.config.js', enableFindRelatedTests: true },
  // Under the jest-expo environment a mutant switched on per test is not seen by the code under
  // test, so the ui project runs each mutant with it switched on from the start.
  coverageAnalysis: ui ? 'off' : 'perTest',
  checkers: [],
  mutate: [
    'src/demo_server/**/*.ts',
    'src/core/**/*.ts',
    '!**/*.test.ts',
    '!**/*.native.ts',
    '!**/test_*.ts',
    '!**/*_fixture.ts',
  ],
  ignoreStatic: !ui,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  concurrency: 4,
  timeoutMS: 20000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
export default config;
