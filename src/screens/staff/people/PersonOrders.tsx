// The orders block of a client's or freelancer's staff page: a progress bar while it loads, the
// count per status (clients), then the newest orders.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { personOrdersProvider } from '@/core/providers/data';
import { describeError } from '@/core/messages';
import { useAsyncValue } from '@/core/providers/hooks';
import { space } from '@/core/tokens';
import { OrderCard, SectionHeader, StatusChip } from '@/ui_kit';
import { orderStatusSummary, personOrderCards } from './people_rules';

/**
 * One provider result drives the whole block. The progress bar depends on loading alone, so it can
 * stand above orders that are already there; an error text waits until loading ends and then takes
 * the place of the orders. The status chips count all loaded items, while the cards below them are
 * cut to the number personOrderCards gives for the kind.
 */
export function PersonOrders({ kind, id }: { kind: 'client' | 'freelancer'; id: number }) {
  // The provider takes a single string, so kind and id are joined, as in client:12; freelancer 12
  // has another key and so a separate result.
  const orders = useAsyncValue(personOrdersProvider(`${kind}:${id}`));
  // Empty both before anything has loaded and for a person without orders, which is why the empty
  // text below also requires hasData.
  const items = orders.data?.items ?? [];
  return (
    <View testID="person-orders">
      <SectionHeader title={kind === 'client' ? tr('Orders') : tr('Recent orders')} />
      {orders.loading ? <ProgressBar indeterminate style={styles.progress} /> : null}
      {orders.hasError && !orders.loading ? <Text style={styles.pad}>{describeError(orders.error)}</Text> : null}
      {orders.hasData && !orders.hasError ? (
        items.length === 0 ? (
          <Text style={styles.pad}>{tr('Nothing here yet')}</Text>
        ) : (
          <>
            {kind === 'client' ? (
              <View style={styles.summary} testID="order-status-summary">
                {orderStatusSummary(items).map(([status, count]) => (
                  <StatusChip key={status} status={status} label={`${statusLabel(status)} ${count}`} />
                ))}
              </View>
            ) : null}
            <View style={styles.cards}>
              {items.slice(0, personOrderCards[kind]).map((order) => (
                <OrderCard key={order.id} order={order} asFreelancer={kind === 'freelancer'} onTap={() => router.push(`/admin/orders/${order.id}`)} />
              ))}
            </View>
          </>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { marginVertical: space.md },
  pad: { padding: space.lg },
  cards: { gap: space.md },
  summary: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, rowGap: space.xs, marginBottom: space.sm },
});
