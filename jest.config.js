// Two projects: plain node for the demo server and pure logic, jest-expo for components and screens.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-vector-icons',
  '@material/material-color-utilities',
  'jotai',
  '@noble/.*',
  'color',
  'color-string',
  'color-name',
  'standard-navigation',
].join('|');

/**
 * Jest skips transforming paths that match. "node_modules/lodash/x.js" matches and is loaded as it
 * is; "node_modules/jotai/x.js" does not, so Babel turns its ES modules into something Jest can
 * load. A package that fails on "import" belongs in the list above.
 */
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages}))`];
// `@/` is `src/`, as in tsconfig (metro reads the same paths from there).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The file extension picks the project: .test.ts runs in node, .test.tsx in ui. Tests under
// src/ui_kit and src/screens therefore need .test.tsx to be picked up. The mutation config finds a
// project by its displayName and copies testTimeout, so renaming either affects it.
module.exports = {
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/tools/jest/plainSummaryReporter.js'],
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '^.+\\.(js|jsx|ts|tsx|mjs)$': 'babel-jest' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/ui_kit/', '<rootDir>/src/screens/'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/tools/jest/setupUi.js'],
    },
  ],
};
