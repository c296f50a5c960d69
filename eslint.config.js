const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The barrel bundles every icon set (a third of the web bundle, and 19 fonts); import one by path.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Draw icons with Icon from '@/ui/icon' (a new glyph is one line in its map).",
};
// The full set brings its whole glyph map (45 kB); the app's set in ui/icon holds the used glyphs.
const fullIconSet = {
  name: '@expo/vector-icons/MaterialIcons',
  message: iconBarrel.message,
};

// Native-only and SDK libraries are reached through src/platform only.
const platformOnly = [
  'expo-device',
  'expo-application',
  'expo-sqlite',
  'expo-media-library',
  'expo-splash-screen',
  'react-native-google-mobile-ads',
  'react-native-tcp-socket',
  'react-native-share',
  'react-native-permissions',
  '@dr.pogodin/react-native-fs',
  'expo-file-system',
  'expo/fetch',
  'expo-image-picker',
  '@shopify/react-native-skia',
  'react-native-vision-camera',
  'react-native-vision-camera-worklets',
  'react-native-nitro-modules',
  'react-native-nitro-image',
];

// ui/ is one folder per element; the rest of the app imports an element's folder, never ui/ as a
// whole nor a file inside an element, and one element reaches another only through its folder.
const uiEntry = {
  regex: '^@/ui(/index)?$|^@/ui/[^/]+/',
  message: "Import a ui element by its folder: '@/ui/grid', '@/ui/theme'.",
};
const uiElementEntry = {
  regex: '^\\.\\./[^/]+/|^@/ui(/|$)',
  message: "Inside ui/, reach another element by its folder: '../picture'.",
};

const platformRule = {
  paths: [
    ...platformOnly.map((name) => ({
      name,
      message: 'Reach platform services through @/platform/<service>.',
    })),
    iconBarrel,
    fullIconSet,
  ],
  patterns: [
    { group: platformOnly.map((n) => `${n}/*`), message: 'Use @/platform/<service>.' },
    uiEntry,
  ],
};

// Imports run one way: the composition root (shell/) on top, then the features, then the page-stack
// types and the store registry, then ui/. `forbidden` lists the folders a layer may not import.
const folder = (name) => [`@/${name}`, `@/${name}/**`, `../${name}`, `../${name}/**`];
// The features from the top down: a feature may import only those on a later line. Pages that
// open other pages sit above them; the save pipeline sits below the pages that save; the catalogue
// and the ads, which no page lays out, at the bottom.
const featureFloors = [
  ['viewer', 'saved-images'],
  ['try-on'],
  ['picture-file'],
  ['browsing', 'favourites'],
  ['catalogue', 'ads'],
];
const features = featureFloors.flat();
const featureLayers = featureFloors.flatMap((floor, i) =>
  floor.map((name) => ({
    files: [name],
    forbidden: [
      'shell',
      ...featureFloors
        .slice(0, i + 1)
        .flat()
        .filter((other) => other !== name),
    ],
  })),
);
// A feature's tests may drive it through the pages above it (a favourite opened in the viewer), and
// the store registry's tests use a real catalogue store.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const layers = [
  ...featureLayers.map((layer) => ({ ...layer, ignores: tests })),
  { files: ['navigation', 'stores'], forbidden: ['shell', ...features], ignores: tests },
  { files: [...features, 'navigation', 'stores'], only: tests, forbidden: ['shell'] },
  { files: ['ui'], forbidden: ['shell', ...features, 'navigation', 'stores'] },
];
const layerRules = layers.map(({ files, forbidden, ignores, only }) => ({
  files: files.flatMap((name) =>
    only ? only.map((test) => `src/${name}/${test}`) : [`src/${name}/**/*.{ts,tsx}`],
  ),
  ...(ignores ? { ignores } : {}),
  rules: {
    'no-restricted-imports': [
      'error',
      {
        ...platformRule,
        patterns: [
          ...platformRule.patterns.filter((p) => !files.includes('ui') || p !== uiEntry),
          ...(files.includes('ui') ? [uiElementEntry] : []),
          {
            group: forbidden.flatMap(folder),
            message: `src/${files.join(', src/')} may not import from ${forbidden.join(', ')}.`,
          },
        ],
      },
    ],
  },
}));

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
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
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
      'no-restricted-imports': ['error', platformRule],
    },
  },
  ...layerRules,
]);
