// Jest as the mutation run uses it: one project, flattened, so the runner can wrap its test
// environment and record which test covers which mutant. The node project by default; files
// tested only by the jest-expo project (those importing react-native) need MUTATE_JEST_PROJECT=ui.
const base = require('./jest.config');

const name = process.env.MUTATE_JEST_PROJECT || 'node';
const project = base.projects.find((p) => p.displayName === name);
if (!project) throw new Error(`no jest project named ${name}`);

// The runner reads testEnvironment from the config itself, not from a preset: spread the preset in.
const { preset, ...own } = project;
const presetConfig = preset ? require(`${preset}/jest-preset`) : {};

module.exports = {
  ...presetConfig,
  ...own,
  // Jest itself puts a preset's setup files and module map before the project's own.
  setupFiles: [...(presetConfig.setupFiles ?? []), ...(own.setupFiles ?? [])],
  moduleNameMapper: { ...presetConfig.moduleNameMapper, ...own.moduleNameMapper },
  rootDir: __dirname,
  testTimeout: base.testTimeout,
};
