import { router } from 'expo-router';

/**
 * Goes to a location with nothing left below it: the pages on the stack are closed and the
 * remaining one is replaced. Signing in, out, or finishing a reset starts the road afresh, so
 * the back button cannot return to a page of the other side.
 */
export function replaceStack(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
