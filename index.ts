// The app's entry: the router's own, in steps (on the web, a task each): the platform (React, the
// web renderer, Expo's runtime), the router, the app's root layout, then the router's entry, which
// registers and draws the app.
import '@expo/metro-runtime';
import { runStartSteps } from './src/core/start_steps';

/* eslint-disable @typescript-eslint/no-require-imports */
runStartSteps(
  [
    () => require('expo-router/build/renderRootComponent'),
    () => require('expo-router/build/ExpoRoot'),
    () => require('./app/_layout'),
    () => require('expo-router/entry-classic'),
  ],
  process.env.EXPO_OS === 'web',
);
/* eslint-enable @typescript-eslint/no-require-imports */
