// The blank app under bench/web is measured beside this one and is never part of its bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[\\/]bench[\\/]web[\\/]blank[\\/].*/];

module.exports = config;
