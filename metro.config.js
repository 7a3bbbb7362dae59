// The browser build draws its text and icon fonts from WOFF2 files (scripts/webFonts.sh,
// src/platform/fonts/index.web.ts); the phone builds keep the packages' own files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
