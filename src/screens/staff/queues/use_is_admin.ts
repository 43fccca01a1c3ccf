// Whether the signed-in staff member is an admin (moderators see the same pages read-only).
import { useAtomValue } from 'jotai';
import { currentUserProvider } from '@/core/session';

export function useIsAdmin(): boolean {
  return useAtomValue(currentUserProvider)?.role === 'admin';
}
