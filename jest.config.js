const expoPreset = require('jest-expo/jest-preset');

const esmPackages = ['react-redux', 'immer', 'reselect', 'redux', '@reduxjs/toolkit', 'redux-thunk'];

// The preset's own set-up files come first by themselves: only ours are listed.
const appOptions = {
  testEnvironment: '<rootDir>/jest/nodeFetchEnvironment.js',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest/setupApp.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/restoreNodeFetch.js', '<rootDir>/jest/harness.js'],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      '|standard-navigation',
      `|standard-navigation|${esmPackages.join('|')}`,
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};

// Code that differs by platform (token store, alert layer, Platform.OS) and the flows through it run again
// with each phone's own file resolution and Platform.OS.
const phoneTests = [
  '<rootDir>/src/config/apiConfig.test.ts',
  '<rootDir>/src/app/phoneSession.test.tsx',
  '<rootDir>/src/ui/alert/phoneAlerts.test.tsx',
];

// jest-expo's phone presets drop the Babel options its default preset finds when the project has no Babel
// config of its own: keep them, with the platform that Babel inlines.
const [, expoBabel] = expoPreset.transform['\\.[jt]sx?$'];

const phoneProject = (platform) => ({
  ...appOptions,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: { '\\.[jt]sx?$': ['babel-jest', { ...expoBabel, caller: { ...expoBabel.caller, platform } }] },
  testMatch: phoneTests,
});

const nodeProject = (displayName, root) => ({
  displayName,
  testEnvironment: 'node',
  roots: [`<rootDir>/${root}`],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
});

module.exports = {
  reporters: ['default', '<rootDir>/jest/historyFiguresReporter.js'],
  projects: [
    { ...appOptions, displayName: 'app', preset: 'jest-expo' },
    phoneProject('ios'),
    phoneProject('android'),
    nodeProject('sim', 'tpv-sim'),
    nodeProject('scripts', 'scripts'),
  ],
};
