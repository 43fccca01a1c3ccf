// The admin's list of every gig, by status, searched on the device by title, owner or category.
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { statusLabel } from '../../core/labels';
import { adminGigsProvider } from '../../core/providers/data';
import { useAsyncValue, useInvalidate, useReload } from '../../core/providers/hooks';
import type { Gig } from '../../core/records/catalog';
import type { AppTheme } from '../../core/theme';
import {
  AsyncListView,
  GigCover,
  asyncBranchOf,
  OptionChipsRow,
  SearchField,
  StatusChip,
  TagPill,
  formatCompactMoney,
  kitColors,
  useRefreshing,
} from '../../ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { adminGigSearch, searchTextOf } from './staff_common';
import { AppCard } from '../../ui_kit/app_card';
import { radius, space } from '@/core/tokens';

/**
 * The order here is the order of the filter chips after "All". Each value is both the key handed
 * to the provider and the input for its label.
 */
const statuses = ['pending', 'active', 'paused', 'flagged', 'rejected', 'draft'] as const;

/** The owner line: owner, category and, when there is one, the city. */
export function adminGigOwnerLine(gig: Pick<Gig, 'freelancer' | 'category' | 'city'>): string {
  // The city is added only when present, so the line never ends in a dangling separator: "Owner ·
  // Category" without one, "Owner · Category · City" with one.
  const parts = [gig.freelancer.display_name, gig.category];
  if (gig.city !== '') parts.push(gig.city);
  return parts.join(' · ');
}

/**
 * Two filters work at different levels: the status chooses which list is loaded, the search text
 * then narrows that list on the device. Changing the status keeps the search, so the same text
 * applies to the next list too.
 */
export function AdminGigsTab() {
  const theme = useTheme<AppTheme>();
  const [status, setStatus] = useState('');
  // Holds the text after searchTextOf, not the raw input, so the filter gets it in the form it is
  // compared in.
  const [search, setSearch] = useState('');
  // Built from the status alone. Typing in the search field therefore leaves the provider as it
  // is, while another chip switches to another list.
  const provider = adminGigsProvider(status);
  // Decides which list the body shows. Loaded rows go to the FlatList; loading, failure and an
  // empty result go to AsyncListView, whose renderItem can return null because it is not given
  // rows to draw. The test looks at the loaded rows, not the filtered ones, so a search without a
  // match stays in the FlatList.
  const gigs = useAsyncValue(provider);
  // Serves the retry and the refresh of the AsyncListView; the filled list uses the refresh below,
  // which also drives its spinner.
  const reload = useInvalidate(provider);
  // The pull's spinner stays until the list is back.
  const { refreshing, refresh } = useRefreshing(useReload(provider));
  // The first chip's key equals the starting status, so "All" is selected when the tab opens.
  // Labels are looked up on each render and follow the current language.
  const chips: [string, string][] = [['', tr('All')], ...statuses.map((s): [string, string] => [s, statusLabel(s)])];
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="admin-gigs-tab">
      <AppTopBar title={tr('Gigs')} actions={<NotificationBell />} />
      <SearchField hint={tr('Search gigs')} onChanged={(text) => setSearch(searchTextOf(text))} testID="admin-gigs-search" />
      <OptionChipsRow options={chips} selectedKey={status} onSelected={setStatus} testID="admin-gigs-filter" />
      <View style={styles.body}>
        {asyncBranchOf(gigs) === 'data' && (gigs.data ?? []).length > 0 ? (
          // The search narrows only what was loaded: without a match the list is simply empty.
          <FlatList
            data={adminGigSearch(gigs.data ?? [], search)}
            renderItem={({ item }) => <AdminGigCard gig={item} />}
            keyExtractor={(gig) => String(gig.id)}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            testID="admin-gigs-list"
          />
        ) : (
          <AsyncListView<Gig> value={gigs} onRetry={reload} onRefresh={async () => reload()} emptyIcon="work-off" renderItem={() => null} />
        )}
      </View>
    </View>
  );
}

/**
 * The whole card is one touch target that opens the gig's admin page. Title and owner line are cut
 * at two lines and one line, which keeps long texts from stretching a row.
 */
function AdminGigCard({ gig }: { gig: Gig }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AppCard style={styles.entry} testID={`admin-gig-${gig.id}`}>
      <TouchableRipple onPress={() => router.push(`/admin/gigs/${gig.id}`)} borderless style={styles.radius}>
        <View style={styles.cardRow}>
          <GigCover images={gig.images} width={64} height={64} radius={10} />
          <View style={styles.cardMain}>
            <Text numberOfLines={2} style={styles.title}>
              {gig.title}
            </Text>
            <Text numberOfLines={1} style={[styles.small, { color: muted }]} testID="admin-gig-owner">
              {adminGigOwnerLine(gig)}
            </Text>
            <View style={styles.metaRow}>
              <StatusChip status={gig.status} />
              {gig.featured ? <TagPill text={tr('Featured')} color={kitColors.featured} testID="admin-gig-featured" /> : null}
              <View style={styles.fill} />
              <Text style={styles.price}>{tr('from {price}', { price: formatCompactMoney(gig.from_price) })}</Text>
            </View>
          </View>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/**
 * The fill style takes the free width of the meta row, which pushes the price to the right edge
 * whether or not the featured pill is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { padding: space.lg },
  entry: { marginBottom: space.md },
  radius: { borderRadius: radius.card },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: space.gutter },
  cardMain: { flex: 1, marginLeft: space.lg },
  title: { fontWeight: '800' },
  small: { fontSize: 12, marginTop: space.hair },
  metaRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.sm, marginTop: space.sm },
  fill: { flex: 1 },
  price: { fontSize: 12, fontWeight: '800' },
});
