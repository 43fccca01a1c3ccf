// What the escrow overview shows of the escrow report.
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { asInt } from '@/core/records/json';
import type { EscrowReport } from '@/core/records/money';
import type { DonutSegment, KitIcon } from '@/ui_kit';
import { shades } from './palette';

/** All the money in the system; the server does not send it. */
export function escrowTotal(report: EscrowReport): number {
  return report.held_total + report.pending_clearance_total + report.available_total;
}

export function escrowSegments(report: EscrowReport): DonutSegment[] {
  return [
    { label: tr('Held in escrow'), value: report.held_total, color: shades.blue600 },
    { label: tr('Pending clearance'), value: report.pending_clearance_total, color: shades.orange700 },
    { label: tr('Available to withdraw'), value: report.available_total, color: shades.green600 },
  ];
}

export interface StageRow {
  readonly key: string;
  readonly icon: KitIcon;
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
}

export function escrowStages(report: EscrowReport): StageRow[] {
  return [
    {
      key: 'held',
      icon: 'lock',
      color: shades.blue700,
      title: tr('Held in escrow'),
      subtitle:
        report.held_orders === 1
          ? tr('{n} paid order in progress', { n: report.held_orders })
          : tr('{n} paid orders in progress', { n: report.held_orders }),
      amount: formatMoney(report.held_total),
    },
    {
      key: 'pending',
      icon: 'hourglass-empty',
      color: shades.orange800,
      title: tr('Pending clearance'),
      subtitle:
        report.pending_items === 1
          ? tr('{n} earning waiting for the clearance period', { n: report.pending_items })
          : tr('{n} earnings waiting for the clearance period', { n: report.pending_items }),
      amount: formatMoney(report.pending_clearance_total),
    },
    {
      key: 'available',
      icon: 'account-balance-wallet',
      color: shades.green700,
      title: tr('Available to withdraw'),
      subtitle: tr('Freelancer balances'),
      amount: formatMoney(report.available_total),
    },
  ];
}

export const withdrawalStatuses = ['requested', 'approved', 'paid', 'rejected'] as const;

export interface WithdrawalRow {
  readonly status: string;
  readonly label: string;
  readonly value: string;
}

/**
 * The four withdrawal rows, always in this order. The report sends the sum of the amounts per
 * status, so each row is money in the edition's format, never a bare number of minor units.
 */
export function withdrawalRows(report: EscrowReport): WithdrawalRow[] {
  return withdrawalStatuses.map((status) => ({
    status,
    label: statusLabel(status),
    value: formatMoney(asInt(report.withdrawals[status])),
  }));
}
