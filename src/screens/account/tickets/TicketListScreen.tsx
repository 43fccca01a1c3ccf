// "/tickets": the support tickets the user may see, by status; members open new ones here.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';
import { formatJsonDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { ticketsProvider } from '@/core/providers/data';
import { reloadProviders, useAsyncValue } from '@/core/providers/hooks';
import { supportRepositoryProvider } from '@/core/providers/repositories';
import type { Ticket } from '@/core/records/support';
import { currentUserProvider } from '@/core/session';
import type { AtomAccess } from '@/core/store';
import type { AppTheme } from '@/core/theme';
import { radius, space } from '@/core/tokens';
import { AppCard, FieldKind, formValueOf, KitIconView, ListPage, StatusChip, submitFormDialog, useScreenContext, ListRow } from '@/ui_kit';
import { canOpenTicket, ticketFilterKeys } from './ticket_rules';

/**
 * A function and not a constant, so the labels are translated at each render. Each pair is the
 * status key, then the text of its chip; the empty key has no status label and reads "All".
 */
export function ticketFilterOptions(): [string, string][] {
  return ticketFilterKeys.map((key) => [key, key === '' ? tr('All') : statusLabel(key)]);
}

/** Every status's list reloads (a new ticket or a reply changes more than one of them). */
export function invalidateTicketLists(store: Pick<AtomAccess, 'set'>): void {
  // Setting a member without a value asks it to reload. Nothing is awaited, so a caller that needs
  // the new rows has to wait for its list itself, as onReload does below.
  for (const member of ticketsProvider.members()) store.set(member);
}

/**
 * Shows the list of the chosen status and, for members, a button that opens the new ticket dialog.
 * Each status has its own provider member, so choosing a chip switches to another list and does
 * not filter the rows already loaded.
 */
export function TicketListScreen() {
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  // Starts with the empty key, so the page opens on all statuses.
  const [status, setStatus] = useState('');
  const tickets = useAsyncValue(ticketsProvider(status));
  // Opens the dialog, lets its submit callback create the ticket, and goes to the new ticket's
  // page once the dialog has closed with success.
  const openNewTicket = async () => {
    // The ticket is created inside the callback but needed after the dialog, so an object carries
    // it out. TypeScript does not follow assignments made in callbacks and would treat a plain
    // variable that starts as null as still null below.
    const created: { ticket: Ticket | null } = { ticket: null };
    // The dialog stays open until the server takes the ticket, so a refusal keeps both fields;
    // an accepted one reloads every list (all ticket lists among them).
    const sent = await submitFormDialog(
      context,
      store,
      tr('New ticket'),
      [
        { key: 'subject', label: tr('Subject'), kind: FieldKind.text, initialValue: '', required: true },
        { key: 'message', label: tr('Message'), kind: FieldKind.multiline, initialValue: '', required: true },
      ],
      async (values) => {
        // If the request rejects, the assignment is skipped and created.ticket stays null, so
        // nothing is opened for a ticket that does not exist.
        created.ticket = await store.get(supportRepositoryProvider).createTicket(formValueOf(values, 'subject'), formValueOf(values, 'message'));
      },
      { submitLabel: tr('Send'), successMessage: tr('Ticket sent') },
    );
    // A local constant, so that the null check on the next line still counts where the id is read.
    const ticket = created.ticket;
    // Stops when the dialog ended without a sent form, when there is no ticket, or when the user
    // has left this page and should not be pulled to another.
    if (!sent || ticket === null || !context.mounted) return;
    // The detail page looks the id up in the unfiltered list, so the new ticket appears there once
    // that list has been reloaded.
    router.push(`/tickets/${ticket.id}`);
  };
  // The new ticket button depends on canOpenTicket, so staff and signed-out viewers get the list
  // without it.
  return (
    <ListPage<Ticket>
      title={tr('Support tickets')}
      back
      filters={{ options: ticketFilterOptions(), selected: status, onSelect: setStatus, testID: 'tickets-filter' }}
      value={tickets}
      onReload={async () => {
        // Marks all ticket lists as out of date, then waits just for the visible one. The reload
        // gesture thus ends with the rows on show, while the other statuses do not keep old ones.
        invalidateTicketLists(store);
        await reloadProviders(store, [ticketsProvider(status)]);
      }}
      emptyText={tr('No tickets yet')}
      emptyIcon="support-agent"
      keyOf={(ticket) => String(ticket.id)}
      renderItem={(ticket) => <TicketRow ticket={ticket} />}
      floating={
        canOpenTicket(user?.role) ? (
          <FAB icon="plus" label={tr('New ticket')} onPress={() => void openNewTicket()} testID="tickets-new" />
        ) : undefined
      }
      testID="tickets"
    />
  );
}

/**
 * One card that opens the ticket when pressed. Its second line joins the date and the message
 * count, with the singular for exactly one: 1 gives "message", 0 and 2 give "messages".
 */
function TicketRow({ ticket }: { ticket: Ticket }) {
  const theme = useTheme<AppTheme>();
  return (
    <AppCard testID={`ticket-card-${ticket.id}`}>
      <ListRow
        onPress={() => router.push(`/tickets/${ticket.id}`)}
        accessibilityRole="button"
        left={() => (
          <View
            style={[styles.leading, { backgroundColor: theme.colors.primaryContainer }]}
            // Decoration only: the row's title says what it is.
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <KitIconView name="forum" size={20} color={theme.colors.onPrimaryContainer} />
          </View>
        )}
        title={tr(ticket.subject)}
        titleNumberOfLines={1}
        titleStyle={styles.title}
        description={`${formatJsonDateTime(ticket.created_at)} · ${ticket.messages.length} ${ticket.messages.length === 1 ? tr('message') : tr('messages')}`}
        right={() => (
          <View style={styles.trailing}>
            <StatusChip status={ticket.status} testID={`ticket-status-${ticket.id}`} />
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * The leading box is 40 by 40 and centres the icon of size 20, which leaves 10 on each side.
 */
const styles = StyleSheet.create({
  leading: { width: 40, height: 40, borderRadius: radius.chip, alignItems: 'center', justifyContent: 'center', marginLeft: space.md },
  title: { fontWeight: '800' },
  // The list row puts its trailing part right after the title: a long title would touch the chip.
  trailing: { justifyContent: 'center', marginLeft: space.md },
});
