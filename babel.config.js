module.exports = function babelConfig(api) {
  // Only bundles for release prune the schema library; the dev server and Jest take it whole.
  const release = api.caller((caller) => caller?.name === 'metro' && caller.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? ['./babel/keepImportedExports'] : [],
  };
};
