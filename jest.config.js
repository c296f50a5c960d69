/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  resolver: '<rootDir>/test/jest-resolver.js',
  // On a cold transform cache the first test of a file transforms what it loads on the way: seconds,
  // and over 30 s for a few files on a machine loaded twice over (a warm run takes well under 1 s).
  testTimeout: 60_000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.tsx', '<rootDir>/test/sqlite-error-realm.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Anchored at the project: a checkout under a folder named like one of these still finds its tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@dr\\.pogodin|react-native-google-mobile-ads|react-native-share|react-native-permissions|react-native-tcp-socket|@shopify/react-native-skia))',
  ],
};
