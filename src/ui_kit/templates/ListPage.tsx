// The list page: top bar, optional filter chips, the asynchronous list with retry, pull-to-refresh
// and its empty text. Tabs (no back button) and pushed pages (back button) both use it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AsyncValue } from '@/core/providers/kinds';
import { space } from '@/core/tokens';
import { AsyncListView } from '../async_views';
import { PageScaffold, type AppTopBarProps } from '../chrome/PageScaffold';
import type { KitIcon } from '../icons';
import { OptionChipsRow } from '../layout';
import type { OrderedOptions } from '../options';

export interface ListFilters {
  /** Key to label, in chip order; the screen keeps the selection. */
  options: OrderedOptions;
  selected: string;
  onSelect: (key: string) => void;
  /** Chips get `${testID}-${key}`. */
  testID?: string;
}

export interface ListPageProps<T> {
  /** Already translated. */
  title: string;
  back?: AppTopBarProps['back'];
  /** Top-bar actions (the notification bell on tabs). */
  barActions?: ReactNode;
  filters?: ListFilters;
  value: AsyncValue<readonly T[]>;
  /** Pull-to-refresh (and retry, unless `onRetry` is given); its promise settles when the reload is done. */
  onReload: () => Promise<unknown>;
  /** The error view's retry, when it reloads less than a pull does. */
  onRetry?: () => void;
  renderItem: (item: T) => ReactNode;
  keyOf: (item: T) => string;
  emptyText: string;
  emptyIcon?: KitIcon;
  /** Shown between the filters and the list (a search field, a summary). */
  header?: ReactNode;
  /** A floating button at the bottom right. */
  floating?: ReactNode;
  testID?: string;
  /** The list's id; `${testID}-list` when none. */
  listTestID?: string;
}

export function ListPage<T>({
  title,
  back,
  barActions,
  filters,
  value,
  onReload,
  onRetry,
  renderItem,
  keyOf,
  emptyText,
  emptyIcon,
  header,
  floating,
  testID = 'list-page',
  listTestID,
}: ListPageProps<T>) {
  return (
    <PageScaffold title={title} back={back} actions={barActions} scroll={false} floating={floating} testID={testID}>
      {filters ? (
        <OptionChipsRow options={filters.options} selectedKey={filters.selected} onSelected={filters.onSelect} testID={filters.testID} />
      ) : null}
      {header}
      <View style={styles.list}>
        <AsyncListView<T>
          value={value}
          onRetry={onRetry ?? (() => void onReload())}
          onRefresh={onReload}
          emptyText={emptyText}
          emptyIcon={emptyIcon}
          renderItem={({ item }) => <View style={styles.item}>{renderItem(item)}</View>}
          keyExtractor={(item) => keyOf(item)}
          contentContainerStyle={styles.content}
          testID={listTestID ?? `${testID}-list`}
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xl },
  item: { marginBottom: space.md },
});
