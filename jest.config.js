// Two kinds of suites: component and unit tests of the app under the React Native preset, and
// node suites (database, local backend, data layer integration) that talk to a real Postgres.
// jest-expo 58 warns, as it loads, that React Native 0.89's preset skips other paths from the
// transform than it expects (0.89 also names the pnpm and yarn store layouts); jest-expo puts its
// own list in their place all the same. It is loaded here once with that one warning left out.
const warn = console.warn;
console.warn = (...args) => {
  if (args[0] === 'react-native/jest-preset contained different transformIgnorePatterns than expected') return;
  warn(...args);
};
try {
  require('jest-expo/android/jest-preset');
} finally {
  console.warn = warn;
}

module.exports = {
  // Node suites start databases and servers; component suites finish far sooner.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/tests/support/jest-setup-app.js'],
      setupFilesAfterEnv: ['<rootDir>/tests/support/jest-after-env-app.js'],
      // jest-expo's list, plus @noble (published as ES modules only).
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/supabase', '<rootDir>/src', '<rootDir>/scripts'],
      testMatch: ['**/*.int.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/supabase/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble/|expo/virtual/))'],
    },
  ],
};
