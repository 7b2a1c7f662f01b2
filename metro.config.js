const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./metro/rawAssetTransformer.js');

// EXPO_PUBLIC_* values are inlined into the transformed files, but Metro's cache key does not see
// them: a build with other settings would reuse stale transforms. One cache per set of values.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const envKey = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', `metro-${envKey}`) })];

// On the web Skia would pull the animation library into the drawing engine's chunk through its
// optional animation bindings, which the card does not use there; a library that two chunks share
// is moved into a common chunk that loads before the first screen. For Skia on the web it is absent.
const skiaRoot = path.join(__dirname, 'node_modules', '@shopify', 'react-native-skia') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (moduleName === 'react-native-reanimated' || moduleName === 'react-native-reanimated/package.json') &&
    context.originModulePath.startsWith(skiaRoot)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
