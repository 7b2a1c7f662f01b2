module.exports = function (api) {
  api.cache(true);
  // Jest runs CommonJS without VM modules: its copies turn the app's `import()` into `require`.
  // Bundles keep `import()`, which the web export splits into chunks fetched on demand.
  const test = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
