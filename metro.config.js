// Metro as Expo sets it up, with one addition: the journeys' test-hook flag is part of the
// transform cache key. The flag is inlined when a file is transformed and the cache otherwise keys
// a transform on the file alone, so builds with and without the hook would hand each other their
// cached copy of the hook's file (the journeys without it, the app's own builds with it).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = { ...config.transformer, e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1' };

module.exports = config;
