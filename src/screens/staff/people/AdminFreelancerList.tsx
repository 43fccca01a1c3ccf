// The freelancers list body (search, filter chips, rows): "/admin/freelancers" and the People tab.
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { strikesText } from '@/core/counts';
import { adminFreelancersProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { FreelancerProfile } from '@/core/records/profiles';
import { space, typeScale } from '@/core/tokens';
import {
  AppCard,
  AsyncListView,
  asyncBranchOf,
  InitialsAvatar,
  LevelBadge,
  OptionChipsRow,
  SearchField,
  TagPill,
  VerifiedBadge,
  formatCompactMoney,
} from '@/ui_kit';
import { freelancerCaption, freelancerFilterOptions, matchesFreelancerFilter } from './people_rules';

const red500 = '#F44336';
const blueGrey500 = '#607D8B';

export function AdminFreelancerList() {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('');
  const freelancers = useAsyncValue(adminFreelancersProvider(search));
  const reload = useReload(adminFreelancersProvider(search));
  const loaded = freelancers.data ?? [];
  return (
    <View style={styles.page}>
      <SearchField hint={tr('Search freelancers')} onChanged={(text) => setSearch(text.trim())} testID="freelancers-search" />
      <OptionChipsRow options={freelancerFilterOptions()} selectedKey={filter} onSelected={setFilter} testID="freelancers-filter" />
      <View style={styles.page}>
        {asyncBranchOf(freelancers) === 'data' && loaded.length > 0 ? (
          // The chips narrow what was loaded; a chip that keeps nobody leaves the list empty.
          <FlatList
            data={loaded.filter((f) => matchesFreelancerFilter(f, filter))}
            renderItem={({ item }) => <FreelancerRow freelancer={item} />}
            keyExtractor={(f) => String(f.summary.id)}
            contentContainerStyle={styles.content}
            onRefresh={() => void reload()}
            refreshing={false}
            testID="freelancers-list"
          />
        ) : (
          <AsyncListView<FreelancerProfile>
            value={freelancers}
            onRetry={() => void reload()}
            onRefresh={reload}
            emptyIcon="badge-account-horizontal-outline"
            renderItem={() => null}
          />
        )}
      </View>
    </View>
  );
}

function FreelancerRow({ freelancer }: { freelancer: FreelancerProfile }) {
  const theme = useTheme();
  const { summary } = freelancer;
  return (
    <AppCard style={styles.item} testID={`freelancer-row-${summary.id}`}>
      <TouchableRipple onPress={() => router.push(`/admin/freelancers/${summary.id}`)} borderless style={styles.ripple} accessibilityRole="button">
        <View style={styles.row}>
          <InitialsAvatar name={summary.display_name} imageUrl={summary.photo_url} size={42} />
          <View style={styles.main}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1}>
                {summary.display_name}
              </Text>
              {summary.verified ? <VerifiedBadge size={15} /> : null}
            </View>
            <View style={styles.wrap}>
              <LevelBadge level={summary.level} />
              <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{freelancerCaption(summary)}</Text>
              {freelancer.strikes > 0 ? <TagPill text={strikesText(freelancer.strikes)} color={red500} /> : null}
              {!summary.is_active ? <TagPill text={tr('Suspended')} color={red500} /> : null}
              {summary.vacation_mode ? <TagPill text={tr('Vacation')} color={blueGrey500} /> : null}
            </View>
          </View>
          <Text style={styles.amount}>{formatCompactMoney(freelancer.earnings_total)}</Text>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: space.page, paddingTop: space.md, paddingBottom: space.xxl },
  item: { marginBottom: space.md },
  ripple: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', padding: space.lg, columnGap: space.lg },
  main: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  title: { fontWeight: '800', flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: space.xxs, marginTop: space.xs },
  caption: { ...typeScale.note },
  amount: { fontWeight: '800' },
});
