// Expo's bundler settings, with the service kept out: it is a workspace of its own that runs on
// Node, and none of its files belong in the app's bundles or file map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const serviceDir = new RegExp(`^${escape(path.join(__dirname, 'service') + path.sep)}`);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), serviceDir];

module.exports = config;
