module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Web builds only have imports for it to change.
    plugins: ['./tools/babel/lazy-web-components'],
  };
};
