/**
 * One `npm test`, four projects: the kit, devnet and scripts in Node with a plain Node preset; the web
 * build in Chromium, as a 390x844 phone (`e2e`) and again as a 360x640 one (`e2e-small`); the app under
 * jest-expo with the React Native test renderer.
 */
// Dates in tests read the same on every machine.
process.env.TZ = 'UTC';

const esmOnly = [
  '@noble',
  '@scure',
  'react-redux',
  'redux-persist',
  'redux-saga',
  '@redux-saga',
  'redux',
  'immer',
  'reselect',
  'i18n-js',
  'make-plural',
  'date-fns',
  'final-form',
  'react-final-form',
];
const reactNativeFamilies = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
];

const nodeBabel = {
  configFile: false,
  babelrc: false,
  presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
};

/** The real web build in Debian's Chromium, as the phone `globals.e2ePhone` names (e2e/support/browser.ts). */
const browserProject = (displayName, globals = {}) => ({
  displayName,
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', nodeBabel] },
  // The local network runs in-process beside the browser; it hashes with the ESM-only @noble and @scure.
  transformIgnorePatterns: ['/node_modules/(?!(@noble|@scure)/)'],
  // One path for every browser project, so Jest runs it once: the build is made once per run.
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/timeout.ts'],
  globals,
});

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'kit',
      testEnvironment: 'node',
      roots: ['<rootDir>/kit', '<rootDir>/devnet', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', nodeBabel] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|@scure)/)'],
    },
    browserProject('e2e'),
    // The same browser files again as the small phone, 360x640 (the build is shared).
    browserProject('e2e-small', { e2ePhone: 'small' }),
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: [
        '<rootDir>/app',
        '<rootDir>/components',
        '<rootDir>/navigation',
        '<rootDir>/screens',
        '<rootDir>/i18n',
      ],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test-utils/app-setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${[...reactNativeFamilies, ...esmOnly].join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
