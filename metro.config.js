const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Metro's transform cache knows the Babel config file but not the plugins of our own it names.
const ownBabelPlugins = ['lazy-web-components', 'react-default-import'];
config.cacheVersion = createHash('sha1')
  .update(ownBabelPlugins.map((name) => readFileSync(`${__dirname}/tools/babel/${name}.js`)).join())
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
// require is still bundled; a production build leaves it out.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && moduleName === 'expo/devtools'
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
