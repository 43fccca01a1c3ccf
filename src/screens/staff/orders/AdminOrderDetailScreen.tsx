// The staff console's read-only file of one order: parties, dates, money from payment to payout,
// extras, requirements, milestones, the dispute link, the timeline and the invoice.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';
import { formatDate, formatDateTime, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { orderDetailProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { orderRepositoryProvider } from '@/core/providers/repositories';
import type { Order, OrderEvent, OrderParty } from '@/core/records/orders';
import type { AppTheme } from '@/core/theme';
import { radius, space, typeScale } from '@/core/tokens';
import {
  AppCard,
  AsyncView,
  CaptionedValue,
  IconTile,
  InitialsAvatar,
  KitIconView,
  LabelValueRow,
  LevelBadge,
  PaddedCard,
  PageScaffold,
  SectionHeader,
  StatusChip,
  SummaryLine,
  TagPill,
  VerifiedBadge,
  runActionForResult,
  useScreenContext,
  ListRow,
} from '@/ui_kit';
import { commissionLabel, detailColors, extraLabel, orderEventIcon, orderHeaderTags, priceRows, shownCommission } from './admin_order_detail_rules';
import { showInvoiceSheet } from './InvoiceSheet';

/**
 * Owns the loading of the order and the invoice button, and leaves the drawing to OrderFile.
 * AsyncView calls its builder with loaded data, so OrderFile takes a complete order and needs no
 * loading or error branch of its own.
 */
export function AdminOrderDetailScreen({ orderId }: { orderId: number }) {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  // The same provider serves the reading and the reload, so a retry fetches exactly the order this
  // page shows.
  const provider = orderDetailProvider(orderId);
  const order = useAsyncValue(provider);
  const reload = useReload(provider);
  // True while an invoice is being fetched. It disables the button and also stops openInvoice at
  // its first line.
  const [loadingInvoice, setLoadingInvoice] = useState(false);

  // Fetches the invoice first and opens the sheet afterwards, so the sheet starts with its data.
  // The order of the steps matters: flag on, fetch, mounted check, flag off, sheet.
  const openInvoice = async () => {
    if (loadingInvoice) return;
    setLoadingInvoice(true);
    // The repository is looked up at the moment of the press; store.get reads it without
    // subscribing the screen to its changes. A null answer means there is nothing to show, and the
    // sheet then stays closed.
    const answer = await runActionForResult(context, () => store.get(orderRepositoryProvider).fetchInvoice(orderId));
    // The user may have left the page during the fetch. Without this check the invoice could open
    // on top of whatever page came next.
    if (!context.mounted) return;
    // Reset before the answer is looked at, so the button comes back after a null answer too and
    // the user can try again.
    setLoadingInvoice(false);
    // An overlay, so that Back and Escape close the sheet and not the page under it.
    if (answer !== null) void showInvoiceSheet(answer);
  };

  // The title uses || and not ??, so an empty order code falls back to the general word just as
  // missing data does while loading. The scaffold's own scrolling is off because OrderFile brings
  // its own ScrollView.
  return (
    <PageScaffold
      title={order.data?.code || tr('Order')}
      back
      scroll={false}
      testID="admin-order"
      actions={
        <Tooltip title={tr('Invoice')}>
          <IconButton
            icon="receipt"
            iconColor={theme.app.appBarForeground}
            accessibilityLabel={tr('Invoice')}
            disabled={loadingInvoice}
            onPress={() => void openInvoice()}
            testID="admin-order-invoice"
          />
        </Tooltip>
      }
    >
      <AsyncView value={order} onRetry={() => void reload()} builder={(data) => <OrderFile order={data} />} />
    </PageScaffold>
  );
}

/**
 * Draws a loaded order from top to bottom without fetching or changing anything. Extras,
 * requirements, milestones and the dispute vanish together with their headings when the order has
 * none, while the timeline keeps its heading and says that it is empty. The figures in the price
 * card come partly from priceRows and partly straight from the order's escrow fields.
 */
function OrderFile({ order }: { order: Order }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Caption and date pairs in display order. The caption doubles as the React key, so two entries
  // must not share one. A date that is null still keeps its place and reads "-", which holds the
  // grid steady from order to order.
  const dates: [string, Date | null][] = [
    [tr('Created'), order.created_at],
    [tr('Paid'), order.paid_at],
    [tr('Due'), order.due_at],
    [tr('Delivered'), order.delivered_at],
    [tr('Completed'), order.completed_at],
  ];
  // The five dates and the revisions make six cells, two rows of three. Extras are keyed by title
  // and index because two extras may carry the same title. The dispute block depends on dispute_id
  // alone: with an id and an empty resolution its subtitle is the label for "open", otherwise the
  // label of the resolution. Timeline rows are keyed by position, which suits a list that is only
  // displayed and keeps no state in its rows.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="admin-order-body">
          <PaddedCard testID="admin-order-header">
            <View style={styles.titleRow}>
              <Text style={styles.title} testID="admin-order-title">
                {order.title}
              </Text>
              <StatusChip status={order.status} testID="admin-order-status" />
            </View>
            <View style={styles.wrap}>
              {orderHeaderTags(order).map((tag) => (
                <TagPill key={tag.key} text={tag.text} color={tag.color} testID={`admin-order-tag-${tag.key}`} />
              ))}
            </View>
            <Divider style={styles.divider} />
            <PartyRow caption={tr('Client')} party={order.client} link={`/admin/clients/${order.client.id}`} showLevel={false} testID="admin-order-client" />
            <PartyRow
              caption={tr('Freelancer')}
              party={order.freelancer}
              link={`/admin/freelancers/${order.freelancer.id}`}
              showLevel
              testID="admin-order-freelancer"
            />
            <Divider style={styles.divider} />
            <View style={styles.captions}>
              {dates.map(([caption, date]) => (
                <View key={caption} style={styles.caption}>
                  <CaptionedValue caption={caption} value={date === null ? '-' : formatDateTime(date)} />
                </View>
              ))}
              <View style={styles.caption}>
                <CaptionedValue caption={tr('Revisions')} value={`${order.revisions_used}/${order.revisions_allowed}`} />
              </View>
            </View>
          </PaddedCard>

          <SectionHeader title={tr('Price and escrow')} />
          <PaddedCard testID="admin-order-price">
            {priceRows(order).map((row) =>
              row.kind === 'divider' ? (
                <Divider key={row.key} style={styles.divider} />
              ) : (
                <LabelValueRow key={row.key} label={row.label} value={row.value} strong={row.strong} color={row.color} testID={`admin-order-row-${row.key}`} />
              ),
            )}
            <LabelValueRow label={tr('Escrow status')} value={statusLabel(order.escrow_status)} />
            <LabelValueRow label={tr('Held now')} value={formatMoney(order.escrow_amount)} />
            <LabelValueRow label={tr('Released')} value={formatMoney(order.released_amount)} />
            <LabelValueRow label={tr('Refunded')} value={formatMoney(order.refunded_amount)} />
            <LabelValueRow label={commissionLabel(order)} value={formatMoney(shownCommission(order))} testID="admin-order-row-commission" />
            <LabelValueRow label={tr('Freelancer net')} value={formatMoney(order.freelancer_net)} strong />
          </PaddedCard>

          {order.extras.length > 0 ? (
            <>
              <SectionHeader title={tr('Extras')} />
              <AppCard testID="admin-order-extras">
                {order.extras.map((extra, i) => (
                  <SummaryLine key={`${extra.title}-${i}`} label={extraLabel(extra)} value={formatMoney(extra.price)} />
                ))}
              </AppCard>
            </>
          ) : null}

          {order.requirements !== '' ? (
            <>
              <SectionHeader title={tr('Requirements')} />
              <PaddedCard testID="admin-order-requirements">
                <Text>{order.requirements}</Text>
              </PaddedCard>
            </>
          ) : null}

          {order.milestones.length > 0 ? (
            <>
              <SectionHeader title={tr('Milestones')} />
              <AppCard testID="admin-order-milestones">
                {order.milestones.map((m) => (
                  <ListRow
                    key={m.id}
                    title={m.title}
                    description={m.due_at === null ? undefined : `${tr('Due')} ${formatDate(m.due_at)}`}
                    left={() => (
                      <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
                        <Text style={[styles.badgeText, { color: theme.colors.onPrimaryContainer }]}>{m.sort}</Text>
                      </View>
                    )}
                    right={() => (
                      <View style={styles.milestoneEnd}>
                        <Text style={styles.bold}>{formatMoney(m.amount)}</Text>
                        <StatusChip status={m.status} />
                      </View>
                    )}
                  />
                ))}
              </AppCard>
            </>
          ) : null}

          {order.dispute_id !== null ? (
            <>
              <SectionHeader title={tr('Dispute')} />
              <AppCard testID="admin-order-dispute">
                <IconTile
                  icon="gavel"
                  title={tr('Open the dispute file')}
                  subtitle={statusLabel(order.resolution === '' ? 'open' : order.resolution)}
                  color={detailColors.red}
                  onTap={() => router.push(`/mod/dispute/${order.dispute_id}`)}
                />
              </AppCard>
            </>
          ) : null}

          <SectionHeader title={tr('Timeline')} />
          <AppCard testID="admin-order-timeline">
            {order.events.length === 0 ? (
              <Text style={[styles.nothing, { color: muted }]}>{tr('Nothing here yet')}</Text>
            ) : (
              order.events.map((event, i) => <EventRow key={i} event={event} />)
            )}
          </AppCard>
    </ScrollView>
  );
}

/**
 * One line of the timeline. The event's own text is the title, cut after three lines; an event
 * without text takes the label of its kind instead, and that label then appears both as the title
 * and at the start of the description.
 */
function EventRow({ event }: { event: OrderEvent }) {
  const theme = useTheme();
  // A missing time becomes "-", so the description keeps its three parts: kind, role of the actor,
  // time.
  const when = event.created_at === null ? '-' : formatDateTime(event.created_at);
  // The test id is built from the kind, so two events of the same kind share one and a test has to
  // expect several matches.
  return (
    <ListRow
      title={event.text !== '' ? event.text : statusLabel(event.kind)}
      titleNumberOfLines={3}
      description={`${statusLabel(event.kind)} · ${statusLabel(event.actor_role)} · ${when}`}
      left={() => (
        <View style={styles.eventIcon}>
          <KitIconView name={orderEventIcon(event.kind)} size={22} color={theme.colors.primary} accessibilityLabel={statusLabel(event.kind)} />
        </View>
      )}
      testID={`admin-order-event-${event.kind}`}
    />
  );
}

/**
 * Shows one side of the order as a link to that person's page. OrderFile uses it twice: the client
 * row passes showLevel as false, the freelancer row as true. The route is pushed, so going back
 * returns to the order.
 */
function PartyRow({
  caption,
  party,
  link,
  showLevel,
  testID,
}: {
  /**
   * Says which side of the order this is; shown above the name.
   */
  caption: string;
  party: OrderParty;
  /**
   * A complete route made by the caller from the party's id: client 7 gives /admin/clients/7. The
   * row itself does not know which kind of person it shows.
   */
  link: string;
  /**
   * Only permits the level badge. A party whose level is empty shows none even when this is true.
   */
  showLevel: boolean;
  /**
   * Placed on the touchable itself, so a press sent to this id in a test reaches the link.
   */
  testID: string;
}) {
  const theme = useTheme();
  // The text block takes all the free width, which pushes the badge and the chevron to the right
  // edge however short the name is.
  return (
    <TouchableRipple onPress={() => router.push(link)} accessibilityRole="link" style={styles.partyTouch} testID={testID}>
      <View style={styles.party}>
        <InitialsAvatar name={party.name} size={36} />
        <View style={styles.partyText}>
          <Text style={[styles.partyCaption, { color: theme.colors.onSurfaceVariant }]}>{caption}</Text>
          <View style={styles.partyNameRow}>
            <Text style={styles.bold}>{party.name}</Text>
            {party.verified ? <VerifiedBadge size={16} /> : null}
          </View>
        </View>
        {showLevel && party.level !== '' ? <LevelBadge level={party.level} /> : null}
        <KitIconView name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Some sizes depend on each other. A caption is 33% wide, so three fill 99% of a row and the
 * fourth wraps; a wider value or a column gap would break the rows of three. The title's flex of 1
 * makes a long title wrap instead of pushing the status chip off the card.
 */
const styles = StyleSheet.create({
  content: { padding: space.page, paddingBottom: space.xxl },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: space.md },
  title: { flex: 1, ...typeScale.total },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  divider: { marginVertical: space.md },
  party: { flexDirection: 'row', alignItems: 'center', columnGap: space.lg, paddingVertical: space.sm },
  partyTouch: { borderRadius: radius.control },
  partyText: { flex: 1 },
  partyCaption: { ...typeScale.note },
  partyNameRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  bold: { fontWeight: '700' },
  captions: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
  caption: { width: '33%' },
  badge: { width: 28, height: 28, borderRadius: radius.chip, alignItems: 'center', justifyContent: 'center', marginLeft: space.md },
  badgeText: { ...typeScale.chip },
  milestoneEnd: { alignItems: 'flex-end', rowGap: space.xs },
  eventIcon: { justifyContent: 'center', marginLeft: space.md },
  nothing: { padding: space.card },
});
