const expoPreset = require('jest-expo/jest-preset');

const esmPackages = ['react-redux', 'immer', 'reselect', 'redux', '@reduxjs/toolkit', 'redux-thunk'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/nodeFetchEnvironment.js',
      roots: ['<rootDir>/src'],
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/setupApp.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/restoreNodeFetch.js'],
      transformIgnorePatterns: [
        expoPreset.transformIgnorePatterns[0].replace(
          '|standard-navigation',
          `|standard-navigation|${esmPackages.join('|')}`,
        ),
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
    },
    {
      displayName: 'sim',
      testEnvironment: 'node',
      roots: ['<rootDir>/tpv-sim'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
