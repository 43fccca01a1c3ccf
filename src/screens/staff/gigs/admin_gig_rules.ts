// The admin gig page's decisions: which buttons a status offers and what each one sends.
import { daysText, plusDaysText, revisionsText } from '@/core/counts';
import { tr } from '@/core/i18n';
import type { GigExtra, GigPackage } from '@/core/records/catalog';
import type { MaterialIconName } from '@/ui_kit';

export type GigActionId = 'approve' | 'reject' | 'pause' | 'flag' | 'restore';

export interface GigActionButton {
  id: GigActionId;
  label: string;
  icon: MaterialIconName;
  filled: boolean;
}

/**
 * Approve and reject only while the gig waits for review (the server refuses them otherwise); a
 * live gig can be paused or flagged, and a paused or flagged one is restored by its status change.
 */
export function adminGigActions(status: string): GigActionButton[] {
  switch (status) {
    case 'pending':
      return [
        { id: 'approve', label: tr('Approve'), icon: 'check', filled: true },
        { id: 'reject', label: tr('Reject'), icon: 'close', filled: false },
      ];
    case 'active':
      return [
        { id: 'pause', label: tr('Pause'), icon: 'pause', filled: false },
        { id: 'flag', label: tr('Flag'), icon: 'flag', filled: false },
      ];
    case 'paused':
    case 'flagged':
      return [{ id: 'restore', label: tr('Restore'), icon: 'play-arrow', filled: true }];
    default:
      return [];
  }
}

/** The status a status-change button sends. */
export function statusOfAction(id: GigActionId): string | null {
  if (id === 'pause') return 'paused';
  if (id === 'flag') return 'flagged';
  if (id === 'restore') return 'active';
  return null;
}

/** "4.8 (12)": one decimal with a point in either language. */
export function gigRatingText(rating: number, count: number): string {
  return `${(Math.round(rating * 10) / 10).toFixed(1)} (${count})`;
}

/** A package's terms: "3 days · 1 revision". */
export function packageTermsText(pkg: Pick<GigPackage, 'delivery_days' | 'revisions'>): string {
  return `${daysText(pkg.delivery_days)} · ${revisionsText(pkg.revisions)}`;
}

/** An extra's label: its title, and "(+2 days)" when it adds days. */
export function gigExtraLabel(extra: Pick<GigExtra, 'title' | 'extra_days'>): string {
  return extra.extra_days >= 1 ? `${extra.title} (${plusDaysText(extra.extra_days)})` : extra.title;
}
