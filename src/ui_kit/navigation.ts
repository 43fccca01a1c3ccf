/**
 * Pushes an app location over the current page. The router is loaded on first use, so that
 * screens and tests which import the kit do not load the whole router with it.
 */
export function pushKitLocation(path: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { router } = require('expo-router') as typeof import('expo-router');
  router.push(path);
}
