// The staff page of one client: facts, tags and notes; admins edit notes and tags and suspend or
// reinstate the account, moderators read it.
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, type ButtonProps } from 'react-native-paper';
import { formatDate, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { adminClientDetailProvider, adminClientsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { ClientProfile } from '@/core/records/profiles';
import type { ClientChanges } from '@/core/repositories/staff';
import { space, typeScale } from '@/core/tokens';
import {
  CaptionedValue,
  DetailPage,
  FieldKind,
  InitialsAvatar,
  PaddedCard,
  ReadOnlyBanner,
  SectionHeader,
  StatusChip,
  TagPill,
  confirmAction,
  formValueOf,
  kitColors,
  submitFormDialog,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { useIsAdmin } from '@/ui_kit/common';
import { PersonOrders } from './PersonOrders';
import { clientPageActions, clientRatingText, splitTagsText } from './people_rules';

/**
 * Colour of the client's own tags, which sets them apart from the red "Suspended" tag.
 */
const blueGrey = '#607D8B';

/** Edit: outlined; suspend: outlined in red (lightened on the dark card); reinstate: filled. */
function clientActionLook(id: string, dark: boolean): Pick<ButtonProps, 'mode' | 'icon' | 'textColor' | 'style'> {
  // One shade serves both label and border, so the two stay the same on the light and the dark
  // card.
  const red = textShade(kitColors.red700, dark);
  if (id === 'suspend') return { mode: 'outlined', icon: 'block-helper', textColor: red, style: { borderColor: red } };
  if (id === 'reinstate') return { mode: 'contained', icon: 'lock-open-variant-outline' };
  // Also the fallback: an action id other than the two above gets the edit look, so a new action
  // needs its own branch to look different.
  return { mode: 'outlined', icon: 'note-edit-outline' };
}

/**
 * Loads one client and hands the record to ClientBody, which reports a pressed action back by id.
 * The id then leads either to the notes dialog or to a change of is_active through the update
 * action.
 */
export function AdminClientDetailScreen({ clientId }: { clientId: number }) {
  const store = useStore();
  const context = useScreenContext();
  const isAdmin = useIsAdmin();
  const client = useAsyncValue(adminClientDetailProvider(clientId));
  // Covers the unfiltered clients list as well as this client, so a reload here also renews the
  // row that list shows. Lists for a typed search have other keys and are not named here.
  const reload = useReload(adminClientsProvider(''), adminClientDetailProvider(clientId));
  // Runs suspend and reinstate only. The notes dialog calls the repository itself, so update.busy
  // does not turn true while notes are being saved. The repository is read from the store when the
  // action runs, not when the page renders.
  const update = useAction((changes: ClientChanges) => store.get(adminRepositoryProvider).updateAdminClient(clientId, changes), {
    successMessage: tr('Saved'),
  });

  // Prefills the dialog from the loaded client and sends notes and tags together, even if just one
  // was edited. Tags travel as one line of text: ['vip', 'late'] is shown as "vip, late" and goes
  // through splitTagsText on saving. Neither field is required, so an admin can clear both.
  const editNotes = async (c: ClientProfile) => {
    // The dialog stays open with what was typed when the server refuses the change.
    await submitFormDialog(
      context,
      store,
      tr('Notes and tags'),
      [
        { key: 'notes', label: tr('Notes'), kind: FieldKind.multiline, initialValue: c.notes, required: false },
        { key: 'tags', label: tr('Tags (comma separated)'), kind: FieldKind.text, initialValue: c.tags.join(', '), required: false },
      ],
      (values) =>
        store.get(adminRepositoryProvider).updateAdminClient(clientId, {
          notes: formValueOf(values, 'notes'),
          tags: splitTagsText(formValueOf(values, 'tags')),
        }),
      { submitLabel: tr('Save'), successMessage: tr('Saved') },
    );
  };

  // Routes an action id from the page to its work. Only suspending asks first; reinstating is sent
  // at once, and an unknown id does nothing.
  const onAction = async (id: string, c: ClientProfile) => {
    if (id === 'notes') return editNotes(c);
    if (id === 'suspend') {
      const sure = await confirmAction(context, tr('Suspend {name}?', { name: c.name }), { destructive: true, confirmLabel: tr('Suspend') });
      // The page may have been left while the question was open, so a yes counts only if the
      // screen is still mounted.
      if (sure && context.mounted) await update.run({ is_active: false });
      return;
    }
    if (id === 'reinstate') await update.run({ is_active: true });
  };

  // The body is built from the loaded client c, and the same c is bound into onAction, so the
  // dialog and the question use the record that is on screen.
  return (
    <DetailPage<ClientProfile>
      title={tr('Client')}
      value={client}
      onReload={reload}
      testID="admin-client"
    >
      {(c) => <ClientBody client={c} isAdmin={isAdmin} busy={update.busy} onAction={(id) => onAction(id, c)} />}
    </DetailPage>
  );
}

interface ClientBodyProps {
  client: ClientProfile;
  isAdmin: boolean;
  busy: boolean;
  /**
   * Gets the action id alone; the parent adds the client. The returned promise is not awaited by
   * the buttons, which rely on busy to stay disabled during a change.
   */
  onAction: (id: string) => Promise<unknown>;
}

/**
 * Lays out the page for both roles: moderators get the read-only banner and no action card, while
 * facts, notes, orders and status are shown to everyone. An empty email, phone or city becomes
 * "-", and empty notes become a muted "No notes". is_active drives both the "Suspended" tag at the
 * top and the status chip at the bottom, so the two agree. Tags serve as React keys and therefore
 * need to be distinct within one client.
 */
function ClientBody({ client, isAdmin, busy, onAction }: ClientBodyProps) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View>
      {!isAdmin ? (
        <View style={styles.banner}>
          <ReadOnlyBanner />
        </View>
      ) : null}
      <PaddedCard testID="client-card">
        <View style={styles.head}>
          <InitialsAvatar name={client.name} size={48} />
          <View style={styles.main}>
            <Text style={styles.name}>{client.name}</Text>
            <Text style={[styles.caption, { color: muted }]}>{`@${client.username}`}</Text>
          </View>
          {!client.is_active ? <TagPill text={tr('Suspended')} color={kitColors.red700} testID="client-suspended" /> : null}
        </View>
        <View style={styles.facts}>
          <CaptionedValue caption={tr('Email')} value={client.email || '-'} />
          <CaptionedValue caption={tr('Phone')} value={client.phone || '-'} />
          <CaptionedValue caption={tr('City')} value={client.city || '-'} />
          <CaptionedValue caption={tr('Joined')} value={formatDate(client.joined_at)} />
          <CaptionedValue caption={tr('Orders')} value={String(client.orders_count)} />
          <CaptionedValue caption={tr('Total spent')} value={formatMoney(client.total_spent)} emphasis />
          <CaptionedValue caption={tr('Rating as client')} value={clientRatingText(client)} />
        </View>
        {client.tags.length > 0 ? (
          <View style={styles.tags}>
            {client.tags.map((tag) => (
              <TagPill key={tag} text={tag} color={blueGrey} />
            ))}
          </View>
        ) : null}
      </PaddedCard>
      <SectionHeader title={tr('Internal notes')} />
      <PaddedCard testID="client-notes">
        <Text style={client.notes === '' ? { color: muted } : undefined}>{client.notes !== '' ? client.notes : tr('No notes')}</Text>
      </PaddedCard>
      {isAdmin ? (
        <>
          <SectionHeader title={tr('Actions')} />
          <PaddedCard testID="client-actions">
            <View style={styles.buttons}>
              {clientPageActions(client, isAdmin).map((action) => (
                <Button
                  key={action.id}
                  {...clientActionLook(action.id, theme.dark)}
                  onPress={() => void onAction(action.id)}
                  disabled={busy}
                  testID={`page-action-${action.id}`}
                >
                  {action.label}
                </Button>
              ))}
            </View>
          </PaddedCard>
        </>
      ) : null}
      <PersonOrders kind="client" id={client.id} />
      <View style={styles.status}>
        <StatusChip status={client.is_active ? 'active' : 'suspended'} testID="client-status" />
      </View>
    </View>
  );
}

/**
 * Facts, tags and buttons wrap onto further lines on narrow screens, with rowGap keeping those
 * lines apart. main takes the free width of the head row, which pushes the "Suspended" tag to the
 * far edge.
 */
const styles = StyleSheet.create({
  banner: { marginBottom: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: space.lg },
  main: { flex: 1 },
  name: { ...typeScale.valueStrong, fontSize: 18 },
  caption: { ...typeScale.note },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.xl, rowGap: space.lg, marginTop: space.xl },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, rowGap: space.xs, marginTop: space.lg },
  status: { flexDirection: 'row', marginTop: space.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.md },
});
