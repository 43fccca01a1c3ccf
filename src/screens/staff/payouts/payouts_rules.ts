// The payouts desk's decisions: filters, totals line, name check, buttons and the CSV export.
import { csvMoneyCell } from '@/core/csv_money';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import type { Withdrawal } from '@/core/records/staff';
import { buildCsv, type MaterialIconName } from '@/ui_kit';

/** The chips: the four statuses, "requested" first (the screen starts there), then "All". */
export function payoutFilters(): [string, string][] {
  return [...(['requested', 'approved', 'paid', 'rejected'] as const).map((s): [string, string] => [s, statusLabel(s)]), ['', tr('All')]];
}

export function payoutsTotalsLine(withdrawals: readonly Pick<Withdrawal, 'net'>[]): string {
  const amount = formatMoney(withdrawals.reduce((sum, w) => sum + w.net, 0));
  const n = withdrawals.length;
  return n === 1 ? tr('{n} withdrawal · net {amount}', { n, amount }) : tr('{n} withdrawals · net {amount}', { n, amount });
}

/** Whether the payout account is in the freelancer's name, ignoring case and surrounding blanks. */
export function accountNameMatches(w: Pick<Withdrawal, 'account_name' | 'freelancer_name'>): boolean {
  return w.account_name.trim().toLowerCase() === w.freelancer_name.trim().toLowerCase();
}

export type PayoutAction = 'approve' | 'pay' | 'reject';

export interface PayoutButton {
  id: PayoutAction;
  label: string;
  icon: MaterialIconName;
}

/** Approve only a new request; pay or reject one that is not settled yet; nothing after that. */
export function payoutButtons(status: string): PayoutButton[] {
  const buttons: PayoutButton[] = [];
  if (status === 'requested') buttons.push({ id: 'approve', label: tr('Approve'), icon: 'check' });
  if (status === 'requested' || status === 'approved') {
    buttons.push({ id: 'pay', label: tr('Mark paid'), icon: 'payments' }, { id: 'reject', label: tr('Reject'), icon: 'close' });
  }
  return buttons;
}

/** Every listed withdrawal, whatever its status, in list order. */
export function payoutsCsv(withdrawals: readonly Withdrawal[]): string {
  const header = [
    tr('Freelancer'),
    tr('Method'),
    tr('Bank'),
    tr('Account name'),
    tr('Account number'),
    tr('Amount'),
    tr('Fee'),
    tr('Net'),
    tr('Status'),
  ];
  const rows = withdrawals.map((w) => [
    w.freelancer_name,
    w.method,
    w.bank,
    w.account_name,
    w.account_number,
    csvMoneyCell(w.amount),
    csvMoneyCell(w.fee),
    csvMoneyCell(w.net),
    w.status,
  ]);
  return buildCsv(header, rows);
}
