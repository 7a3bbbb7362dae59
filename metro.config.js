// The browser build draws the icon fonts from WOFF2 files (scripts/webFonts.sh), a third of the
// TTF files' size; the phone builds keep the packages' own files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const webIconFont = /react-native-vector-icons\/Fonts\/(Ionicons|MaterialIcons)\.ttf$/;
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icons = platform === 'web' ? webIconFont.exec(moduleName) : null;
  const target = icons ? path.join(__dirname, 'assets', 'fonts', 'web', `${icons[1]}.woff2`) : moduleName;
  return (resolve ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
