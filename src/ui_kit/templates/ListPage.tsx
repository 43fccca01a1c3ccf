// The list page: top bar, optional filter chips, the asynchronous list with retry, pull-to-refresh
// and its empty text. Tabs (no back button) and pushed pages (back button) both use it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AsyncValue } from '@/core/providers/kinds';
import { space } from '@/core/tokens';
import { AsyncListView } from '../async_views';
import { PageScaffold, type AppTopBarProps } from '../chrome/PageScaffold';
import type { KitIcon } from '../icons';
import { OptionChipsRow } from '../option_chips_row';
import type { OrderedOptions } from '../options';

export interface ListFilters {
  /** Key to label, in chip order; the screen keeps the selection. */
  options: OrderedOptions;
  selected: string;
  onSelect: (key: string) => void;
  /** Chips get `${testID}-${key}`. */
  testID?: string;
}

/** How the loaded items are drawn: one row each, or all of them at once (a grid). */
export type ListPageBody<T> =
  | {
      renderItem: (item: T) => ReactNode;
      /** The row's key; the index serves items without an id of their own. */
      keyOf: (item: T, index: number) => string;
      renderList?: never;
    }
  | {
      /** The whole list in one view, inside the same refreshable scroll and padding. */
      renderList: (items: readonly T[]) => ReactNode;
      renderItem?: never;
      keyOf?: never;
    };

export type ListPageProps<T> = ListPageFrameProps<T> & ListPageBody<T>;

export interface ListPageFrameProps<T> {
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
  emptyText: string;
  emptyIcon?: KitIcon;
  /** Shown between the filters and the list (a search field, a summary). */
  header?: ReactNode;
  /** A floating button at the bottom right. */
  floating?: ReactNode;
  testID?: string;
  /** The list's id; `${testID}-list` when none. */
  listTestID?: string;
  /**
   * Narrows the loaded items on the device. The empty state is for a list that is empty itself:
   * when the filter keeps none of the loaded items the list area stays blank.
   */
  keep?: (item: T) => boolean;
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
  renderList,
  emptyText,
  emptyIcon,
  header,
  floating,
  testID = 'list-page',
  listTestID,
  keep,
}: ListPageProps<T>) {
  const loaded = value.data;
  const kept = keep !== undefined && loaded !== undefined ? loaded.filter(keep) : loaded;
  const blank = !value.hasError && loaded !== undefined && loaded.length > 0 && kept !== undefined && kept.length === 0;
  const shown = kept === loaded ? value : { ...value, data: kept };
  return (
    <PageScaffold title={title} back={back} actions={barActions} scroll={false} floating={floating} testID={testID}>
      {filters ? (
        <OptionChipsRow options={filters.options} selectedKey={filters.selected} onSelected={filters.onSelect} testID={filters.testID} />
      ) : null}
      {header}
      <View style={styles.list}>
        {blank ? (
          <View style={styles.list} testID={`${listTestID ?? `${testID}-list`}-blank`} />
        ) : (
          <AsyncListView<T>
            value={shown}
            onRetry={onRetry ?? (() => void onReload())}
            onRefresh={onReload}
            emptyText={emptyText}
            emptyIcon={emptyIcon}
            renderItem={renderItem ? ({ item }) => <View style={styles.item}>{renderItem(item)}</View> : undefined}
            keyExtractor={keyOf}
            builder={renderList}
            // Room under the last row, so that a floating button never covers it.
            contentContainerStyle={[styles.content, floating ? styles.underFloating : null]}
            testID={listTestID ?? `${testID}-list`}
          />
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xl },
  item: { marginBottom: space.md },
  underFloating: { paddingBottom: space.clearance },
});
