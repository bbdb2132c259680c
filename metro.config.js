/**
 * Metro's settings. Test builds (COMPONENT_GALLERY=1) fill the gallery slots with the component galleries
 * and, with EXPO_PUBLIC_TEST_HOOKS=1, the test-hook slot with the store hook; every other build resolves
 * them to the empty slots, so neither ever reaches a user's bundle.
 */
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
// The browser build loads the Metropolis faces from the font package's woff2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Inlined settings are baked into cached transforms, so each set of build settings has a cache of its own,
// inside this project: a build never picks up another build's (or another checkout's) output.
const settings = Object.keys(process.env)
  .filter(
    (name) =>
      name.startsWith('EXPO_PUBLIC_') ||
      name.startsWith('EXPO_UNSTABLE_') ||
      name === 'COMPONENT_GALLERY' ||
      name === 'NODE_ENV',
  )
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const cacheKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', cacheKey) }),
];

// Requires moved to their first use only when the bundler sees the whole graph (a web export, see
// scripts/buildWeb.ts): it then leaves in place every module with side effects. Per file, as Metro does
// otherwise, it cannot tell them apart. The app's own modules all count as having them (package.json
// "sideEffects": true), so only libraries run later than their import.
if (process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH === '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

// The removal of unused exports cannot see what a CommonJS module exports: an ES module that re-exports
// one whole (`export * from './x.cjs.js'`, as redux-saga's does) lost its names, so the saga channels'
// `eventChannel` was undefined and no channel answered the kit. Libraries' ES module builds it can read.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.resolver.unstable_conditionsByPlatform = {
    ...config.resolver.unstable_conditionsByPlatform,
    web: ['browser', 'module'],
  };
}

const slots = {};
if (process.env.COMPONENT_GALLERY === '1') {
  slots['gallery/slot'] = path.join(__dirname, 'e2e', 'gallery', 'Gallery.tsx');
  slots['gallery/listsSlot'] = path.join(__dirname, 'e2e', 'gallery', 'ListsGallery.tsx');
}
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  slots['/testHooksSlot'] = path.join(__dirname, 'app', 'testHooks.ts');
}

if (Object.keys(slots).length > 0) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const slot = Object.keys(slots).find((end) => moduleName.endsWith(end));
    if (slot) return { type: 'sourceFile', filePath: slots[slot] };
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
