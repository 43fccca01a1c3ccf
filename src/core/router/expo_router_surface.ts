// The part of expo-router the app uses. The bundler points the app's own `expo-router` imports
// here (metro.config.js): the package index also loads every layout, link preview and tab kind
// it offers, which the web bundle would otherwise ship and evaluate at start-up.
export { Stack } from 'expo-router/build/layouts/Stack';
export { router } from 'expo-router/build/imperative-api';
export { useLocalSearchParams, usePathname } from 'expo-router/build/hooks';
