// Expo's preset; under Jest, import() of a screen group becomes a require, as Jest runs CommonJS.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
