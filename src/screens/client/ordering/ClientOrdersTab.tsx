// The client's orders by status: the "Orders" tab of the client shell.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '../../../core/i18n';
import { ordersProvider } from '../../../core/providers/data';
import { useAsyncValue } from '../../../core/providers/hooks';
import type { Order } from '../../../core/records/orders';
import type { AtomAccess } from '../../../core/store';
import type { AppTheme } from '../../../core/theme';
import { AsyncListView, OptionChipsRow, OrderCard } from '../../../ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';

/** The status filters, in the order of the chips; "" is every order. */
export function clientOrderFilters(): [string, string][] {
  return [
    ['', tr('All')],
    ['pending_payment', tr('To pay')],
    ['in_progress', tr('In progress')],
    ['delivered', tr('Delivered')],
    ['revision', tr('Revision')],
    ['completed', tr('Completed')],
    ['disputed', tr('Disputed')],
    ['cancelled', tr('Cancelled')],
    ['refunded', tr('Refunded')],
  ];
}

/** Marks every status's list stale, so each reloads when it is shown next. */
export function invalidateOrderLists(ref: Pick<AtomAccess, 'set'>): void {
  for (const member of ordersProvider.members()) ref.set(member);
}

export function ClientOrdersTab() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const [filter, setFilter] = useState('');
  const orders = useAsyncValue(ordersProvider(filter));
  const reload = () => invalidateOrderLists(store);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="client-orders-tab">
      <AppTopBar
        title={tr('My orders')}
        actions={
          <>
            <Tooltip title={tr('Offers')}>
              <IconButton
                icon="tag-outline"
                iconColor={theme.app.appBarForeground}
                accessibilityLabel={tr('Offers')}
                onPress={() => router.push('/offers')}
                testID="orders-offers"
              />
            </Tooltip>
            <NotificationBell />
          </>
        }
      />
      <OptionChipsRow options={clientOrderFilters()} selectedKey={filter} onSelected={setFilter} testID="orders-filter" />
      <View style={styles.list}>
        <AsyncListView<Order>
          value={orders}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyText={tr('No orders yet. Find a service you like.')}
          emptyIcon="receipt"
          renderItem={({ item }) => (
            <View style={styles.item}>
              <OrderCard order={item} asFreelancer={false} onTap={() => router.push(`/order/${item.id}`)} />
            </View>
          )}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.content}
          testID="client-orders-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  item: { marginTop: 10 },
});
