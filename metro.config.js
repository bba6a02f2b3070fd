// expo-sqlite runs wa-sqlite on the web, which ships a .wasm file.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { withCutIconFonts } = require('./scripts/metro-icon-fonts.js');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// react-native-paper draws its few icons through the whole community family
// (under either package name); it gets the app's own small set instead, so the
// full glyph map stays out of the bundle.
const appIcons = path.join(__dirname, 'src', 'common', 'theme', 'icons');
const paperIconFamilies = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const fromPaper = (origin) => origin.includes(`${path.sep}react-native-paper${path.sep}`);
// expo-sqlite's DevTools client runs only in development builds, but its
// require is static, so a production bundle would carry it: it gets nothing.
const devtoolsClient = new Set(['expo/devtools', '@expo/devtools']);
const fromSqlite = (origin) => origin.includes(`${path.sep}expo-sqlite${path.sep}`);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Through the resolver, so that the web gets icons.web.tsx.
  if (paperIconFamilies.has(moduleName) && fromPaper(context.originModulePath)) return context.resolveRequest(context, appIcons, platform);
  if (!context.dev && devtoolsClient.has(moduleName) && fromSqlite(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};
// The icon fonts with only the glyphs the app draws.
config.resolver.resolveRequest = withCutIconFonts(config.resolver.resolveRequest);

module.exports = config;
