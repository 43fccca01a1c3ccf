// What the three queues share: the page of one status chip row over the list, and the card of a
// report or a review (heading with its status chip, a meta row, the text, a note, the buttons).
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useAsyncValue, useRefreshAll, useReload } from '@/core/providers/hooks';
import type { DataProvider } from '@/core/providers/kinds';
import { space, typeScale } from '@/core/tokens';
import { tr } from '@/core/i18n';
import { AppCard, ListPage, NotificationBell, StatusChip, type KitIcon } from '@/ui_kit';
import { disputeFilterOptions, reportFilterOptions, reviewFilterOptions } from './queue_rules';

export type QueueName = 'disputes' | 'reviews' | 'reports';

interface QueueLook {
  title: string;
  filterOptions: [string, string][];
  /** The chip the page opens on. */
  initialFilter: string;
  emptyText: string;
  emptyIcon: KitIcon;
  testID: string;
}

/** Read at each render, so that the texts follow the language. */
function queueLook(name: QueueName): QueueLook {
  switch (name) {
    case 'disputes':
      return {
        title: tr('Disputes'),
        filterOptions: disputeFilterOptions(),
        initialFilter: 'open',
        emptyText: tr('No disputes here'),
        emptyIcon: 'gavel',
        testID: 'dispute-queue',
      };
    case 'reviews':
      return {
        title: tr('Reviews'),
        filterOptions: reviewFilterOptions(),
        initialFilter: 'flagged',
        emptyText: tr('No reviews here'),
        emptyIcon: 'star-outline',
        testID: 'review-queue',
      };
    case 'reports':
      return {
        title: tr('Reports'),
        filterOptions: reportFilterOptions(),
        initialFilter: 'open',
        emptyText: tr('No reports here'),
        emptyIcon: 'outlined-flag',
        testID: 'report-queue',
      };
  }
}

export interface QueueListPageProps<T extends { id: number }> {
  queue: QueueName;
  /** As a tab it carries the bell; as a pushed page, a back button. */
  tab?: boolean;
  /** The queue's list for the chip's key. */
  provider: (filter: string) => DataProvider<T[]>;
  renderItem: (item: T) => ReactNode;
}

/** A queue's page: its status chips (`<queue>-filter`) over the list of the chip on show. */
export function QueueListPage<T extends { id: number }>({ queue, tab = false, provider, renderItem }: QueueListPageProps<T>) {
  const { title, filterOptions, initialFilter, emptyText, emptyIcon, testID } = queueLook(queue);
  const [filter, setFilter] = useState(initialFilter);
  const items = useAsyncValue(provider(filter));
  const reload = useReload(provider(filter));
  // A pull reloads the queue counts too; a retry only the list.
  const refresh = useRefreshAll(provider(filter));
  return (
    <ListPage<T>
      title={title}
      back={!tab}
      barActions={tab ? <NotificationBell /> : undefined}
      filters={{ options: filterOptions, selected: filter, onSelect: setFilter, testID: `${queue}-filter` }}
      value={items}
      onReload={refresh}
      onRetry={() => void reload()}
      renderItem={renderItem}
      keyOf={(item) => String(item.id)}
      emptyText={emptyText}
      emptyIcon={emptyIcon}
      testID={testID}
    />
  );
}

export interface QueueCardProps {
  testID: string;
  /** Stands before the heading (an icon). */
  leading?: ReactNode;
  heading: string;
  status: string;
  /** The row under the heading. */
  meta: ReactNode;
  /** The item's own text; none when empty. */
  text: string;
  /** A muted, italic line under the text (a reply, how it was handled); none when null. */
  note: string | null;
  noteTestID?: string;
  /** The buttons, in one wrapping row. */
  children: ReactNode;
}

export function QueueCard({ testID, leading, heading, status, meta, text, note, noteTestID, children }: QueueCardProps) {
  const theme = useTheme();
  return (
    <AppCard testID={testID}>
      <View style={styles.body}>
        <View style={styles.row}>
          {leading}
          <Text style={styles.title}>{heading}</Text>
          <StatusChip status={status} />
        </View>
        <View style={[styles.row, styles.gap]}>{meta}</View>
        {text !== '' ? <Text style={styles.gap}>{text}</Text> : null}
        {note !== null ? (
          <Text style={[styles.gap, styles.note, { color: theme.colors.onSurfaceVariant }]} testID={noteTestID}>
            {note}
          </Text>
        ) : null}
        <View style={[styles.buttons, styles.gap]}>{children}</View>
      </View>
    </AppCard>
  );
}

/** A muted small line of the meta row (a date, an order code). */
export function QueueCardCaption({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  body: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.md, flexWrap: 'wrap' },
  title: { flex: 1, fontWeight: '800' },
  small: { ...typeScale.note },
  gap: { marginTop: space.md },
  note: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs },
});
