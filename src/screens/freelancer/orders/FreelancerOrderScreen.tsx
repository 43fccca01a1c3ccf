// The freelancer's file of one order: the client and dates, the escrow notice, what the work
// earns after the fee, the requirements, milestones, reviews and timeline, and the actions the
// order's state allows. Rebuilt from each loaded order; nothing is cached on the page.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';
import { formatDate, formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { orderDetailProvider } from '../../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../../core/providers/hooks';
import { orderRepositoryProvider } from '../../../core/providers/repositories';
import { asInt } from '../../../core/records/json';
import type { Milestone, Order } from '../../../core/records/orders';
import type { AppTheme } from '../../../core/theme';
import {
  AlertBanner,
  AsyncView,
  CaptionedValue,
  InitialsAvatar,
  KitIconView,
  LabelValueRow,
  StatusChip,
  TagPill,
  useScreenContext,
  withOpacity,
  type KitIcon,
  readableText,
  tintedLook,
} from '../../../ui_kit';
import { OrderTimeline } from '@/ui_kit/order_progress';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { TitledCard } from '@/ui_kit/common';
import { tierLabel } from '@/core/tiers';
import {
  answerCancellation,
  askForMoreTime,
  cancelFreelancerOrder,
  deliverWork,
  submitOrderMilestone,
  type FreelancerOrderActionDeps,
} from './order_actions';
import {
  clientAskedToCancel,
  escrowBoxOf,
  freelancerOrderActions,
  lateBanner,
  orderBanners,
  orderColors,
  orderFee,
  orderFeePercentText,
  orderNet,
  submittableMilestoneId,
  type FreelancerOrderActionKey,
} from './order_rules';
import { refreshFreelancerOrder } from './orders_list';
import { AppCard } from '../../../ui_kit/app_card';
import { RefreshableScroll } from '@/ui_kit/refreshable_scroll';
import { radius, space, typeScale } from '@/core/tokens';

export function FreelancerOrderScreen({ orderId }: { orderId: number }) {
  const theme = useTheme<AppTheme>();
  const provider = orderDetailProvider(orderId);
  const value = useAsyncValue(provider);
  const retry = useInvalidate(provider);
  const title = value.data !== undefined ? value.data.code : tr('Order');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="freelancer-order-screen">
      <AppTopBar title={title} back />
      <AsyncView value={value} onRetry={retry} builder={(order) => <RefreshableOrder order={order} />} />
    </View>
  );
}

function RefreshableOrder({ order }: { order: Order }) {
  const store = useStore();
  // A failed reload shows itself as the error view; the spinner just stops.
  return (
    <RefreshableScroll onRefresh={() => refreshFreelancerOrder(store, order.id)} contentContainerStyle={styles.body} testID="freelancer-order-body">
      <FreelancerOrderView order={order} />
    </RefreshableScroll>
  );
}

/** The page body for one loaded order. */
export function FreelancerOrderView({ order }: { order: Order }) {
  const store = useStore();
  const context = useScreenContext();
  // Read once for the actions; the page does not follow the repository.
  const [repo] = useState(() => store.get(orderRepositoryProvider));
  const deps: FreelancerOrderActionDeps = { context, ref: store, repo };
  const submittable = submittableMilestoneId(order);
  return (
    <View>
      <HeaderCard order={order} />
      <Gap size={12} />
      <EscrowBoxView order={order} />
      {clientAskedToCancel(order) ? (
        <>
          <Gap size={12} />
          <CancellationRequestCard
            order={order}
            onDecline={() => void answerCancellation(deps, order, false)}
            onAccept={() => void answerCancellation(deps, order, true)}
          />
        </>
      ) : null}
      {orderBanners(order).map((banner) => (
        <View key={banner.key} style={styles.gap12}>
          <AlertBanner kind={banner.kind} icon={banner.icon} message={banner.text} testID={`order-banner-${banner.key}`} />
        </View>
      ))}
      <Gap size={12} />
      <EarningsCard order={order} />
      {order.requirements !== '' ? (
        <>
          <Gap size={12} />
          <TitledCard title={tr('Client requirements')} testID="order-requirements">
            <Text>{order.requirements}</Text>
          </TitledCard>
        </>
      ) : null}
      {order.milestones.length > 0 ? (
        <>
          <Gap size={12} />
          <TitledCard title={tr('Milestones')} testID="order-milestones">
            {order.milestones.map((milestone) => (
              <MilestoneRow
                key={milestone.id}
                milestone={milestone}
                canSubmit={milestone.id === submittable}
                onSubmit={() => void submitOrderMilestone(deps, order, milestone)}
              />
            ))}
          </TitledCard>
        </>
      ) : null}
      {order.reviews.length > 0 ? (
        <>
          <Gap size={12} />
          <ReviewsCard order={order} />
        </>
      ) : null}
      <Gap size={12} />
      <TitledCard title={tr('Timeline')} testID="order-timeline">
        <OrderTimeline events={order.events} />
      </TitledCard>
      <Gap size={4} />
      <ActionButtons
        order={order}
        onAction={(key) => {
          switch (key) {
            case 'deliver':
              void deliverWork(deps, order);
              return;
            case 'extension':
              void askForMoreTime(deps, order);
              return;
            case 'cancel':
              void cancelFreelancerOrder(deps, order);
              return;
            case 'review':
              router.push(`/order/${order.id}/review`);
              return;
            case 'open_dispute_page':
              router.push(`/dispute/${order.dispute_id ?? 0}`);
              return;
            case 'open_dispute':
              router.push(`/order/${order.id}/dispute`);
              return;
          }
        }}
      />
      <Gap size={24} />
    </View>
  );
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

function HeaderCard({ order }: { order: Order }) {
  const late = lateBanner(order);
  return (
    <AppCard testID="order-header">
      <View style={styles.cardInner}>
        <View style={styles.row}>
          <Text style={styles.orderTitle} testID="order-title">
            {order.title}
          </Text>
          <StatusChip status={order.status} testID="order-status-chip" />
        </View>
        <Gap size={8} />
        <View style={styles.row}>
          <InitialsAvatar name={order.client.name} size={32} />
          <Text style={styles.clientName} numberOfLines={1} testID="order-client">
            {order.client.name}
          </Text>
          {order.tier !== '' ? (
            // The pill keeps to its own width; the box centres it on the name's line.
            <View>
              <TagPill text={tierLabel(order.tier)} testID="order-tier" />
            </View>
          ) : null}
        </View>
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.cell}>
            <CaptionedValue caption={tr('Ordered')} value={formatDate(order.paid_at ?? order.created_at)} />
          </View>
          <View style={styles.cell}>
            <CaptionedValue caption={tr('Due')} value={order.due_at === null ? '-' : formatDate(order.due_at)} />
          </View>
          <View style={styles.cell}>
            <CaptionedValue caption={tr('Revisions')} value={`${order.revisions_used}/${order.revisions_allowed}`} />
          </View>
        </View>
        {late !== null ? (
          <View style={styles.gap12}>
            <AlertBanner kind={late.kind} message={late.text} testID="order-banner-late" />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

export function EscrowBoxView({ order }: { order: Order }) {
  const box = escrowBoxOf(order);
  const text = tintedLook(box.color, 0.1, useTheme().dark, { themeShade: false }).text;
  return (
    <View
      style={[styles.escrow, { backgroundColor: withOpacity(box.color, 0.1), borderColor: withOpacity(box.color, 0.3) }]}
      testID="escrow-box"
    >
      <KitIconView name={box.icon} size={20} color={box.color} testID="escrow-box-icon" />
      <Text style={[styles.escrowText, { color: text }]} testID="escrow-box-text">
        {box.text}
      </Text>
    </View>
  );
}

function CancellationRequestCard({ order, onDecline, onAccept }: { order: Order; onDecline: () => void; onAccept: () => void }) {
  return (
    <AppCard testID="cancel-request-card">
      <View style={styles.cardInner}>
        <Text style={styles.strong}>{tr('The client asked to cancel this order.')}</Text>
        {order.cancel_reason !== '' ? (
          <Text style={styles.gap6} testID="cancel-request-reason">
            {order.cancel_reason}
          </Text>
        ) : null}
        <View style={[styles.row, styles.gap12]}>
          <Button mode="outlined" style={styles.half} onPress={onDecline} testID="cancel-request-decline">
            {tr('Decline')}
          </Button>
          <View style={styles.w10} />
          <Button mode="contained" style={styles.half} onPress={onAccept} testID="cancel-request-accept">
            {tr('Accept and refund')}
          </Button>
        </View>
      </View>
    </AppCard>
  );
}

function EarningsCard({ order }: { order: Order }) {
  const theme = useTheme();
  const small = theme.fonts.bodySmall;
  return (
    <TitledCard title={tr('Your earnings')} testID="order-earnings">
      <LabelValueRow label={tr('Price')} value={formatMoney(order.price)} testID="earn-price" />
      {order.extras.map((extra, index) => (
        <LabelValueRow key={index} label={`+ ${extra.title}`} value={formatMoney(extra.price)} style={small} testID="earn-extra" />
      ))}
      {order.discount > 0 ? (
        <LabelValueRow
          label={tr('Discount')}
          value={`-${formatMoney(order.discount)}`}
          color={orderColors.red700}
          testID="earn-discount"
        />
      ) : null}
      <LabelValueRow label={tr('Order amount')} value={formatMoney(order.subtotal)} strong testID="earn-subtotal" />
      <LabelValueRow
        label={tr('Platform fee ({p}%)', { p: orderFeePercentText(order) })}
        value={`-${formatMoney(orderFee(order))}`}
        color={orderColors.red700}
        testID="earn-fee"
      />
      <Divider style={styles.divider} />
      <LabelValueRow label={tr('You receive')} value={formatMoney(orderNet(order))} color={orderColors.green800} strong testID="earn-net" />
    </TitledCard>
  );
}

function MilestoneRow({ milestone, canSubmit, onSubmit }: { milestone: Milestone; canSubmit: boolean; onSubmit: () => void }) {
  const theme = useTheme();
  let subtitle = formatMoney(milestone.amount);
  if (milestone.due_at !== null) subtitle += ` · ${tr('Due')} ${formatDate(milestone.due_at)}`;
  if (milestone.note !== '') subtitle += `\n${milestone.note}`;
  return (
    <View style={styles.milestone} testID={`milestone-${milestone.id}`}>
      <View style={styles.milestoneMain}>
        <Text style={styles.milestoneTitle}>{milestone.title}</Text>
        <Text style={[styles.milestoneSub, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      {canSubmit ? (
        <Button mode="contained-tonal" onPress={onSubmit} testID={`milestone-${milestone.id}-submit`}>
          {tr('Submit')}
        </Button>
      ) : (
        <StatusChip status={milestone.status} testID={`milestone-${milestone.id}-status`} />
      )}
    </View>
  );
}

function ReviewsCard({ order }: { order: Order }) {
  return (
    <TitledCard title={tr('Reviews')} testID="order-reviews">
      {order.reviews.map((review, index) => {
        const text = typeof review.text === 'string' ? review.text : '';
        return (
          <View key={index} style={index > 0 ? styles.gap12 : null} testID="order-review">
            <View style={styles.row}>
              <Text style={styles.reviewWho}>{review.author_role === 'freelancer' ? tr('Your review') : tr('Client review')}</Text>
              <KitIconView name="star" size={16} color={orderColors.amber} />
              <Text style={styles.reviewRating}>{` ${asInt(review.rating)}`}</Text>
            </View>
            {text !== '' ? <Text style={styles.gap4}>{text}</Text> : null}
          </View>
        );
      })}
    </TitledCard>
  );
}

interface ActionLook {
  label: string;
  mode: 'contained' | 'outlined' | 'text';
  icon: KitIcon;
  color?: string;
}

function actionLook(key: FreelancerOrderActionKey): ActionLook {
  switch (key) {
    case 'deliver':
      return { label: tr('Deliver the work'), mode: 'contained', icon: 'upload' };
    case 'extension':
      return { label: tr('Ask for more time'), mode: 'outlined', icon: 'more-time' };
    case 'cancel':
      return { label: tr('Cancel order'), mode: 'outlined', icon: 'cancel', color: orderColors.red700 };
    case 'review':
      return { label: tr('Review the client'), mode: 'contained', icon: 'rate-review' };
    case 'open_dispute_page':
      return { label: tr('Open the dispute'), mode: 'outlined', icon: 'gavel' };
    case 'open_dispute':
      return { label: tr('Open a dispute'), mode: 'text', icon: 'report' };
  }
}

function ActionButtons({ order, onAction }: { order: Order; onAction: (key: FreelancerOrderActionKey) => void }) {
  const dark = useTheme().dark;
  const buttons: ReactNode[] = freelancerOrderActions(order).map((key, index) => {
    const look = actionLook(key);
    const textColor = look.color === undefined ? undefined : readableText(look.color, dark);
    return (
      <View key={key} style={index > 0 ? styles.gap8 : null}>
        <Button
          mode={look.mode}
          icon={({ size, color }) => <KitIconView name={look.icon} size={size} color={look.color ?? color} />}
          textColor={textColor}
          style={look.color !== undefined && look.mode === 'outlined' ? { borderColor: look.color } : undefined}
          onPress={() => onAction(key)}
          testID={`order-action-${key}`}
        >
          {look.label}
        </Button>
      </View>
    );
  });
  return <View testID="order-actions">{buttons}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.lg },
  cardInner: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center' },
  orderTitle: { flex: 1, fontSize: 17, fontWeight: '900', marginRight: space.md },
  clientName: { flex: 1, fontWeight: '700', marginHorizontal: space.md },
  divider: { marginVertical: space.gutter },
  cell: { flex: 1 },
  escrow: { flexDirection: 'row', alignItems: 'center', padding: space.lg, borderRadius: radius.control, borderWidth: 1 },
  escrowText: { flex: 1, marginLeft: space.gutter, ...typeScale.banner },
  strong: { fontWeight: '700' },
  half: { flex: 1 },
  w10: { width: 10 },
  milestone: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  milestoneMain: { flex: 1, marginRight: space.md },
  milestoneTitle: { fontSize: 15, fontWeight: '600' },
  milestoneSub: { marginTop: space.xxs },
  reviewWho: { fontWeight: '700', marginRight: space.sm },
  reviewRating: { fontWeight: '700' },
  gap4: { marginTop: space.xs },
  gap6: { marginTop: space.sm },
  gap8: { marginTop: space.md },
  gap12: { marginTop: space.lg },
});
