// "/tickets/:id": one ticket as a thread with its composer; staff also get a menu of status and
// priority changes. The page shows its own last answer until the list has reloaded after it.
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Menu, Text, TextInput, Tooltip, useTheme } from 'react-native-paper';
import { formatJsonDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { ticketsProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import { asyncValueOf } from '@/core/providers/kinds';
import { supportRepositoryProvider } from '@/core/providers/repositories';
import type { Ticket } from '@/core/records/support';
import { currentUserProvider } from '@/core/session';
import type { AppTheme } from '@/core/theme';
import { radius, space } from '@/core/tokens';
import {
  AsyncView,
  kitColors,
  ListSkeleton,
  OverflowMenu,
  PageScaffold,
  SnackClearedBar,
  StatusChip,
  TagPill,
  TicketMessageBubble,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { invalidateTicketLists } from './TicketListScreen';
import {
  holdTicket,
  isMyTicketMessage,
  isTicketStaff,
  ticketChangeOf,
  ticketMenuEntries,
  ticketReplyText,
  ticketToShow,
  type HeldTicket,
} from './ticket_rules';

/**
 * Finds its ticket in the unfiltered list instead of asking for it by id, and lays the answer of
 * its own last action over that list through ticketToShow. Sending a reply and changing a status
 * or priority both end in keep, which holds the answer and starts the reload. The draft, the held
 * answer and the menu state live here; TicketThread just draws what it gets.
 */
export function TicketDetailScreen({ ticketId }: { ticketId: number }) {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  // Without a user the role is undefined, which counts as not staff, so the menu stays away.
  const staff = isTicketStaff(user?.role);
  // The empty key is the list of all statuses. A list for one status would lose the ticket as soon
  // as the menu moved it to another.
  const list = useAsyncValue(ticketsProvider(''));
  const [held, setHeld] = useState<HeldTicket | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [reply, setReply] = useState('');
  // Null means that no load has arrived, which ticketToShow treats differently from an empty list.
  const loaded = list.data ?? null;
  // Worked out anew on each render, so the held answer needs no clearing: once a newer list with
  // this ticket is there, the list's copy wins by itself.
  const ticket = ticketToShow(ticketId, held, loaded);

  // Takes the server's ticket after a send or a menu change. The list is noted before the reload
  // starts, because ticketToShow compares arrays by identity: a reloaded array noted here by
  // mistake would later pass for the old one.
  const keep = (answer: Ticket) => {
    // The list as it stands when the answer arrives, not as this page last drew it: a load that
    // ended meanwhile may predate the answer and must not replace it.
    setHeld(holdTicket(answer, store.get(asyncValueOf(ticketsProvider(''))).data ?? null));
    // The lists of single statuses are reloaded too, since a change from open to closed moves the
    // ticket between them.
    invalidateTicketLists(store);
  };
  // No reload through the action itself: keep starts it, after the answer has been held. The
  // repository is read from the store when the action runs, not when the page renders.
  const send = useAction((text: string) => store.get(supportRepositoryProvider).postTicketMessage(ticketId, text), { reload: 'none' });
  // The menu value becomes a change with a single key: "p:high" sends a priority of high, "closed"
  // sends a status of closed, and the other property is left out.
  const update = useAction((value: string) => store.get(supportRepositoryProvider).updateTicket(ticketId, ticketChangeOf(value)), {
    reload: 'none',
  });

  const sendTicketReply = async () => {
    const text = ticketReplyText(reply);
    // Blanks alone end here: no request goes out and the field stays as typed.
    if (text === null) return;
    const outcome = await send.run(text);
    // A refusal keeps the typed text for another try.
    if (outcome === null || !context.mounted) return;
    // Reached after an accepted send on a page that is still open, so the draft is not lost to a
    // failed one.
    setReply('');
    keep(outcome.value);
  };
  // Closes the menu before the request, so it is gone whatever the outcome. The anchor button is
  // disabled while the update is busy, which keeps a second change from being picked meanwhile.
  const applyTicketAction = async (value: string) => {
    setMenuOpen(false);
    const outcome = await update.run(value);
    // A refused change leaves the held answer and the lists as they were, so the page goes on
    // showing the old status.
    if (outcome !== null && context.mounted) keep(outcome.value);
  };

  // Needs both a staff viewer and a known ticket. While the list loads, or when the id is not in
  // it, the title bar gets no actions.
  const menu =
    staff && ticket !== null ? (
      <OverflowMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <IconButton
            icon="dots-vertical"
            iconColor={theme.app.appBarForeground}
            accessibilityLabel={tr('More options')}
            onPress={() => setMenuOpen(true)}
            disabled={update.busy}
            testID="ticket-menu"
          />
        }
      >
        {ticketMenuEntries.map((entry, index) =>
          entry === null ? (
            <Divider key={`divider-${index}`} />
          ) : (
            <Menu.Item
              key={entry.value}
              title={tr(entry.label)}
              onPress={() => void applyTicketAction(entry.value)}
              testID={`ticket-menu-${entry.value.replace(':', '-')}`}
            />
          ),
        )}
      </OverflowMenu>
    ) : undefined;

  // The ticket is checked before the state of the list, so a failed reload does not replace a
  // thread already on show. AsyncView takes over when there is no ticket: it covers loading and
  // failure, and its builder runs for a loaded list that lacks the id.
  return (
    <PageScaffold title={ticket !== null ? tr(ticket.subject) : tr('Support tickets')} back actions={menu} scroll={false} testID="ticket-detail">
      {ticket !== null ? (
        <TicketThread
          ticket={ticket}
          staff={staff}
          reply={reply}
          onReplyChange={setReply}
          sending={send.busy}
          onSend={() => void sendTicketReply()}
        />
      ) : (
        <AsyncView
          value={list}
          onRetry={() => invalidateTicketLists(store)}
          placeholder={<ListSkeleton rows={4} />}
          builder={() => (
            <View style={styles.centre}>
              <Text testID="ticket-not-found">{tr('Ticket not found')}</Text>
            </View>
          )}
        />
      )}
    </PageScaffold>
  );
}

/**
 * The draft and its setter are passed in, so the text outlives the composer: a ticket closed and
 * reopened on the same page still has what was typed.
 */
interface ThreadProps {
  ticket: Ticket;
  staff: boolean;
  reply: string;
  onReplyChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

/**
 * Draws the header, the messages and then either the composer or, for a closed ticket, a line of
 * text in its place. It keeps no state of its own; which side a bubble takes depends on the
 * viewer's role and the message's sender.
 */
function TicketThread({ ticket, staff, reply, onReplyChange, sending, onSend }: ThreadProps) {
  const theme = useTheme<AppTheme>();
  const muted = theme.colors.onSurfaceVariant;
  // In the header the empty stretching view pushes the date to the far end. Messages are keyed by
  // position, which fits a thread that grows at its end but not one where messages are inserted or
  // reordered.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <StatusChip status={ticket.status} testID="ticket-status" />
        {ticket.priority === 'high' ? (
          <View style={styles.tagGap}>
            <TagPill text={tr('High priority')} color={kitColors.red700} testID="ticket-high-priority" />
          </View>
        ) : null}
        <View style={styles.fill} />
        <Text variant="bodySmall" style={{ color: muted }}>
          {formatJsonDateTime(ticket.created_at)}
        </Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.thread} testID="ticket-thread">
        {ticket.messages.map((message, index) => (
          <Fragment key={index}>
            <TicketMessageBubble message={message} mine={isMyTicketMessage(staff, message.sender)} />
          </Fragment>
        ))}
      </ScrollView>
      {ticket.status === 'closed' ? (
        <Text style={[styles.closed, { color: muted }]} testID="ticket-closed">
          {tr('This ticket is closed.')}
        </Text>
      ) : (
        <SnackClearedBar style={[styles.composer, { borderTopColor: theme.colors.outlineVariant }]} testID="ticket-composer">
          <TextInput
            mode="outlined"
            value={reply}
            onChangeText={onReplyChange}
            placeholder={tr('Write a message')}
            accessibilityLabel={tr('Write a message')}
            multiline
            numberOfLines={1}
            style={styles.field}
            outlineStyle={styles.fieldOutline}
            dense
            testID="ticket-reply"
          />
          <Tooltip title={tr('Send')}>
            <IconButton
              icon="send"
              mode="contained"
              containerColor={theme.colors.primary}
              iconColor={theme.colors.onPrimary}
              disabled={sending}
              onPress={onSend}
              accessibilityLabel={tr('Send')}
              testID="ticket-send"
            />
          </Tooltip>
        </SnackClearedBar>
      )}
    </View>
  );
}

/**
 * The fill style does two jobs: it gives the thread the height left over by header and composer,
 * and it serves as the spacer in the header row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingTop: space.lg, paddingBottom: space.md },
  tagGap: { marginLeft: space.md },
  thread: { paddingHorizontal: space.page, paddingBottom: space.lg },
  closed: { textAlign: 'center', padding: space.page },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    columnGap: space.xs,
  },
  // About four lines before the field scrolls.
  field: { flex: 1, maxHeight: 112 },
  fieldOutline: { borderRadius: radius.control },
});
