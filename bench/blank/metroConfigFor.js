// The blank apps resolve every package from the project's own node_modules: no install, no network.
/* global __dirname */
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const project = join(__dirname, '..', '..');

module.exports = function metroConfigFor(dir) {
  const config = getDefaultConfig(dir);
  config.watchFolders = [project];
  config.resolver.nodeModulesPaths = [join(project, 'node_modules')];
  return config;
};
