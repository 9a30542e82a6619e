// The blank app resolves every package from the project's own node_modules: no install, no network.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const project = join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [project];
config.resolver.nodeModulesPaths = [join(project, 'node_modules')];

module.exports = config;
