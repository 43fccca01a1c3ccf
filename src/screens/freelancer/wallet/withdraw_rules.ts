// The withdraw screen's decisions: what stops a request before it is sent, what arrives after
// the fee, and which texts the method's fields carry.
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { describeError } from '@/core/messages';
import { negativeMoneyProblem } from '@/core/money_checks';
import type { Withdrawal } from '@/core/records/staff';
import type { WithdrawalRequestBody } from '@/core/repositories/freelancer';

export type WithdrawMethod = 'bank' | 'ewallet';

export interface WithdrawLimits {
  readonly balance_available: number;
  readonly min_withdrawal: number;
  readonly withdrawal_fee: number;
}

export interface WithdrawDraft {
  /** The amount as typed: a minus sign in it refuses the request. */
  readonly amountText: string;
  /** Minor units, 0 when nothing readable was typed. */
  readonly amount: number;
  readonly method: WithdrawMethod;
  readonly bank: string;
  readonly holder: string;
  readonly accountNumber: string;
}

/** What arrives after the fee; never below 0. */
export function youReceive(amount: number, fee: number): number {
  return Math.max(0, amount - fee);
}

/** Requests still waiting for a staff decision; an approved one no longer blocks a new one. */
export function pendingWithdrawalCount(withdrawals: readonly Pick<Withdrawal, 'status'>[] | null): number {
  return (withdrawals ?? []).filter((w) => w.status === 'requested').length;
}

/**
 * The first reason not to send the request, as the error text to show; null when it may go.
 * Mirrors the server's own order (minimum, fee, balance) so the freelancer meets the same
 * refusal either way; the server still checks everything itself.
 */
export function withdrawalProblem(draft: WithdrawDraft, limits: WithdrawLimits): string | null {
  // The reader drops the sign: a typed -20 would otherwise go out as 20.
  const negative = negativeMoneyProblem(draft.amountText, tr('Amount'));
  if (negative !== null) return negative;
  if (draft.amount < limits.min_withdrawal) {
    return minimumWithdrawalText(limits.min_withdrawal);
  }
  // A payout that the fee eats up entirely would send nothing; the server refuses it too.
  if (draft.amount <= limits.withdrawal_fee) {
    return tr('The amount must be more than the fee of {a}', { a: formatMoney(limits.withdrawal_fee) });
  }
  if (limits.balance_available < draft.amount) {
    return tr('You only have {a} available', { a: formatMoney(limits.balance_available) });
  }
  if (draft.holder.trim() === '' || draft.accountNumber.trim() === '') {
    return tr('Fill in the account details');
  }
  return null;
}

function minimumWithdrawalText(minimum: number): string {
  return tr('The minimum withdrawal is {a}', { a: formatMoney(minimum) });
}

const serverMinimum = /^Minimum withdrawal is (\d+)$/;

/**
 * The server's refusal of an amount under its minimum names the minimum in minor units ("1000" for
 * $10.00); it comes when the summary's minimum is out of date or missing. The person reads the
 * screen's own text in money instead. Null for any other failure.
 */
export function minimumRefusalText(error: unknown): string | null {
  const match = serverMinimum.exec(describeError(error));
  if (match === null) return null;
  const minimum = Number.parseInt(match[1], 10);
  return Number.isSafeInteger(minimum) ? minimumWithdrawalText(minimum) : null;
}

export function withdrawalBody(draft: WithdrawDraft): WithdrawalRequestBody {
  return {
    amount: draft.amount,
    method: draft.method,
    bank: draft.bank.trim(),
    account_name: draft.holder.trim(),
    account_number: draft.accountNumber.trim(),
  };
}

export function providerFieldLabel(method: WithdrawMethod): string {
  return method === 'bank' ? tr('Bank name') : tr('E-wallet provider');
}

export function accountFieldLabel(method: WithdrawMethod): string {
  return method === 'bank' ? tr('Account number') : tr('Phone number');
}
