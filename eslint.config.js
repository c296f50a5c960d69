const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native-only and SDK libraries are reached through src/platform only.
const platformOnly = [
  'expo-device',
  'expo-application',
  'expo-sqlite',
  'expo-media-library',
  'react-native-google-mobile-ads',
  'react-native-tcp-socket',
  'react-native-share',
  'react-native-permissions',
  '@dr.pogodin/react-native-fs',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'android/*', 'ios/*', 'coverage/*', '.expo/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.map((name) => ({
            name,
            message: 'Reach platform services through @/platform/<service>.',
          })),
          patterns: [
            { group: platformOnly.map((n) => `${n}/*`), message: 'Use @/platform/<service>.' },
          ],
        },
      ],
    },
  },
]);
