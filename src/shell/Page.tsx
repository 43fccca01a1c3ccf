import type { ReactNode } from 'react';
import { EditionKeyedPage } from '@/shell/EditionKeyedPage';
import { usePendingRedirect } from '@/shell/RouteGuard';

/**
 * What every route file renders: the screen inside the edition key, and nothing while the guard
 * is about to send the user elsewhere (no protected screen mounts, no request goes out).
 */
export function RoutePage({ children }: { children: ReactNode }) {
  const target = usePendingRedirect();
  if (target !== null) return null;
  return <EditionKeyedPage>{children}</EditionKeyedPage>;
}
