// The blank app under bench/web is measured beside this one and is never part of its bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[\\/]bench[\\/]web[\\/]blank[\\/].*/];
// The browser build's SQLite engine is a WebAssembly module loaded as an asset.
config.resolver.assetExts.push('wasm');

// The page's own log stays in the browser console; the terminal keeps the servers' output.
// KORVEL_CLIENT_LOGS=terminal brings the page's log back there.
config.server.forwardClientLogs = process.env.KORVEL_CLIENT_LOGS === 'terminal';

module.exports = config;
