// Metro as Expo sets it up, with two additions.
// 1. The journeys' test-hook flag is part of the transform cache key. The flag is inlined when a
//    file is transformed and the cache otherwise keys a transform on the file alone, so builds
//    with and without the hook would hand each other their cached copy of the hook's file (the
//    journeys without it, the app's own builds with it).
// 2. The toolkit's own icon module is replaced by one that hides its icons from readers (they
//    are drawn inside named controls; the toolkit marks them as images without a name).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = { ...config.transformer, e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1' };

const paperIconShim = path.join(__dirname, 'src', 'ui_kit', 'paper_icon_shim.tsx');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver = {
  ...config.resolver,
  resolveRequest(context, moduleName, platform) {
    const fromPaper = context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`);
    if (fromPaper && /(^|\/)MaterialCommunityIcon$/.test(moduleName)) return { type: 'sourceFile', filePath: paperIconShim };
    return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  },
};

module.exports = config;
