/*
 * Checks the team page's rules on two parsed accounts, with no screen or server involved. The pair
 * is chosen to differ in role, active state and whether a full name is present, so each rule has
 * to tell them apart. Typed text passes through teamSearchText before matchesTeamFilter sees it.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseTeamAccount } from '@/core/records/team';
import { matchesTeamFilter, staffRoleOptions, teamMemberActionOptions, teamRowName, teamSearchText } from './team_rules';

const owner = parseTeamAccount({ id: 1, username: 'owner', full_name: 'Sari Wulandari', email: 'Sari@Tamvero.ID', role: 'admin' });
/**
 * The empty full name makes the row fall back to the username, and the inactive state turns the
 * last action from off to on.
 */
const mod = parseTeamAccount({ id: 2, username: 'mod_budi', full_name: '', email: 'budi@tamvero.id', role: 'moderator', is_active: false });

test('the filter: role first, then the search over user name, full name and e-mail', () => {
  const shown = (role: string, typed: string) => [owner, mod].filter((a) => matchesTeamFilter(a, role, teamSearchText(typed))).map((a) => a.id);
  expect(shown('', '')).toEqual([1, 2]);
  expect(shown('moderator', '')).toEqual([2]);
  expect(shown('client', '')).toEqual([]);
  expect(shown('', '  SARI@TAM ')).toEqual([1]);
  // The two words come from different fields, the username and the full name, yet they match as
  // one search.
  expect(shown('', 'owner sari')).toEqual([1]);
  // The role and the text must both fit: the admin fails on the text, the other account on the
  // role.
  expect(shown('admin', 'budi')).toEqual([]);
});

test('only the two staff roles are offered', () => {
  setCurrentEdition('en');
  expect(staffRoleOptions().map(([key]) => key)).toEqual(['admin', 'moderator']);
});

test('row name and action sheet follow the account', () => {
  setCurrentEdition('en');
  expect(teamRowName(owner)).toBe('Sari Wulandari');
  expect(teamRowName(mod)).toBe('mod_budi');
  expect(teamMemberActionOptions(owner).map(([key]) => key)).toEqual(['role', 'password', 'off']);
  expect(teamMemberActionOptions(mod).map(([key]) => key)).toEqual(['role', 'password', 'on']);
});
