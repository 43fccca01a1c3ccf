// The freelancer's "Orders" tab: the orders narrowed by a status chip (asked of the server) and a
// search text (applied to the loaded list, so typing reloads nothing).
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { tr } from '../../../core/i18n';
import { ordersProvider } from '../../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../../core/providers/hooks';
import type { Order } from '../../../core/records/orders';
import type { AppTheme } from '../../../core/theme';
import { AsyncListView, OptionChipsRow, OrderCard, SearchField, type AsyncValue } from '../../../ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import {
  filterFreelancerOrders,
  freelancerOrderStatusOptions,
  normalizeOrderSearch,
  openFreelancerOrder,
  refreshOrderList,
} from './orders_list';

/** The loaded list through the search; loading and error states pass unchanged. */
function filteredValue(value: AsyncValue<Order[]>, search: string): AsyncValue<Order[]> {
  if (value.data === undefined) return value;
  return { ...value, data: filterFreelancerOrders(value.data, search) };
}

export function FreelancerOrdersTab() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const provider = ordersProvider(status);
  const value = useAsyncValue(provider);
  const retry = useInvalidate(provider);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="freelancer-orders-tab">
      <AppTopBar title={tr('Orders')} actions={<NotificationBell />} />
      <SearchField hint={tr('Search orders')} onChanged={(text) => setSearch(normalizeOrderSearch(text))} testID="order-search" />
      <View style={styles.chips}>
        <OptionChipsRow
          options={freelancerOrderStatusOptions()}
          selectedKey={status}
          onSelected={setStatus}
          testID="order-status"
        />
      </View>
      <View style={styles.fill}>
        <AsyncListView
          value={filteredValue(value, search)}
          onRetry={retry}
          onRefresh={() => refreshOrderList(store, status)}
          emptyText={tr('No orders in this list')}
          emptyIcon="assignment"
          contentContainerStyle={styles.list}
          testID="freelancer-orders-list"
          builder={(orders) =>
            orders.map((order) => (
              <View key={order.id} style={styles.cardGap}>
                <OrderCard order={order} asFreelancer onTap={() => openFreelancerOrder(order)} />
              </View>
            ))
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { paddingTop: 6 },
  fill: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
  cardGap: { marginBottom: 10 },
});
