/**
 * Metro's settings. Test builds (COMPONENT_GALLERY=1) fill the gallery slot with the component gallery;
 * every other build resolves it to the empty slot, so the gallery never reaches a user's bundle.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const GALLERY = path.join(__dirname, 'e2e', 'gallery', 'Gallery.tsx');

if (process.env.COMPONENT_GALLERY === '1') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName.endsWith('gallery/slot')) return { type: 'sourceFile', filePath: GALLERY };
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
