const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The ambient recordings are Ogg Opus files, which Metro does not bundle as assets by default.
config.resolver.assetExts.push('opus');

module.exports = config;
