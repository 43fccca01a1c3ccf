// The freelancer's "Orders" tab: the orders narrowed by a status chip (asked of the server) and a
// search text (applied to the loaded list, so typing reloads nothing).
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '../../../core/i18n';
import { ordersProvider } from '../../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../../core/providers/hooks';
import type { Order } from '../../../core/records/orders';
import { OptionChipsRow, OrderCard, SearchField, type AsyncValue } from '../../../ui_kit';
import { ListPage } from '@/ui_kit/templates/ListPage';
import { space } from '@/core/tokens';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import {
  filterFreelancerOrders,
  freelancerOrderStatusOptions,
  normalizeOrderSearch,
  openFreelancerOrder,
  refreshOrderList,
} from './orders_list';

/** The loaded list through the search; loading and error states pass unchanged. */
function filteredValue(value: AsyncValue<Order[]>, search: string): AsyncValue<Order[]> {
  // The test is on data alone, not on a loading or error field, so a value that still carries a
  // list is filtered whatever else it says.
  if (value.data === undefined) return value;
  // An empty search goes through the filter too, because that is where pending_payment orders are
  // dropped. The spread builds a new object, so the value held by the provider is not changed.
  return { ...value, data: filterFreelancerOrders(value.data, search) };
}

export function FreelancerOrdersTab() {
  const store = useStore();
  // The empty string is the key of the "All" chip, so that chip is selected when the tab opens.
  const [status, setStatus] = useState('');
  // Kept already trimmed and lower-cased: the filter lower-cases only the order's side, so a raw
  // "Logo" would match nothing.
  const [search, setSearch] = useState('');
  // The value, the retry and the pull-to-refresh all use the same status, so a reload waits for
  // the list that is on screen.
  const provider = ordersProvider(status);
  const value = useAsyncValue(provider);
  // Retry invalidates this one list, while pull-to-refresh invalidates all per-user data.
  const retry = useInvalidate(provider);
  return (
    <ListPage<Order>
      title={tr('Orders')}
      barActions={<NotificationBell />}
      header={
        <>
          <SearchField hint={tr('Search orders')} onChanged={(text) => setSearch(normalizeOrderSearch(text))} testID="order-search" />
          <View style={styles.chips}>
            <OptionChipsRow options={freelancerOrderStatusOptions()} selectedKey={status} onSelected={setStatus} testID="order-status" />
          </View>
        </>
      }
      value={filteredValue(value, search)}
      onReload={() => refreshOrderList(store, status)}
      onRetry={retry}
      renderItem={(order) => <OrderCard order={order} asFreelancer onTap={() => openFreelancerOrder(order)} />}
      keyOf={(order) => String(order.id)}
      emptyText={tr('No orders in this list')}
      emptyIcon="assignment"
      testID="freelancer-orders-tab"
      listTestID="freelancer-orders-list"
    />
  );
}

const styles = StyleSheet.create({
  chips: { paddingTop: space.sm },
});
