// The generated app borrows the project's node_modules through a link; let the bundler see them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const modules = path.join(process.env.FLOOR_PROJECT_ROOT ?? path.resolve(__dirname, '..', '..'), 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
