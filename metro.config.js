/**
 * Metro's settings. Test builds (COMPONENT_GALLERY=1) fill the gallery slots with the component galleries;
 * every other build resolves them to the empty slots, so no gallery ever reaches a user's bundle.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build loads the Metropolis faces from the font package's woff2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const GALLERY = path.join(__dirname, 'e2e', 'gallery', 'Gallery.tsx');
const LISTS_GALLERY = path.join(__dirname, 'e2e', 'gallery', 'ListsGallery.tsx');

if (process.env.COMPONENT_GALLERY === '1') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName.endsWith('gallery/slot')) return { type: 'sourceFile', filePath: GALLERY };
    if (moduleName.endsWith('gallery/listsSlot')) return { type: 'sourceFile', filePath: LISTS_GALLERY };
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
