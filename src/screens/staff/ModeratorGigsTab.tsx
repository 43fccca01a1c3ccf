// The moderator's gigs by status, opening on those waiting for review, searched on the device.
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { adminGigsProvider, invalidateAllData } from '../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../core/providers/hooks';
import type { Gig } from '../../core/records/catalog';
import type { AppTheme } from '../../core/theme';
import { AsyncListView, ModerationGigCard, OptionChipsRow, SearchField, type AsyncValue } from '../../ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { moderatorGigSearch, searchTextOf } from './staff_common';

/** The searched list with the loading and error of the load unchanged. */
export function mapAsyncData<T, U>(value: AsyncValue<T>, map: (data: T) => U): AsyncValue<U> {
  return { ...value, data: value.hasData && value.data !== undefined ? map(value.data) : undefined };
}

export function ModeratorGigsTab() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const [status, setStatus] = useState('pending');
  const [search, setSearch] = useState('');
  const provider = adminGigsProvider(status);
  const gigs = useAsyncValue(provider);
  const retry = useInvalidate(provider);
  const chips: [string, string][] = [
    ['pending', tr('Pending')],
    ['flagged', tr('Flagged')],
    ['rejected', tr('Rejected')],
    ['active', tr('Active')],
    ['paused', tr('Paused')],
    ['', tr('All')],
  ];
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="moderator-gigs-tab">
      <AppTopBar title={tr('Gigs')} actions={<NotificationBell />} />
      <SearchField hint={tr('Search gigs')} onChanged={(text) => setSearch(searchTextOf(text))} testID="moderator-gigs-search" />
      <OptionChipsRow options={chips} selectedKey={status} onSelected={setStatus} testID="moderator-gigs-filter" />
      <View style={styles.body}>
        <AsyncListView<Gig>
          value={mapAsyncData(gigs, (list) => moderatorGigSearch(list, search))}
          onRetry={retry}
          onRefresh={async () => {
            invalidateAllData(store);
            await store.get(provider);
          }}
          emptyIcon="work-outline"
          emptyText={tr('No gigs in this list')}
          renderItem={({ item }) => (
            <View style={styles.entry}>
              <ModerationGigCard gig={item} />
            </View>
          )}
          keyExtractor={(gig) => String(gig.id)}
          contentContainerStyle={styles.list}
          testID="moderator-gigs-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { padding: 12 },
  entry: { marginBottom: 8 },
});
