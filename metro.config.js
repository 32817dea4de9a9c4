const { getDefaultConfig } = require('expo/metro-config');

const { importedNames } = require('./babel/keepImportedExports');

const config = getDefaultConfig(__dirname);

// The pruned schema library depends on the names src imports from it: a new name must never
// meet a copy pruned, and cached, before it was imported.
config.cacheVersion = [...importedNames()].sort().join(',');

module.exports = config;
