/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // On a cold transform cache the first render that loads React Native's components takes seconds,
  // more on a loaded machine; jest's 5 s default fails there while a warm run passes.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.tsx', '<rootDir>/test/sqlite-error-realm.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@dr\\.pogodin|react-native-google-mobile-ads|react-native-share|react-native-permissions|react-native-tcp-socket))',
  ],
};
