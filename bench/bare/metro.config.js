// The floor of `npm run bench`: built with the repository's own Expo and
// expo-sqlite, which live two folders up.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.resolver.assetExts.push('wasm');

module.exports = config;
