// How one movement of the wallet ledger reads: its icon, title and subtitle lines.
import { formatDate, formatDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import type { WalletEntry } from '@/core/records/money';
import type { KitIcon } from '@/ui_kit';

export function ledgerIcon(kind: string): KitIcon {
  switch (kind) {
    case 'earning':
      return 'work';
    case 'clearance':
      return 'lock-open';
    case 'withdrawal':
      return 'south-west';
    case 'withdrawal_reversal':
      return 'undo';
    default:
      return 'tune';
  }
}

/** The note (order code, WD-…), else the kind's label. */
export function ledgerTitle(entry: Pick<WalletEntry, 'note' | 'kind'>): string {
  return entry.note !== '' ? entry.note : statusLabel(entry.kind);
}

/** The second subtitle line: when a pending earning becomes available; null otherwise. */
export function ledgerAvailableLine(entry: Pick<WalletEntry, 'status' | 'available_at'>): string | null {
  if (entry.status !== 'pending' || entry.available_at === null) return null;
  return `${tr('Available')} ${formatDate(entry.available_at)}`;
}

/** The kind and the booking time, then the availability line when there is one. */
export function ledgerSubtitle(entry: WalletEntry): string {
  const first = `${statusLabel(entry.kind)} · ${formatDateTime(entry.created_at)}`;
  const second = ledgerAvailableLine(entry);
  return second === null ? first : `${first}\n${second}`;
}

/** The order a tap opens; none for movements without an order. */
export function ledgerOrderPath(entry: Pick<WalletEntry, 'order_id'>): string | null {
  return entry.order_id === null ? null : `/freelancer/order/${entry.order_id}`;
}
