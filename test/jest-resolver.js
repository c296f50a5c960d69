// React Native's own resolver, except that Worklets is resolved without its `.native` files: they
// look for the native part, which jest does not have; its plain files run worklets on the JS thread.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const worklets =
    options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets');
  return reactNativeResolver(
    request,
    worklets
      ? { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) }
      : options,
  );
};
