// The team accounts page: the on-device filter, the row's name and the choices it offers.
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import type { TeamAccount } from '@/core/records/team';

/** The role chips, key and label; "" is every role. */
export function teamRoleFilterOptions(): [string, string][] {
  return [['', tr('All')], ...['admin', 'moderator', 'freelancer', 'client'].map((r): [string, string] => [r, statusLabel(r)])];
}

/**
 * The roles a staff account may be given or created with. A client or freelancer role would leave
 * the account without the client or freelancer record those roles work from.
 */
export const staffRoles = ['admin', 'moderator'] as const;

export function staffRoleOptions(): [string, string][] {
  return staffRoles.map((r): [string, string] => [r, statusLabel(r)]);
}

/** How the search field's text is kept: trimmed and lower-cased. */
export function teamSearchText(typed: string): string {
  return typed.trim().toLowerCase();
}

export function matchesTeamFilter(account: TeamAccount, role: string, search: string): boolean {
  if (role !== '' && account.role !== role) return false;
  if (search === '') return true;
  return `${account.username} ${account.full_name} ${account.email}`.toLowerCase().includes(search);
}

/** The row's name: the full name, else the user name. */
export function teamRowName(account: Pick<TeamAccount, 'full_name' | 'username'>): string {
  return account.full_name !== '' ? account.full_name : account.username;
}

/** The sheet of one account's actions, in order. */
export function teamMemberActionOptions(account: Pick<TeamAccount, 'is_active'>): [string, string][] {
  return [
    ['role', tr('Change role')],
    ['password', tr('Set a new password')],
    account.is_active ? ['off', tr('Deactivate')] : ['on', tr('Reactivate')],
  ];
}
