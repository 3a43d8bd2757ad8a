// The blank app under bench/web is measured beside this one and is never part of its bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[\\/]bench[\\/]web[\\/]blank[\\/].*/];
// The browser build's SQLite engine is a WebAssembly module loaded as an asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
