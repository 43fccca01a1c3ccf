// One order as its client follows it: status, freelancer, banners, delivery, milestones, prices,
// reviews, activity and what the client can do next. Other viewers see it read-only.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Chip, Divider, IconButton, Text, useTheme } from 'react-native-paper';
import { taxLabelProvider } from '../../../core/business_profile';
import { formatDate, formatDateTime, formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { orderDetailProvider } from '../../../core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { JsonMap } from '../../../core/records/json';
import type { Milestone, Order, OrderEvent } from '../../../core/records/orders';
import { currentUserProvider } from '../../../core/session';
import type { AppTheme } from '../../../core/theme';
import { AlertBanner, InitialsAvatar, KitIconView, LabelValueRow, PaddedCard, SectionHeader, StatusChip, VerifiedBadge, isOrderOverdue, kitColors, readableText, useScreenContext, type KitIcon, type ScreenContext, ListRow } from '../../../ui_kit';
import { openChatWithFreelancer } from '../discovery/actions';
import { DetailPage } from '@/ui_kit/templates';
import {
  answerExtension,
  approveAndRelease,
  approveSubmittedMilestone,
  askForRevision,
  cancelUnpaidOrder,
  requestCancellation,
  sendBackMilestone,
} from './order_actions';
import { EscrowStatusBanner, OrderActivityList, OrderStatusLine } from '@/ui_kit/order_progress';
import { AppCard } from '../../../ui_kit/app_card';
import { daysText } from '@/core/counts';
import { clientOrderActionEntries, clientReviewMissing, freelancerCardSubtitle, latestDelivery, reviewRating } from './client_order_rules';
import { space } from '@/core/tokens';

/**
 * Marks the refunded amount in the price card, setting it apart from the green voucher row.
 */
const orange800 = '#EF6C00';

/**
 * The screen subscribes to one order by its id and leaves the async value to DetailPage, which
 * calls the child function with the loaded order. ClientOrderBody therefore takes a plain Order
 * and has no loading state of its own. The screen looks into the value itself only to decide on
 * the app bar action.
 */
export function ClientOrderScreen({ orderId }: { orderId: number }) {
  const theme = useTheme<AppTheme>();
  // Both provider calls must get the same orderId, otherwise pull-to-refresh would reload a
  // different order from the one on display.
  const value = useAsyncValue(orderDetailProvider(orderId));
  // The pull-to-refresh spinner stays until the order has reloaded.
  const reload = useReload(orderDetailProvider(orderId));
  // Folds loading, failure and absent data into a single null, so the app bar needs one check. A
  // value that holds both data and an error also counts as null, which takes the invoice action
  // away even if older data is still present.
  const order = value.hasData && !value.hasError ? (value.data ?? null) : null;
  // The invoice action depends on paid_at, not on the status: an unpaid order passes undefined and
  // gets no button, while a paid one keeps it through later states.
  return (
    <DetailPage<Order>
      title={tr('Order')}
      barActions={
        order !== null && order.paid_at !== null ? (
          <Appbar.Action
            icon="receipt"
            accessibilityLabel={tr('Invoice')}
            color={theme.app.appBarForeground}
            onPress={() => router.push(`/order/${order.id}/invoice`)}
            testID="order-invoice-action"
          />
        ) : undefined
      }
      value={value}
      onReload={reload}
      contentStyle={styles.body}
      testID="client-order-screen"
      bodyTestID="client-order-body"
    >
      {(loaded) => <ClientOrderBody order={loaded} />}
    </DetailPage>
  );
}

/**
 * Turns the loosely typed file list of a delivery event into chip labels. For example, ['a.pdf', {
 * id: 7 }] gives 'a.pdf' and '{"id":7}'. It only reads the event, so the body can call it once to
 * test for files and again to draw them.
 */
function deliveryFiles(event: OrderEvent): string[] {
  const files = event.meta.files;
  // A missing, null or non-array value yields an empty list, and the body then leaves out the
  // whole chip row.
  if (!Array.isArray(files)) return [];
  // React throws when a plain object is rendered as a child, so entries that are not strings are
  // serialised before they reach a Chip.
  return files.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

export interface OrderActionButtonProps {
  label: string;
  icon: KitIcon;
  onTap: () => void;
  /**
   * Takes precedence over destructive: with both set, the button is filled and shows no red.
   */
  primary?: boolean;
  destructive?: boolean;
  testID?: string;
}

/** A filled button when primary; otherwise outlined, in red when destructive. */
export function OrderActionButton({ label, icon, onTap, primary = false, destructive = false, testID }: OrderActionButtonProps) {
  // The theme hook has to run before the early return below, so that hooks are called in the same
  // order whether or not the button is primary. The red itself is used only by the outlined form.
  const red = readableText(kitColors.red700, useTheme().dark);
  // Paper calls this with the size and colour it has chosen for the button, so the icon follows
  // the label colour, including the red of a destructive button.
  const drawIcon = ({ size, color }: { size: number; color: string }) => <KitIconView name={icon} size={size} color={color} />;
  if (primary) {
    return (
      <Button mode="contained" icon={drawIcon} onPress={onTap} style={styles.actionButton} testID={testID}>
        {label}
      </Button>
    );
  }
  // Paper's textColor does not reach the outline, so the red border is set separately. For a
  // button that is not destructive, undefined and null leave the theme's own colours in place.
  return (
    <Button
      mode="outlined"
      icon={drawIcon}
      onPress={onTap}
      textColor={destructive ? red : undefined}
      style={[styles.actionButton, destructive ? { borderColor: red } : null]}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * Function form of OrderActionButton. It merely creates the element, and the hook runs later
 * inside the component, so calling this conditionally or in a loop breaks no hook rule. No testID
 * is passed on.
 */
export function buildOrderActionButton(
  label: string,
  icon: KitIcon,
  onTap: () => void,
  options: { primary?: boolean; destructive?: boolean } = {},
) {
  // Omitted options arrive as undefined, which the component's parameter defaults turn into false.
  return <OrderActionButton label={label} icon={icon} onTap={onTap} primary={options.primary} destructive={options.destructive} />;
}

/**
 * Connects the key of an entry from clientOrderActionEntries to what a press does: either a route
 * is pushed or one of the order actions starts. The keys are plain strings that must match on both
 * sides. Context and store come in as arguments because this is an ordinary function and cannot
 * call hooks.
 */
function runEntry(key: string, context: ScreenContext, store: ReturnType<typeof useStore>, order: Order): void {
  switch (key) {
    case 'pay':
      router.push(`/checkout?order=${order.id}`);
      return;
    case 'cancel-unpaid':
      // The order actions are started without being awaited, here and in the cases below; void
      // marks the dropped promise as deliberate, and the press handler returns at once.
      void cancelUnpaidOrder(context, store, order);
      return;
    case 'approve':
      void approveAndRelease(context, store, order);
      return;
    case 'revision':
      void askForRevision(context, store, order);
      return;
    case 'cancel':
      void requestCancellation(context, store, order);
      return;
    case 'rate':
      router.push(`/order/${order.id}/review`);
      return;
    case 'dispute':
      router.push(`/order/${order.id}/dispute`);
      return;
    // This route takes the id of the dispute, unlike the case above, which goes by the order id.
    // The entry makes sense only for an order whose dispute_id is set, since the value goes into
    // the path unchecked.
    case 'view-dispute':
      router.push(`/dispute/${order.dispute_id}`);
      return;
    case 'invoice':
      router.push(`/order/${order.id}/invoice`);
      return;
    // An unknown key is ignored silently, so a new entry needs its own case here or its button
    // will do nothing.
    default:
      return;
  }
}

/** The scrolling content of a loaded order. */
export function ClientOrderBody({ order }: { order: Order }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Context and store are collected here, at the top of the component, and handed down to the
  // action functions, which need them at press time but cannot use hooks.
  const context = useScreenContext();
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const taxLabel = useAtomValue(taxLabelProvider);
  // Nobody signed in counts as a viewer too. When this is false, chat is disabled, the extension
  // banner has no answer button, milestones show no buttons and the action list is empty.
  const isClient = user !== null && user.role === 'client';
  const delivery = latestDelivery(order);
  // A delivery alone is not enough: an order that has one but is in any status outside these three
  // shows no delivery card.
  const showDelivery = delivery !== null && ['delivered', 'revision', 'completed'].includes(order.status);
  // The due banner needs both a date and a status in which work is still open, so a completed
  // order drops it even though due_at remains set.
  const showDue = order.due_at !== null && ['in_progress', 'delivered', 'revision'].includes(order.status);
  // Affects only the colour and wording of the due banner. When showDue is false, an overdue
  // result changes nothing on the page.
  const overdue = isOrderOverdue(order);
  // An order awaiting payment gets the escrow banner even while its escrow status is 'none'; in
  // other statuses 'none' hides it.
  const showEscrow = order.escrow_status !== 'none' || order.status === 'pending_payment';
  // Worked out from the order on each render, so the buttons follow the new state after a reload.
  // An empty list removes the whole action block.
  const actions = isClient ? clientOrderActionEntries(order, clientReviewMissing(order)) : [];

  // The banners are independent and can stack: an order in progress with a due date, an escrow
  // status other than 'none', a cancel request by the client and extension_days of 2 shows four.
  // An extension of 0 days shows nothing, and 1 selects the singular text. The price card adds
  // nothing up; it prints the amounts stored on the order, total included. A positive discount
  // gets its minus sign here, and a zero discount or refund has no row.
  return (
    <View>
      <Text variant="labelMedium" style={{ color: muted }} testID="order-code">
        {order.code}
      </Text>
      <Text variant="titleLarge" style={styles.title} testID="order-title">
        {order.title}
      </Text>
      <View style={styles.gap8}>
        <OrderStatusLine order={order} />
      </View>

      <AppCard style={styles.card} testID="order-freelancer">
        <ListRow
          onPress={() => router.push(`/pro/${order.freelancer.id}`)}
          left={() => (
            <View style={styles.leading}>
              <InitialsAvatar name={order.freelancer.name} size={42} />
            </View>
          )}
          title={() => (
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={styles.name}>
                {order.freelancer.name}
              </Text>
              {order.freelancer.verified ? <VerifiedBadge size={15} /> : null}
            </View>
          )}
          description={freelancerCardSubtitle(order)}
          right={() => (
            <IconButton
              icon="chat-outline"
              accessibilityLabel={tr('Chat')}
              disabled={!isClient}
              onPress={() => void openChatWithFreelancer(context, store, order.freelancer.id, { gigId: order.gig_id })}
              testID="order-chat"
            />
          )}
        />
      </AppCard>

      {showDue ? (
        <View style={styles.banner}>
          <AlertBanner
            kind={overdue ? 'danger' : 'info'}
            icon="schedule"
            message={
              overdue
                ? tr('This order is late. It was due {date}.', { date: formatDateTime(order.due_at) })
                : tr('Due {date}', { date: formatDateTime(order.due_at) })
            }
            testID="order-due-banner"
          />
        </View>
      ) : null}
      {showEscrow ? (
        <View style={styles.banner}>
          <EscrowStatusBanner order={order} />
        </View>
      ) : null}
      {order.cancel_requested_by === 'client' ? (
        <View style={styles.banner}>
          <AlertBanner
            kind="warning"
            message={tr('You asked to cancel. Waiting for the freelancer to answer.')}
            testID="order-cancel-banner"
          />
        </View>
      ) : null}
      {order.extension_days > 0 ? (
        <View style={styles.banner}>
          <AlertBanner
            kind="warning"
            icon="more-time"
            message={
              order.extension_days === 1
                ? tr('The freelancer asks for {n} more day. {reason}', { n: order.extension_days, reason: order.extension_reason })
                : tr('The freelancer asks for {n} more days. {reason}', { n: order.extension_days, reason: order.extension_reason })
            }
            actionLabel={isClient ? tr('Answer') : undefined}
            onAction={isClient ? () => void answerExtension(context, store, order) : undefined}
            testID="order-extension-banner"
          />
        </View>
      ) : null}

      {showDelivery && delivery !== null ? (
        <AppCard style={styles.card} testID="order-latest-delivery">
          <View style={styles.cardPad}>
            <View style={styles.row}>
              <KitIconView name="inventory-2" size={20} color={theme.colors.primary} />
              <Text style={[styles.bold, styles.flexText]}>{tr('Latest delivery')}</Text>
              <Text style={[styles.small, { color: muted }]}>{formatDateTime(delivery.created_at)}</Text>
            </View>
            <Text style={styles.gap8} testID="order-delivery-text">
              {delivery.text !== '' ? delivery.text : '-'}
            </Text>
            {deliveryFiles(delivery).length > 0 ? (
              <View style={styles.wrap}>
                {deliveryFiles(delivery).map((file, index) => (
                  <Chip key={index} compact icon="paperclip" style={styles.fileChip}>
                    {file}
                  </Chip>
                ))}
              </View>
            ) : null}
          </View>
        </AppCard>
      ) : null}

      {order.has_milestones ? (
        <>
          <SectionHeader title={tr('Milestones')} />
          {order.milestones.map((milestone) => (
            <MilestoneCard key={milestone.id} milestone={milestone} order={order} isClient={isClient} />
          ))}
        </>
      ) : null}

      <SectionHeader title={tr('Price details')} />
      <PaddedCard testID="order-prices">
        <LabelValueRow label={tr('Package price')} value={formatMoney(order.price)} />
        {order.extras.map((extra, index) => (
          <LabelValueRow key={index} label={extra.title} value={formatMoney(extra.price)} />
        ))}
        {order.discount > 0 ? (
          <LabelValueRow label={tr('Voucher')} value={`-${formatMoney(order.discount)}`} color={kitColors.green700} testID="order-discount" />
        ) : null}
        <LabelValueRow label={tr('Service fee')} value={formatMoney(order.service_fee)} />
        <LabelValueRow label={taxLabel} value={formatMoney(order.tax)} />
        <Divider style={styles.divider} />
        <LabelValueRow label={tr('Total')} value={formatMoney(order.total)} strong testID="order-total" />
        {order.refunded_amount > 0 ? (
          <LabelValueRow label={tr('Refunded')} value={formatMoney(order.refunded_amount)} color={orange800} testID="order-refunded" />
        ) : null}
        <View style={styles.gap8} />
        <LabelValueRow label={tr('Delivery')} value={daysText(order.delivery_days)} />
        <LabelValueRow label={tr('Revisions')} value={`${order.revisions_used} / ${order.revisions_allowed}`} testID="order-revisions" />
      </PaddedCard>

      {order.requirements !== '' ? (
        <>
          <SectionHeader title={tr('Your requirements')} />
          <PaddedCard>
            <Text>{order.requirements}</Text>
          </PaddedCard>
        </>
      ) : null}

      {order.reviews.length > 0 ? (
        <>
          <SectionHeader title={tr('Reviews')} />
          {order.reviews.map((review, index) => (
            <ReviewRow key={index} review={review} />
          ))}
        </>
      ) : null}

      <SectionHeader title={tr('Activity')} />
      <OrderActivityList events={order.events} />

      {actions.length > 0 ? (
        <View style={styles.actions} testID="order-actions">
          {actions.map((entry) =>
            entry.kind === 'note' ? (
              <Text key={entry.key} style={styles.note} testID="order-action-note">
                {entry.text}
              </Text>
            ) : (
              <OrderActionButton
                key={entry.key}
                label={entry.label}
                icon={entry.icon}
                primary={entry.primary}
                destructive={entry.destructive}
                onTap={() => runEntry(entry.key, context, store, order)}
                testID={`order-action-${entry.key}`}
              />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Function form of ClientOrderBody. The hooks run inside the element it returns, not in the
 * caller.
 */
export function buildClientOrderBody(order: Order) {
  return <ClientOrderBody order={order} />;
}

/**
 * One milestone with its amount and status. The two answer buttons appear only for a client and
 * only while the status is 'submitted'; both actions receive the order along with the milestone.
 */
function MilestoneCard({ milestone, order, isClient }: { milestone: Milestone; order: Order; isClient: boolean }) {
  const theme = useTheme();
  // Each card fetches its own context and store, which works because it is a component. Hooks
  // called directly inside the body's map would vary in number with the milestones.
  const context = useScreenContext();
  const store = useStore();
  // The number in the title is sort plus one, so a sort of 0 reads as "1.". A null due date or an
  // empty note leaves its line out.
  return (
    <AppCard style={styles.card} testID={`milestone-${milestone.id}`}>
      <View style={styles.cardPad}>
        <View style={styles.row}>
          <Text style={styles.flexText} testID="milestone-title">{`${milestone.sort + 1}. ${milestone.title}`}</Text>
          <Text style={[styles.bold, styles.milestoneAmount]}>{formatMoney(milestone.amount)}</Text>
          <StatusChip status={milestone.status} />
        </View>
        {milestone.due_at !== null ? (
          <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{`${tr('Due')} ${formatDate(milestone.due_at)}`}</Text>
        ) : null}
        {milestone.note !== '' ? <Text style={styles.gap4}>{milestone.note}</Text> : null}
        {isClient && milestone.status === 'submitted' ? (
          <View style={styles.milestoneButtons}>
            <Button
              mode="outlined"
              style={styles.half}
              onPress={() => void sendBackMilestone(context, store, order, milestone)}
              testID={`milestone-${milestone.id}-send-back`}
            >
              {tr('Send back')}
            </Button>
            <View style={styles.buttonGap} />
            <Button
              mode="contained"
              style={styles.half}
              onPress={() => void approveSubmittedMilestone(context, store, order, milestone)}
              testID={`milestone-${milestone.id}-approve`}
            >
              {tr('Approve')}
            </Button>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The review is raw JSON rather than a typed record, so each field is checked or converted before
 * it is shown.
 */
function ReviewRow({ review }: { review: JsonMap }) {
  const text = typeof review.text === 'string' ? review.text : '';
  // Strict comparison: a missing field, 1 or 'true' all count as not revealed.
  const revealed = review.revealed === true;
  // There are three outcomes. Text is shown whenever it exists, whatever revealed says; without
  // text, an unrevealed review gets the explanation; a revealed one without text keeps undefined
  // and has no description.
  let subtitle: string | undefined;
  if (text !== '') subtitle = text;
  else if (!revealed) subtitle = tr('Hidden until both reviews are in or the review window ends');
  // Avatar.Text takes a string label, hence the conversion of the rating. Any author_role other
  // than 'client' gets the freelancer title.
  return (
    <AppCard style={styles.card} testID="order-review">
      <ListRow
        left={() => (
          <View style={styles.leading}>
            <Avatar.Text size={40} label={String(reviewRating(review.rating))} />
          </View>
        )}
        title={review.author_role === 'client' ? tr('Your review') : tr('Review from the freelancer')}
        description={subtitle}
        descriptionNumberOfLines={6}
      />
    </AppCard>
  );
}

/**
 * Blocks bring their own top margin, so a banner or card that is not rendered leaves no gap
 * behind. The outer padding comes from body, which goes to DetailPage, and ClientOrderBody adds
 * none. The flexShrink in name lets a long freelancer name be cut off instead of pushing the
 * verified badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the last action for a snack bar.
  body: { padding: space.page, paddingBottom: space.clearance },
  title: { fontWeight: '900' },
  gap4: { marginTop: space.xs },
  gap8: { marginTop: space.md },
  card: { marginTop: space.lg },
  cardPad: { padding: space.card },
  leading: { justifyContent: 'center', marginLeft: space.md },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  name: { flexShrink: 1, fontSize: 16 },
  banner: { marginTop: space.gutter },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  flexText: { flex: 1 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  fileChip: {},
  milestoneAmount: { marginHorizontal: space.xs },
  milestoneButtons: { flexDirection: 'row', marginTop: space.gutter },
  half: { flex: 1 },
  buttonGap: { width: 10 },
  divider: { marginVertical: space.md },
  actions: { marginTop: space.sheet, rowGap: space.gutter },
  actionButton: {},
  note: { color: kitColors.orange900, fontWeight: '600' },
});
