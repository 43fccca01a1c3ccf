// The staff accounts: search, role chips, add a moderator or admin, and per account change the
// role, set a new password, deactivate or reactivate. Admins only.
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimatedFAB, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { teamAccountsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { TeamAccount } from '@/core/records/team';
import type { TeamAccountChanges } from '@/core/repositories/staff';
import { radius, space, typeScale } from '@/core/tokens';
import {
  AppCard,
  FieldKind,
  InitialsAvatar,
  ListPage,
  OptionChipsRow,
  SearchField,
  StatusChip,
  TagPill,
  formValueOf,
  showChoiceSheet,
  submitFormDialog,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { matchesTeamFilter, staffRoleOptions, teamMemberActionOptions, teamRoleFilterOptions, teamRowName, teamSearchText } from './team_rules';


/**
 * The accounts are loaded once as a whole, and the role chip and search text filter them in memory
 * through keep. A tap on a row opens a sheet of actions for that account, and each choice ends in
 * updateTeamAccount with only the field that changes. Role and active state go through the shared
 * update action, while the new password and the new account go through form dialogs that make
 * their request in a callback.
 */
export function TeamAccountsScreen() {
  const store = useStore();
  const context = useScreenContext();
  // The role and search states start empty and are read only by the header and by keep, so
  // changing them does not request the accounts again.
  const [role, setRole] = useState('');
  const [search, setSearch] = useState('');
  const accounts = useAsyncValue(teamAccountsProvider);
  const reload = useReload(teamAccountsProvider);
  // Reads the repository at the moment of each call; store.get does not subscribe the screen to
  // the provider.
  const repo = () => store.get(adminRepositoryProvider);
  const update = useAction((id: number, changes: TeamAccountChanges) => repo().updateTeamAccount(id, changes), {
    successMessage: tr('Saved'),
  });

  // The form fields and the request are tied together by key: each key in the list is read back
  // with formValueOf in the submit callback, so a renamed key must change in both places. Phone
  // and role are not marked as required, and role starts at moderator.
  const addMember = async () => {
    // A refusal (taken name, short password) keeps the dialog open with what was typed.
    await submitFormDialog(
      context,
      store,
      tr('New team member'),
      [
        { key: 'full_name', label: tr('Full name'), kind: FieldKind.text, initialValue: '', required: true },
        { key: 'username', label: tr('Username'), kind: FieldKind.text, initialValue: '', required: true },
        { key: 'email', label: tr('Email'), kind: FieldKind.email, initialValue: '', required: true },
        { key: 'phone', label: tr('Phone'), kind: FieldKind.phone, initialValue: '', required: false },
        { key: 'password', label: tr('Password (min 6)'), kind: FieldKind.password, initialValue: '', required: true },
        { key: 'role', label: tr('Role'), kind: FieldKind.select, initialValue: 'moderator', required: false, options: staffRoleOptions() },
      ],
      (v) =>
        repo().createTeamAccount({
          full_name: formValueOf(v, 'full_name'),
          username: formValueOf(v, 'username'),
          email: formValueOf(v, 'email'),
          phone: formValueOf(v, 'phone'),
          password: formValueOf(v, 'password'),
          role: formValueOf(v, 'role'),
        }),
      { submitLabel: tr('Create'), successMessage: tr('Account created') },
    );
  };

  // Role and password are matched by name, and whatever else was chosen is taken as the activation
  // switch. A new entry in teamMemberActionOptions therefore needs its own branch before the last
  // else; without one, choosing it would set is_active to false.
  const memberActions = async (account: TeamAccount) => {
    const choice = await showChoiceSheet(context, teamRowName(account), teamMemberActionOptions(account));
    // Null means that the sheet gave no choice. The screen may also have gone while the sheet was
    // open, and the next sheet or dialog needs its context.
    if (choice === null || !context.mounted) return;
    if (choice === 'role') {
      const next = await showChoiceSheet(context, tr('Role'), staffRoleOptions(), { selected: account.role });
      // The second sheet is awaited as well, so mounted has to be checked again before the request
      // starts.
      if (next !== null && context.mounted) await update.run(account.id, { role: next });
    } else if (choice === 'password') {
      // The key p exists only inside this dialog. Its value is sent as password and nothing else,
      // so the role and the active state are not part of the change.
      await submitFormDialog(
        context,
        store,
        tr('New password'),
        [{ key: 'p', label: tr('Password (min 6)'), kind: FieldKind.password, initialValue: '', required: true }],
        (v) => repo().updateTeamAccount(account.id, { password: formValueOf(v, 'p') }),
        { submitLabel: tr('Save'), successMessage: tr('Saved') },
      );
    } else {
      // The choice 'on' gives is_active true, and any other remaining key gives false.
      await update.run(account.id, { is_active: choice === 'on' });
    }
  };

  return (
    <ListPage<TeamAccount>
      title={tr('Team accounts')}
      back
      header={
        <>
          <SearchField hint={tr('Search accounts')} onChanged={(text) => setSearch(teamSearchText(text))} testID="team-search" />
          <OptionChipsRow options={teamRoleFilterOptions()} selectedKey={role} onSelected={setRole} testID="team-filter" />
        </>
      }
      value={accounts}
      // A role or search that keeps nobody leaves the list blank; the empty state is for no accounts.
      keep={(a) => matchesTeamFilter(a, role, search)}
      onReload={reload}
      renderItem={(a) => <AccountRow account={a} onTap={() => void memberActions(a)} />}
      keyOf={(a) => String(a.id)}
      emptyText={tr('Nothing here yet')}
      emptyIcon="account-group-outline"
      floating={
        <AnimatedFAB icon="account-plus" label={tr('Add')} extended onPress={() => void addMember()} testID="team-add" style={styles.fab} />
      }
      testID="team-accounts"
    />
  );
}

/**
 * The same name feeds the avatar and the title, so the initials match the text beside them. An
 * active account shows its role tag alone; the status chip is added only for an inactive one. The
 * test ids are built from the username, whereas the list key outside is the id.
 */
function AccountRow({ account, onTap }: { account: TeamAccount; onTap: () => void }) {
  const theme = useTheme();
  const name = teamRowName(account);
  return (
    <AppCard testID={`team-row-${account.username}`}>
      <TouchableRipple onPress={onTap} borderless style={styles.ripple} accessibilityRole="button">
        <View style={styles.row}>
          <InitialsAvatar name={name} size={40} />
          <View style={styles.main}>
            <Text style={styles.title} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1} ellipsizeMode="tail">
              {`@${account.username} · ${account.email}`}
            </Text>
          </View>
          <View style={styles.end}>
            <TagPill text={statusLabel(account.role)} />
            {!account.is_active ? <StatusChip status="inactive" testID={`team-inactive-${account.username}`} /> : null}
          </View>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/**
 * As AnimatedFAB is absolute by default, fab sets it to relative so that it takes part in the
 * layout of the floating slot.
 */
const styles = StyleSheet.create({
  ripple: { borderRadius: radius.card },
  row: { flexDirection: 'row', alignItems: 'center', padding: space.lg, columnGap: space.lg },
  main: { flex: 1 },
  title: { fontWeight: '700' },
  caption: { ...typeScale.note, marginTop: space.xxs },
  end: { alignItems: 'flex-end', rowGap: space.xs },
  fab: { position: 'relative' },
});
