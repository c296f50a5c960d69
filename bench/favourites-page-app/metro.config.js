// The bench page reads the app's sources and the project's node_modules; it has none of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const project = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = ['src', 'assets', 'node_modules'].map((d) => path.join(project, d));
config.resolver.nodeModulesPaths = [path.join(project, 'node_modules')];
// expo-sqlite's web worker loads its engine as a wasm asset, as in the app.
config.resolver.assetExts.push('wasm');
// The app's own import alias.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const target = name.startsWith('@/') ? path.join(project, 'src', name.slice(2)) : name;
  return (resolveRequest ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
