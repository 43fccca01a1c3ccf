// The staff list of buyer requests: its status chips and who may flag a request.
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';

export function requestFilterOptions(): [string, string][] {
  return [['', tr('All')], ...['open', 'awarded', 'closed', 'flagged'].map((s): [string, string] => [s, statusLabel(s)])];
}

/** "Flag" shows to admins on every request that is not flagged yet. */
export function canFlagRequest(request: { readonly status: string }, isAdmin: boolean): boolean {
  return isAdmin && request.status !== 'flagged';
}
