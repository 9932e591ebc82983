// Two kinds of suites: component and unit tests of the app under the React Native preset, and
// node suites (database, local backend, data layer integration) that talk to a real Postgres.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/tests/support/jest-setup-app.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/supabase', '<rootDir>/src', '<rootDir>/scripts'],
      testMatch: ['**/*.int.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/supabase/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      setupFiles: ['<rootDir>/tests/support/jest-setup-node.js'],
      testTimeout: 60000,
    },
  ],
};
