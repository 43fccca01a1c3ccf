// Withdrawals from a freelancer's available balance, and the staff's payout actions on them.
import { DemoError } from '../core/errors';
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import {
  demoNow,
  type DemoStore,
  findFirstRow,
  getTable,
  insertRow,
  newestFirst,
  requireFreelancerById,
  requireRowById,
  rowInt,
  rowIntOrNull,
  rowText,
} from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import {
  bodyInt,
  bodyText,
  queryColumnsTest,
  readBody,
  requireFreelancer,
  requirePathInt,
  requireSection,
  requireUser,
} from '../core/guards';
import { getCurrencySetting } from '../core/settings';
import { notifyByTemplate, writeAudit } from '../core/traces';
import { isoOf } from './wire_time';

export type WithdrawalAction = 'approve' | 'pay' | 'reject';

const actions: WithdrawalAction[] = ['approve', 'pay', 'reject'];

/** Which statuses each action may start from. */
const allowedFrom: Record<WithdrawalAction, string[]> = {
  approve: ['requested'],
  pay: ['requested', 'approved'],
  reject: ['requested', 'approved'],
};

export function withdrawalToJson(store: DemoStore, withdrawal: Row, freelancerName?: string): JsonObject {
  const name =
    freelancerName ?? rowText(requireFreelancerById(store, rowIntOrNull(withdrawal, 'freelancer_id')), 'display_name');
  return {
    id: withdrawal.id ?? null,
    freelancer_id: withdrawal.freelancer_id ?? null,
    freelancer_name: name,
    amount: withdrawal.amount ?? null,
    fee: withdrawal.fee ?? null,
    net: withdrawal.net ?? null,
    method: withdrawal.method ?? null,
    bank: withdrawal.bank ?? null,
    account_name: withdrawal.account_name ?? null,
    account_number: withdrawal.account_number ?? null,
    status: withdrawal.status ?? null,
    note: withdrawal.note ?? null,
    requested_at: isoOf(withdrawal, 'requested_at'),
    processed_at: isoOf(withdrawal, 'processed_at'),
  };
}

export interface WithdrawalRequest {
  amount: number;
  method: string;
  bank: string;
  accountName: string;
  accountNumber: string;
}

function ledgerEntry(store: DemoStore, freelancerId: number, kind: string, amount: number, withdrawalId: number): Row {
  return insertRow(store, 'wallet_txns', {
    freelancer_id: freelancerId,
    order_id: null,
    kind,
    amount,
    gross: 0,
    status: 'available',
    note: `WD-${withdrawalId}`,
    available_at: null,
    created_at: demoNow(store),
  });
}

/** A name as the holder-name check compares it: trimmed and lower-cased. */
export function comparableName(name: string): string {
  return name.trim().toLowerCase();
}

export function createWithdrawal(store: DemoStore, freelancer: Row, user: Row, input: WithdrawalRequest): Row {
  if (freelancer.verified !== true) throw new DemoError(403, 'Verify your identity before withdrawing');
  if (freelancer.is_active !== true) throw new DemoError(403, 'Your freelancer account is suspended');
  if (input.method !== 'bank' && input.method !== 'ewallet') throw new DemoError(422, 'Method must be bank or ewallet');
  const accountName = input.accountName.trim();
  if (comparableName(accountName) !== comparableName(rowText(freelancer, 'display_name'))) {
    throw new DemoError(422, 'The account holder name must match your profile name');
  }
  const accountNumber = input.accountNumber.trim();
  if (!/^[0-9]{6,20}$/.test(accountNumber)) throw new DemoError(422, 'Account number must be digits only');
  const minimum = getCurrencySetting(store, 'min_withdrawal');
  if (input.amount < minimum) throw new DemoError(422, `Minimum withdrawal is ${minimum}`);
  const fee = getCurrencySetting(store, 'withdrawal_fee');
  // A payout of nothing (or less) is not a payout, whatever the minimum says.
  if (input.amount <= fee) throw new DemoError(422, `Amount must be more than the withdrawal fee of ${fee}`);
  if (rowInt(freelancer, 'balance_available') < input.amount) {
    throw new DemoError(422, 'Amount is more than your available balance');
  }
  const freelancerId = rowInt(freelancer, 'id');
  const waiting = findFirstRow(
    store,
    'withdrawals',
    (w) => rowIntOrNull(w, 'freelancer_id') === freelancerId && w.status === 'requested',
  );
  if (waiting) throw new DemoError(409, 'You already have a withdrawal waiting for review');
  const withdrawal = insertRow(store, 'withdrawals', {
    freelancer_id: freelancerId,
    amount: input.amount,
    fee,
    net: input.amount - fee,
    method: input.method,
    bank: input.bank,
    account_name: accountName,
    account_number: accountNumber,
    status: 'requested',
    note: '',
    requested_at: demoNow(store),
    processed_at: null,
    processed_by: null,
  });
  const id = rowInt(withdrawal, 'id');
  freelancer.balance_available = rowInt(freelancer, 'balance_available') - input.amount;
  ledgerEntry(store, freelancerId, 'withdrawal', -input.amount, id);
  writeAudit(store, user, 'withdrawal.request', `withdrawal:${id}`, String(input.amount));
  return withdrawal;
}

export function applyWithdrawalAction(store: DemoStore, withdrawal: Row, action: WithdrawalAction, note: string): void {
  const freelancer = requireFreelancerById(store, rowIntOrNull(withdrawal, 'freelancer_id'));
  const status = rowText(withdrawal, 'status');
  if (!allowedFrom[action].includes(status)) {
    throw new DemoError(409, `Cannot ${action} a withdrawal that is ${status}`);
  }
  const amount = rowInt(withdrawal, 'amount');
  const id = rowInt(withdrawal, 'id');
  if (action === 'approve') {
    withdrawal.status = 'approved';
  } else if (action === 'pay') {
    withdrawal.status = 'paid';
    freelancer.withdrawn_total = rowInt(freelancer, 'withdrawn_total') + amount;
    notifyByTemplate(store, rowInt(freelancer, 'user_id'), 'withdrawal_paid', 'Withdrawal paid', 'Your withdrawal {amount} was paid.', {
      amount: String(rowInt(withdrawal, 'net')),
    });
  } else {
    withdrawal.status = 'rejected';
    freelancer.balance_available = rowInt(freelancer, 'balance_available') + amount;
    ledgerEntry(store, rowInt(freelancer, 'id'), 'withdrawal_reversal', amount, id);
    notifyByTemplate(
      store,
      rowInt(freelancer, 'user_id'),
      'withdrawal_rejected',
      'Withdrawal rejected',
      'Your withdrawal was rejected: {note}',
      { note },
    );
  }
}

export function handleCreateWithdrawal(req: DemoRequest): DemoResponse {
  const freelancer = requireFreelancer(req);
  const body = readBody(req);
  const withdrawal = createWithdrawal(req.store, freelancer, requireUser(req), {
    amount: bodyInt(body, 'amount', 0),
    method: bodyText(body, 'method', 'bank'),
    bank: bodyText(body, 'bank'),
    accountName: bodyText(body, 'account_name'),
    accountNumber: bodyText(body, 'account_number'),
  });
  return new DemoResponse(201, withdrawalToJson(req.store, withdrawal, rowText(freelancer, 'display_name')));
}

export function handleListWithdrawals(req: DemoRequest): JsonValue {
  const freelancer = requireFreelancer(req);
  const freelancerId = rowInt(freelancer, 'id');
  const name = rowText(freelancer, 'display_name');
  return getTable(req.store, 'withdrawals')
    .filter((w) => w.freelancer_id === freelancerId)
    .sort(newestFirst)
    .map((w) => withdrawalToJson(req.store, w, name));
}

export function handleAdminListWithdrawals(req: DemoRequest): JsonValue {
  requireSection(req, 'payouts');
  const store = req.store;
  const names = new Map<number, string>();
  for (const f of getTable(store, 'freelancers')) names.set(rowInt(f, 'id'), rowText(f, 'display_name'));
  return getTable(store, 'withdrawals')
    .filter(queryColumnsTest(req, ['status']))
    .sort(newestFirst)
    .slice(0, 300)
    .map((w) => withdrawalToJson(store, w, names.get(rowInt(w, 'freelancer_id'))));
}

export function handleAdminUpdateWithdrawal(req: DemoRequest): JsonValue {
  const staff = requireSection(req, 'payouts');
  const store = req.store;
  const body = readBody(req);
  const id = requirePathInt(req, 'id');
  const withdrawal = requireRowById(store, 'withdrawals', id, 'Withdrawal not found');
  const action = bodyText(body, 'action');
  if (!actions.includes(action as WithdrawalAction)) throw new DemoError(422, 'Action must be approve, pay or reject');
  const note = bodyText(body, 'note');
  if (action === 'reject' && note.trim() === '') throw new DemoError(422, 'Give a reason for rejecting');
  applyWithdrawalAction(store, withdrawal, action as WithdrawalAction, note);
  if (note !== '') withdrawal.note = note;
  withdrawal.processed_at = demoNow(store);
  withdrawal.processed_by = rowInt(staff, 'id');
  writeAudit(store, staff, `withdrawal.${action}`, `withdrawal:${id}`, note);
  return withdrawalToJson(store, withdrawal);
}
