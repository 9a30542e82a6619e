// Metro: the web's WOFF2 fonts, and on the web the icon fonts and their glyph maps cut to the
// glyphs the app uses (made by scripts/web-fonts.mjs before each web build). Native builds keep
// the full sets.
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const ICON_FONT = /@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/].*[\\/]Fonts[\\/](\w+)\.ttf$/;
const iconSubsets = join(__dirname, 'src', 'assets', 'fonts', 'web', 'icons');

const GLYPH_MAP =
  /@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/].*[\\/]glyphmaps[\\/](\w+)\.json$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web') return resolved;
  if (resolved.type === 'assetFiles') {
    const match = ICON_FONT.exec(resolved.filePaths[0] ?? '');
    const subset = match && join(iconSubsets, `${match[1]}.woff2`);
    return subset && existsSync(subset) ? { type: 'assetFiles', filePaths: [subset] } : resolved;
  }
  if (resolved.type === 'sourceFile') {
    const match = GLYPH_MAP.exec(resolved.filePath);
    const subset = match && join(iconSubsets, `${match[1]}.json`);
    return subset && existsSync(subset) ? { type: 'sourceFile', filePath: subset } : resolved;
  }
  return resolved;
};

module.exports = config;
