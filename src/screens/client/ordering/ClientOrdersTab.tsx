// The client's orders by status: the "Orders" tab of the client shell.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '../../../core/i18n';
import { ordersProvider } from '../../../core/providers/data';
import { useAsyncValue } from '../../../core/providers/hooks';
import type { Order } from '../../../core/records/orders';
import type { AtomAccess } from '../../../core/store';
import type { AppTheme } from '../../../core/theme';
import { OrderCard } from '../../../ui_kit';
import { ListPage } from '@/ui_kit/templates/ListPage';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';

/** The status filters, in the order of the chips; "" is every order. */
export function clientOrderFilters(): [string, string][] {
  // The labels are translated on each call, not once at import. The first item of each pair is
  // both the chip's code and the key given to ordersProvider, so a code changed here also changes
  // which list is asked for.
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
  // Setting a member without a value is how a list is marked stale. Nothing is awaited here, and a
  // caller needs only the store's set.
  for (const member of ordersProvider.members()) ref.set(member);
}

/**
 * The selected code is the one piece of state. It picks the ordersProvider member being read, so
 * tapping "Delivered" switches the page from the member for "" to the one for "delivered".
 */
export function ClientOrdersTab() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const [filter, setFilter] = useState('');
  const orders = useAsyncValue(ordersProvider(filter));
  // Every status list goes stale; the pull waits for the one on show.
  const reload = async () => {
    invalidateOrderLists(store);
    // The invalidation has to come first, or this read could settle at once with the old list. A
    // failed load is turned into undefined, so the promise handed to ListPage resolves either way.
    await store.get(ordersProvider(filter)).catch(() => undefined);
  };
  return (
    <ListPage<Order>
      title={tr('My orders')}
      barActions={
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
      filters={{ options: clientOrderFilters(), selected: filter, onSelect: setFilter, testID: 'orders-filter' }}
      value={orders}
      onReload={reload}
      renderItem={(item) => <OrderCard order={item} asFreelancer={false} onTap={() => router.push(`/order/${item.id}`)} />}
      keyOf={(item) => String(item.id)}
      emptyText={tr('No orders yet. Find a service you like.')}
      emptyIcon="receipt"
      testID="client-orders-tab"
      listTestID="client-orders-list"
    />
  );
}
