// Where an order stands: its activity list, its timeline, the escrow notice and the status line.
// The client's order page, the freelancer's order page and the dispute workbench share them.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { formatDate, formatMoney, formatTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import type { Order, OrderEvent } from '@/core/records/orders';
import { emptyBoxBuilder } from './async_views';
import { withOpacity } from './colors';
import { KitIconView, type KitIcon } from './icons';
import { AlertBanner, StatusChip, type BannerKind } from './layout';
import { orderEventText } from '@/core/code_labels';
import { radius, space, typeScale } from '@/core/tokens';

/** The label of an event kind in the activity list. */
export function orderEventLabel(kind: string): string {
  switch (kind) {
    case 'created':
      return tr('Order placed');
    case 'paid':
      return tr('Paid, funds held in escrow');
    case 'delivered':
      return tr('Work delivered');
    case 'revision_requested':
      return tr('Revision requested');
    case 'extension_requested':
      return tr('Extra time requested');
    case 'extension_approved':
      return tr('Extra time approved');
    case 'extension_declined':
      return tr('Extra time declined');
    case 'cancel_requested':
      return tr('Cancellation requested');
    case 'cancel_accepted':
      return tr('Cancellation accepted');
    case 'cancel_declined':
      return tr('Cancellation declined');
    case 'milestone_submitted':
      return tr('Milestone submitted');
    case 'milestone_approved':
      return tr('Milestone approved');
    case 'milestone_rejected':
      return tr('Milestone sent back');
    case 'auto_completed':
      return tr('Completed automatically');
    case 'completed':
      return tr('Order completed');
    case 'dispute_opened':
      return tr('Dispute opened');
    case 'dispute_resolved':
      return tr('Dispute resolved');
    case 'refunded':
      return tr('Refunded');
    case 'late':
      return tr('Marked late');
    case 'review':
      return tr('Review posted');
    default:
      // Already in the current language.
      return statusLabel(kind);
  }
}

/** The icon of an event kind in the activity list, by the exact kind. */
export function orderEventIcon(kind: string): KitIcon {
  // Kinds that share a return share an icon, so 'completed', 'auto_completed' and
  // 'milestone_approved' all show the tick. A kind with no case here gets the plain circle even
  // when orderEventLabel has a sentence for it, as happens with 'created'.
  switch (kind) {
    case 'paid':
      return 'lock-outline';
    case 'delivered':
    case 'milestone_submitted':
      // The outlined box (Material's inventory_2 has no outlined glyph in the font).
      return 'archive-outline';
    case 'revision_requested':
    case 'milestone_rejected':
      return 'replay';
    case 'completed':
    case 'auto_completed':
    case 'milestone_approved':
      return 'check-circle-outline';
    case 'dispute_opened':
    case 'dispute_resolved':
      return 'gavel';
    // Only the accepted cancellation is paired with the refund. 'cancel_requested' and
    // 'cancel_declined' have no case and end at the plain circle.
    case 'refunded':
    case 'cancel_accepted':
      return 'undo';
    case 'late':
      return 'schedule';
    case 'review':
      return 'star-outline';
    case 'extension_requested':
    case 'extension_approved':
    case 'extension_declined':
      return 'more-time';
    default:
      return 'circle-outline';
  }
}

/** The icon of an event kind in the timeline, by keywords; the first rule that matches wins. */
export function timelineIconFor(kind: string): KitIcon {
  // The test is a case-sensitive substring match, so one word covers a whole family of kinds:
  // 'dispute' catches both 'dispute_opened' and 'dispute_resolved'. The order of the rules below
  // therefore matters, and moving one can change the icon of a kind that contains two of the
  // words.
  const has = (word: string) => kind.includes(word);
  if (has('dispute')) return 'gavel';
  if (has('deliver')) return 'upload-file';
  if (has('revision')) return 'edit-note';
  // Every cancellation kind stops here, whether requested, accepted or declined, so the timeline
  // draws them alike.
  if (has('cancel') || has('refund')) return 'close-circle-outline';
  // This rule stands before the one for 'extension', so 'extension_approved' contains 'approved'
  // and gets the tick, while 'extension_requested' and 'extension_declined' pass on to the
  // 'more-time' icon.
  if (has('complete') || has('approved')) return 'check-circle-outline';
  if (has('paid')) return 'lock-outline';
  if (has('extension')) return 'more-time';
  if (has('review')) return 'star-outline';
  if (has('late')) return 'alarm-off';
  // Kinds without any of the words end here, for example 'created', 'milestone_submitted' and
  // 'milestone_rejected'.
  return 'circle-outline';
}

/** The sentence after the status chip: what happens next. */
export function orderStatusHint(order: Pick<Order, 'status'>): string {
  // Only the status is read, so a caller can pass any object that has one. Adding a status to the
  // order needs a case here if it should have a sentence of its own.
  switch (order.status) {
    case 'pending_payment':
      return tr('Pay to start the work');
    case 'in_progress':
      return tr('The freelancer is working on it');
    case 'delivered':
      return tr('Review the delivery and approve or ask for a revision');
    case 'revision':
      return tr('Waiting for the revised delivery');
    case 'completed':
      return tr('Completed');
    case 'disputed':
      return tr('A moderator is reviewing the case');
    case 'refunded':
      return tr('Refunded');
    default:
      // A status without a case goes to statusLabel as it stands, the same fallback
      // orderEventLabel uses for kinds.
      return statusLabel(order.status);
  }
}

/** An event's date and time, or "" when it has none. */
function eventMoment(event: OrderEvent): string {
  // Only null counts as having no time. Both halves are formatted from the same created_at, with a
  // comma between them.
  return event.created_at === null ? '' : `${formatDate(event.created_at)}, ${formatTime(event.created_at)}`;
}

/** The order's events, newest first, each with its label, text and time. */
export function OrderActivityList({ events }: { events: readonly OrderEvent[] }) {
  // The theme hook runs before the return for an empty list, so the order of hooks stays the same
  // when events arrive later.
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  if (events.length === 0) {
    return (
      <Text style={{ color: muted }} testID="activity-empty">
        {tr('No activity yet')}
      </Text>
    );
  }
  // reverse works in place, so it is applied to a copy and the caller's array keeps its order. The
  // result is newest first only if the events come in oldest first. With events A, B, C the rows
  // are C, B, A, and the connector is drawn under C and B but not under A, the last row.
  const rows = [...events].reverse();
  return (
    <View testID="activity-list">
      {rows.map((event, index) => (
        <View key={index} style={styles.row} testID="activity-row">
          <View style={styles.activityLeft}>
            <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
              <KitIconView name={orderEventIcon(event.kind)} size={15} color={theme.colors.primary} testID="activity-icon" />
            </View>
            {index < rows.length - 1 ? (
              <View style={[styles.connector, { backgroundColor: theme.colors.outlineVariant }]} testID="activity-connector" />
            ) : null}
          </View>
          <View style={styles.activityRight}>
            <Text style={styles.activityLabel} testID="activity-label">
              {orderEventLabel(event.kind)}
            </Text>
            {event.text !== '' ? (
              <Text style={styles.activityText} testID="activity-text">
                {orderEventText(event)}
              </Text>
            ) : null}
            <Text style={[styles.moment, { color: muted }]} testID="activity-time">
              {eventMoment(event)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The order's events, newest first, titled by their own text, with who caused them and when. */
export function OrderTimeline({ events }: { events: readonly OrderEvent[] }) {
  // The layout follows OrderActivityList, but the lookups differ: icons come from the keyword
  // rules, and the title is the event's own text, with statusLabel as the fallback instead of
  // orderEventLabel. One event can therefore look different in the two lists: 'refunded' has the
  // 'undo' icon there and 'close-circle-outline' here.
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  if (events.length === 0) return <Text testID="timeline-empty">{tr('No events yet')}</Text>;
  // Again a reversed copy, because the events belong to the caller. The row keys are positions in
  // this reversed list, so key 0 belongs to whichever event is newest.
  const rows = [...events].reverse();
  return (
    <View testID="timeline">
      {rows.map((event, index) => (
        <View key={index} style={styles.row} testID="timeline-row">
          <View style={styles.timelineLeft}>
            <KitIconView name={timelineIconFor(event.kind)} size={18} color={theme.colors.primary} testID="timeline-icon" />
            {index < rows.length - 1 ? (
              <View style={[styles.connector, { backgroundColor: theme.colors.outlineVariant }]} testID="timeline-connector" />
            ) : null}
          </View>
          <View style={styles.timelineRight}>
            <Text style={styles.timelineTitle} testID="timeline-title">
              {event.text !== '' ? orderEventText(event) : statusLabel(event.kind)}
            </Text>
            <Text style={[styles.timelineMeta, { color: muted }]} testID="timeline-meta">
              {`${statusLabel(event.actor_role === '' ? 'system' : event.actor_role)} · ${eventMoment(event)}`}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * EscrowStatusBanner passes these three values straight to AlertBanner, so the text is already
 * translated and has its amount filled in.
 */
interface EscrowNotice {
  kind: BannerKind;
  icon: KitIcon;
  text: string;
}

/** What the escrow notice says for an order, or null when it shows nothing. */
export function escrowNoticeOf(
  order: Pick<Order, 'escrow_status' | 'status' | 'escrow_amount' | 'refunded_amount' | 'total'>,
): EscrowNotice | null {
  // The escrow status decides first; the order's own status is looked at only in the default
  // branch. An order whose escrow is 'held' shows the held notice whatever its status says.
  switch (order.escrow_status) {
    case 'held':
      // The amount named is what escrow holds, not the order's total.
      return {
        kind: 'info',
        icon: 'lock-outline',
        text: tr('{amount} is held safely in escrow and is only released to the freelancer when you approve the work.', {
          amount: formatMoney(order.escrow_amount),
        }),
      };
    case 'released':
      return { kind: 'success', icon: 'lock-open', text: tr('The payment was released to the freelancer.') };
    case 'refunded':
      // A recorded refund of at least 1 is shown as it is; below that the order's total stands in
      // for it. With a total of 100, a refunded_amount of 40 names 40, and a refunded_amount of 0
      // names 100.
      return {
        kind: 'warning',
        icon: 'undo',
        text: tr('{amount} was refunded to you.', {
          amount: formatMoney(order.refunded_amount >= 1 ? order.refunded_amount : order.total),
        }),
      };
    case 'partial':
      // There is no fallback to the total here, since the sentence speaks of a split and the total
      // would contradict it.
      return {
        kind: 'warning',
        icon: 'call-split',
        text: tr('Split decision: {amount} refunded to you, the rest paid to the freelancer.', {
          amount: formatMoney(order.refunded_amount),
        }),
      };
    default:
      // Reached when the escrow status is none of the four above. An unpaid order still gets a
      // notice, which explains how escrow will work; for any other status the result is null and
      // no banner appears.
      if (order.status === 'pending_payment') {
        return { kind: 'info', icon: 'shield-outline', text: tr('Your payment is held in escrow until you approve the delivered work.') };
      }
      return null;
  }
}

/** A notice that says where the order's money is; nothing at all when there is nothing to say. */
export function EscrowStatusBanner({ order }: { order: Order }) {
  // The notice is worked out by a plain function, so its choice of wording can be checked without
  // rendering. The null check has to come before its fields are read.
  const notice = escrowNoticeOf(order);
  if (notice === null) return emptyBoxBuilder();
  return <AlertBanner kind={notice.kind} icon={notice.icon} message={notice.text} testID="escrow-banner" />;
}

/** The status chip and a sentence on what happens next. */
export function OrderStatusLine({ order }: { order: Order }) {
  // The chip and the hint both read order.status, so they change together. The hint takes the rest
  // of the row's width and wraps beside the chip.
  const theme = useTheme();
  return (
    <View style={styles.statusLine} testID="order-status-line">
      <StatusChip status={order.status} />
      <Text style={[styles.statusHint, { color: theme.colors.onSurfaceVariant }]} testID="order-status-hint">
        {orderStatusHint(order)}
      </Text>
    </View>
  );
}

/**
 * The stretched row makes the left column as tall as the text beside it, and the connector's flex
 * of 1 fills what the icon leaves. The space between rows is bottom padding on the right column,
 * not a margin on the row, so the connector runs through it and meets the next icon. Centring the
 * row's items instead would collapse the line. The fixed left widths keep the icons in one column:
 * a 26 badge in 34 leaves 4 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  activityLeft: { width: 34, alignItems: 'center' },
  badge: { width: 26, height: 26, borderRadius: radius.badge, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, flex: 1 },
  activityRight: { flex: 1, marginLeft: space.md, paddingBottom: space.card },
  activityLabel: { fontWeight: '700' },
  activityText: { lineHeight: 18 },
  moment: { fontSize: 11 },
  timelineLeft: { width: 30, alignItems: 'center' },
  timelineRight: { flex: 1, paddingBottom: space.lg },
  timelineTitle: typeScale.banner,
  timelineMeta: { fontSize: 11.5 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  statusHint: { flex: 1, marginLeft: space.gutter, fontSize: 12.5 },
});
