const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings are inlined when a file is transformed: output cached under other
// values must not be reused.
const buildSettings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_') && k !== 'EXPO_PUBLIC_PROJECT_ROOT')
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildSettings].join('|');

// On the web the router's entry runs through ours first: it makes failed chunk loads wait for
// the connection instead of breaking the routes that asked for them.
const WEB_ENTRY = path.join(__dirname, 'core', 'lazy', 'webEntry.ts');
const ROUTER_ENTRY = path.join('expo-router', 'entry.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-router/entry-classic' && context.originModulePath.endsWith(ROUTER_ENTRY)) {
    return { type: 'sourceFile', filePath: WEB_ENTRY };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web start: its routes in the entry, the first screens in one chunk each, and what later
// chunks share fetched with them instead of before the first draw (scripts/webChunks.js).
const { installStartSplit } = require('./scripts/webChunks');
const { START } = require('./scripts/startPath');
const fromRoot = (p) => path.relative(__dirname, p).split(path.sep).join('/');
installStartSplit({
  isStartRoute: (p) => START.isStartRoute(fromRoot(p)),
  isSelfContained: (p) => [...START.newDevice, ...START.returning].includes(fromRoot(p)),
  sharedModule: path.join(__dirname, 'core', 'lazy', 'sharedChunk.ts'),
});

module.exports = config;
