const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Metro's transform cache knows the Babel config file but not the plugins of our own it names, nor
// the public settings that Babel writes into the code (the catalogue address). The cache is shared
// by every build on the machine: without them, a build could take a module made for another address.
const ownBabelPlugins = ['lazy-web-components', 'react-default-import'];
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = createHash('sha1')
  .update(ownBabelPlugins.map((name) => readFileSync(`${__dirname}/tools/babel/${name}.js`)).join())
  .update(JSON.stringify(publicSettings))
  .digest('hex');
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// Modules run when first used rather than all before the first screen, as React Native's own
// template does: the page stack imports every screen, and running them eagerly doubled the time to
// the splash on the web.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// expo-sqlite reaches its devtools client only in development builds (behind __DEV__), but the
// require is still bundled; a production build leaves it out. In the browser, Animated comes
// without its list components (tools/metro/web-animated.js says why).
const WEB_ANIMATED = `${__dirname}/tools/metro/web-animated.js`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/.test(
      context.originModulePath,
    )
  ) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
