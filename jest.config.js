// The users' time zone: a date taken as the UTC day instead of the local one shows up as a failure.
process.env.TZ = 'Africa/Addis_Ababa';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // A cold transform cache (a fresh CI machine) makes the first test of a file slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      moduleNameMapper,
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dev-backend/', '<rootDir>/e2e/', '<rootDir>/dist/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|@stripe/.*|@react-native-google-signin/.*|socket.io-client|engine.io-client|axios-retry|standard-navigation))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/dev-backend/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
