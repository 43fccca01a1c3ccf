// The admin's list of every order: server search, status chips, totals, multiple selection and CSV.
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { adminOrdersProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { PagedList } from '@/core/records/json';
import type { Order } from '@/core/records/orders';
import type { AppTheme } from '@/core/theme';
import { radius, space, typeScale } from '@/core/tokens';
import {
  AsyncView,
  KitIconView,
  NotificationBell,
  OptionChipsRow,
  OrderCard,
  PageScaffold,
  SearchField,
  copyToClipboard,
  useRefreshing,
  useScreenContext,
} from '@/ui_kit';
import { CopyCsvAction } from '../CsvPage';
import { adminOrderFilters, adminOrdersCsv, adminOrdersTitle, adminOrdersTotalsLine, orderRowTap, toggledSelection } from './admin_orders_rules';

/**
 * Search text and status form the query, and the orders that come back feed both the list and the
 * CSV action. The selection lives here and not in the list, because the title, the clear button
 * and the CSV need it too.
 */
export function AdminOrdersTab() {
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  // Ids of the marked orders. The set must be replaced, never changed in place, since React
  // notices a new state by its reference. Changing the search or the status does not touch it, so
  // an id can stay selected while its order is not in the list.
  const [selection, setSelection] = useState<ReadonlySet<number>>(new Set());
  // Each change of search or status asks for a different query; the two nulls leave client and
  // freelancer open.
  const provider = adminOrdersProvider({ clientId: null, freelancerId: null, q: search, status });
  const orders = useAsyncValue(provider);
  const reload = useReload(provider);
  // Empty until the first data arrives, so the CSV action has a list to work on even while the
  // page loads.
  const shown = orders.data?.items ?? [];

  // Handles short and long presses alike: orderRowTap decides from the current selection and the
  // kind of press. Its answer 'toggle' marks or unmarks the order, and any other answer opens it.
  const onRow = (order: Order, longPress: boolean) => {
    if (orderRowTap(selection, longPress) === 'toggle') setSelection(toggledSelection(selection, order.id));
    else router.push(`/admin/orders/${order.id}`);
  };

  const bar = theme.app.appBarForeground;
  // Search field and chips stand outside AsyncView, so they stay in place with the typed text
  // while a new query loads. The scaffold does not scroll, because the FlatList does so itself.
  return (
    <PageScaffold
      title={adminOrdersTitle(selection)}
      scroll={false}
      testID="admin-orders-tab"
      actions={
        <>
          {selection.size > 0 ? (
            <Tooltip title={tr('Clear selection')}>
              <IconButton
                icon="close"
                iconColor={bar}
                accessibilityLabel={tr('Clear selection')}
                onPress={() => setSelection(new Set())}
                testID="admin-orders-clear"
              />
            </Tooltip>
          ) : null}
          <CopyCsvAction onPress={() => void copyToClipboard(context, adminOrdersCsv(shown, selection))} testID="admin-orders-csv" />
          <NotificationBell />
        </>
      }
    >
      <SearchField hint={tr('Search code, title or person')} onChanged={setSearch} testID="admin-orders-search" />
      <OptionChipsRow options={adminOrderFilters()} selectedKey={status} onSelected={setStatus} testID="admin-orders-filter" />
      <View style={styles.body}>
        <AsyncView
          value={orders}
          onRetry={() => void reload()}
          builder={(page) => <OrderList page={page} selection={selection} onRow={onRow} onRefresh={reload} />}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * Draws the loaded page and reports presses upwards; it holds no selection of its own.
 */
function OrderList({
  page,
  selection,
  onRow,
  onRefresh,
}: {
  page: PagedList<Order>;
  selection: ReadonlySet<number>;
  onRow: (order: Order, longPress: boolean) => void;
  onRefresh: () => Promise<unknown>;
}) {
  const theme = useTheme();
  // Has to run before the early return below: the same component can go from an empty page to a
  // filled one, and React needs the same hooks on each render.
  const { refreshing, refresh } = useRefreshing(onRefresh);
  if (page.items.length === 0) {
    return (
      <View style={styles.nothing} testID="admin-orders-none">
        <Text style={{ color: theme.colors.onSurfaceVariant }}>-</Text>
      </View>
    );
  }
  // A toggle leaves page.items as it was, so extraData tells the list that its rows also depend on
  // the selection.
  return (
    <FlatList
      data={page.items}
      keyExtractor={(o) => String(o.id)}
      extraData={selection}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListHeaderComponent={
        <Text style={[styles.totals, { color: theme.colors.onSurfaceVariant }]} testID="admin-orders-totals">
          {adminOrdersTotalsLine(page)}
        </Text>
      }
      renderItem={({ item }) => {
        const selected = selection.has(item.id);
        // The check mark lies over the corner of the card and ignores touches, so a press there
        // still reaches the card beneath.
        return (
          <View style={styles.item} accessibilityState={{ selected }} testID={`admin-order-${item.id}`}>
            <OrderCard order={item} asFreelancer={false} onTap={() => onRow(item, false)} onLongPress={() => onRow(item, true)} />
            {selected ? (
              <View style={[styles.mark, { backgroundColor: theme.colors.surface }]} pointerEvents="none" testID={`admin-order-${item.id}-selected`}>
                <KitIconView name="check-circle" size={22} color={theme.colors.primary} accessibilityLabel={tr('Selected')} />
              </View>
            ) : null}
          </View>
        );
      }}
      testID="admin-orders-list"
    />
  );
}

/**
 * The mark is positioned absolutely against its item, and the negative offsets let it stick out a
 * little over the card's top right corner.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: space.xl },
  totals: { ...typeScale.note, marginBottom: space.md, marginLeft: space.xxs },
  item: { marginBottom: space.md },
  mark: { position: 'absolute', top: -space.xs, right: -space.xs, borderRadius: radius.chip },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
