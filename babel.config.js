module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Both change imports of web builds only (see each file).
    plugins: ['./tools/babel/lazy-web-components', './tools/babel/react-default-import'],
  };
};
