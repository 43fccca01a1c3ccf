// Paying for an order placed earlier and left unpaid.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';
import { taxLabelProvider } from '../../../core/business_profile';
import { formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { statusLabel } from '../../../core/labels';
import { orderDetailProvider } from '../../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../../core/providers/hooks';
import type { Order } from '../../../core/records/orders';
import { AlertBanner, AsyncView, LabelValueRow, PaddedCard, useScreenContext } from '../../../ui_kit';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { payForOrder } from './pay_flow';
import { EscrowNotice, checkoutStyles } from './checkout_parts';
import { space } from '@/core/tokens';

/**
 * Loads the order by id and leaves the drawing to PayForOrderBody, which is built with a loaded
 * order and so needs no null checks on it.
 */
export function PayForOrderPage({ orderId }: { orderId: number }) {
  const value = useAsyncValue(orderDetailProvider(orderId));
  // Retry invalidates the same provider that is read above; the two ids must match or the retry
  // would reload another order.
  const retry = useInvalidate(orderDetailProvider(orderId));
  return (
    <PageScaffold title={tr('Pay for the order')} back scroll={false} testID="checkout-order">
      <AsyncView value={value} onRetry={retry} builder={(order) => <PayForOrderBody order={order} />} />
    </PageScaffold>
  );
}

/** The notice of an order that can no longer be paid: paid already, or closed without payment. */
export function unpayableNotice(order: Pick<Order, 'status' | 'paid_at'>): { kind: 'success' | 'warning'; text: string } | null {
  // Tested first, so the status alone decides whether an order is payable; paid_at only picks the
  // wording for the others. Null means there is no notice to show.
  if (order.status === 'pending_payment') return null;
  // Any later status with a payment time counts as paid, including an order that was closed after
  // payment.
  if (order.paid_at !== null) return { kind: 'success', text: tr('This order is already paid.') };
  // What remains has left 'pending_payment' with paid_at still null, so the warning names the
  // status to tell the client where the order ended up.
  return { kind: 'warning', text: tr('This order was never paid. Its status: {status}.', { status: statusLabel(order.status) }) };
}

/**
 * Shows the stored amounts of the order, with no new quote. The rows for extras and voucher appear
 * only above zero, and the pay button repeats the same order.total as the total row.
 */
function PayForOrderBody({ order }: { order: Order }) {
  const theme = useTheme();
  const context = useScreenContext();
  const store = useStore();
  const taxLabel = useAtomValue(taxLabelProvider);
  // Null exactly when the status is 'pending_payment', the same test that shows the pay button
  // below. The page therefore has either the notice or the button; keep the two conditions in
  // step.
  const notice = unpayableNotice(order);
  // Runs the same payForOrder as the gig checkout, but on an order that already exists, so a
  // further attempt creates no second order.
  const payExistingOrder = async () => {
    const paid = await payForOrder(context, store, order);
    // When payment does not go through, the page simply stays and the button can be tapped again.
    // After a payment, replace removes this page from the history, so going back does not land on
    // a pay page for a paid order.
    if (paid && context.mounted) router.replace(`/order/${order.id}`);
  };
  // The link to the order details at the end is drawn for every status, which gives a way onward
  // even when there is nothing to pay.
  return (
    <ScrollView contentContainerStyle={checkoutStyles.list}>
      <PaddedCard testID="pay-order-card">
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="pay-order-code">
          {order.code}
        </Text>
        <Text variant="titleLarge" style={checkoutStyles.bold}>
          {order.title}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{order.freelancer.name}</Text>
        <Divider style={checkoutStyles.divider} />
        <LabelValueRow label={tr('Price')} value={formatMoney(order.price)} />
        {order.extras_total > 0 ? <LabelValueRow label={tr('Extras')} value={formatMoney(order.extras_total)} /> : null}
        {order.discount > 0 ? <LabelValueRow label={tr('Voucher')} value={`-${formatMoney(order.discount)}`} /> : null}
        <LabelValueRow label={tr('Service fee')} value={formatMoney(order.service_fee)} />
        <LabelValueRow label={taxLabel} value={formatMoney(order.tax)} />
        <Divider style={checkoutStyles.divider} />
        <LabelValueRow label={tr('Total')} value={formatMoney(order.total)} strong testID="pay-order-total" />
        {order.milestones.map((milestone) => (
          <LabelValueRow
            key={milestone.id}
            label={`${tr('Milestone')}: ${milestone.title}`}
            value={formatMoney(milestone.amount)}
            style={checkoutStyles.smallRow}
          />
        ))}
      </PaddedCard>
      {notice !== null ? (
        <View style={checkoutStyles.block}>
          <AlertBanner kind={notice.kind} message={notice.text} testID="pay-order-notice" />
        </View>
      ) : null}
      <EscrowNotice />
      {order.status === 'pending_payment' ? (
        <Button
          mode="contained"
          icon="lock"
          onPress={() => void payExistingOrder()}
          style={checkoutStyles.payButton}
          contentStyle={checkoutStyles.payButtonContent}
          testID="pay-order-pay"
        >
          {`${tr('Pay')} ${formatMoney(order.total)}`}
        </Button>
      ) : null}
      <Button mode="text" onPress={() => router.replace(`/order/${order.id}`)} style={styles.gap} testID="pay-order-details">
        {tr('View order details')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: space.md },
});
