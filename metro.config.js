// Metro as Expo sets it up, with these additions.
// 1. The journeys' test-hook flag is part of the transform cache key. The flag is inlined when a
//    file is transformed and the cache otherwise keys a transform on the file alone, so builds
//    with and without the hook would hand each other their cached copy of the hook's file (the
//    journeys without it, the app's own builds with it).
// 2. A few modules are taken from elsewhere (tools/metro/redirects.js says which and why).
// 3. Imports run when their binding is first used, not when the importing module loads: start-up
//    evaluates the modules the first page draws, not every route's screen and its dependencies.
// 4. The seed documents are packed in columns on their way into the bundle (tools/metro/transform_worker.js).
// 5. A web bundle starts its modules from a microtask (tools/metro/run_module.js says why).
const { getDefaultConfig } = require('expo/metro-config');
const { createRedirect } = require('./tools/metro/redirects');
const { deferredRunModuleStatement } = require('./tools/metro/run_module');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./tools/metro/transform_worker');
config.transformer = { ...config.transformer, e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1' };
// A second compress pass of the minifier: the first leaves code it has just made foldable.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const redirect = createRedirect(__dirname);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver = {
  ...config.resolver,
  resolveRequest(context, moduleName, platform) {
    const filePath = redirect(context.originModulePath, moduleName, platform);
    if (filePath !== null) return { type: 'sourceFile', filePath };
    return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  },
};

config.serializer = { ...config.serializer, getRunModuleStatement: deferredRunModuleStatement(config.serializer.getRunModuleStatement) };

module.exports = config;
