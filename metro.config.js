const { getDefaultConfig } = require('expo/metro-config');

const { importedNames } = require('./babel/keepImportedExports');

const config = getDefaultConfig(__dirname);

// The pruned schema library depends on the names src imports from it: a new name must never
// meet a copy pruned, and cached, before it was imported.
// The build settings are written into the modules too: a module cached under other settings
// must not be reused.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [...[...importedNames()].sort(), ...buildSettings].join(',');

module.exports = config;
