// Metro as Expo sets it up, plus two things: the crash reporter's session replay is left out of
// the bundle (it is never enabled), and the benchmark's blank app under bench/ is never crawled.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);
const bench = path.join(__dirname, 'bench').replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], new RegExp(`^${bench}[\\\\/]`));

module.exports = withSentryResolver(config, false);
