/*
 * Runs the gig search from a single filter held in local state. A submitted query, a category
 * chip, the sort, the sheet or the next page replaces that filter, and the new filter selects
 * another member of gigSearchProvider, whose result is drawn as a spinner, an error, an empty
 * state or the grid. The typed text lives apart in a text controller and reaches the filter only
 * on submit or clear. Pull, retry and the heart leave the filter alone and go through
 * invalidateGigSearch.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Badge, Button, IconButton, Text, TextInput, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '../../../core/i18n';
import { categoriesProvider, citiesProvider, gigSearchProvider } from '../../../core/providers/data';
import { useAsyncValue } from '../../../core/providers/hooks';
import type { AppTheme } from '../../../core/theme';
import {
  copyWith,
  countActiveFilters,
  searchSortOptions,
  type FilterChanges,
  type GigSearchFilter,
} from '../../../core/repositories/search_filter';
import {
  EmptyState,
  ErrorView,
  asyncBranchOf,
  formatNumber,
  OptionChipsRow,
  showChoiceSheet,
  useControllerText,
  useScreenContext,
  useTextController,
} from '../../../ui_kit';
import { invalidateGigSearch, toggleSearchFavorite } from './actions';
import { showFilterSheet } from './FilterSheet';
import { GigGrid } from './GigGrid';
import { initialSearchFilter } from './logic';
import { decorativeAdornment } from '@/ui_kit';
import { space } from '@/core/tokens';

/**
 * The filter takes these presets in its state initializer, on the first render only. Later changes
 * to the props leave it as it is, so a caller needing a new preset has to remount the view.
 */
export interface GigSearchViewProps {
  categoryId?: number | null;
  cityId?: number | null;
  query?: string | null;
}

/**
 * Chip key standing for a null category. It has to be caught before Number(key), which would turn
 * it into NaN.
 */
const allKey = 'all';

/** The service search: query, category chips, filters, sort and one page of results at a time. */
export function GigSearchView({ categoryId, cityId, query }: GigSearchViewProps) {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const [filter, setFilter] = useState<GigSearchFilter>(() => initialSearchFilter({ categoryId, cityId, query }));
  const field = useTextController(query ?? '');
  const fieldText = useControllerText(field);
  const categories = useAsyncValue(categoriesProvider);
  // Loaded with the view, so the filter sheet has its cities on its first opening.
  const cities = useAsyncValue(citiesProvider);
  // The filter is the family's argument, so setting a new one is enough to switch this
  // subscription; no handler starts a fetch itself.
  const result = useAsyncValue(gigSearchProvider(filter));

  const applySearchFilter = (next: GigSearchFilter) => setFilter(next);
  // Every search goes stale; the pull waits for the one on show.
  const refreshResults = async () => {
    // Invalidation comes first: a get before it could settle with the answer already held, and the
    // pull would end without waiting for fresh data.
    invalidateGigSearch(store);
    // The rejection is swallowed so that a failed reload simply ends the pull; the view reads the
    // same member through useAsyncValue.
    await store.get(gigSearchProvider(filter)).catch(() => undefined);
  };
  // Merges into the filter of the render that made the handler, so two calls in one handler would
  // keep only the second's changes. Pass everything in one call, with page: 1 whenever the set or
  // order of results changes.
  const change = (changes: FilterChanges) => applySearchFilter(copyWith(filter, changes));

  const openFilterSheet = async () => {
    // A tap before the lists arrived waits for them; a failed load leaves a list empty.
    const loadedCategories = categories.data ?? (await store.get(categoriesProvider).catch(() => []));
    // An empty list counts as loaded here, since ?? falls through only on null or undefined.
    const loadedCities = cities.data ?? (await store.get(citiesProvider).catch(() => []));
    // The waits above can outlast the screen, and a sheet must not open for a page that has gone.
    if (!context.mounted) return;
    const chosen = await showFilterSheet(filter, loadedCategories, loadedCities);
    // Null leaves the filter untouched. Otherwise the sheet's filter replaces the whole one
    // without merging, so it must carry the query and sort along.
    if (chosen !== null && context.mounted) applySearchFilter(chosen);
  };

  const openSort = async () => {
    const options = searchSortOptions.map((o) => [o.key, tr(o.label)] as const);
    const chosen = await showChoiceSheet(context, tr('Sort by'), options, { selected: filter.sort });
    // Back to page 1, because a page number reached under the old order means nothing under the
    // new one.
    if (chosen !== null && context.mounted) change({ sort: chosen, page: 1 });
  };

  // The "All" chip is there even before the categories arrive or when they fail to load.
  const chipOptions: (readonly [string, string])[] = [[allKey, tr('All')]];
  for (const c of categories.data ?? []) chipOptions.push([String(c.id), c.name]);
  // Query and sort don't add to the badge: "cake" sorted by rating, with a mode and a lowest
  // price, counts 2.
  const activeFilters = countActiveFilters(filter);
  const sortLabel = searchSortOptions.find((o) => o.key === filter.sort);
  const muted = theme.colors.onSurfaceVariant;

  const renderResults = () => {
    switch (asyncBranchOf(result)) {
      case 'skeleton':
        return (
          <View style={styles.center}>
            <ActivityIndicator testID="search-loading" />
          </View>
        );
      case 'error':
        // Retry invalidates every search member, not just the failed one.
        return <ErrorView error={result.error} onRetry={() => invalidateGigSearch(store)} />;
      default: {
        // The assertion relies on asyncBranchOf reaching this default branch only when data is
        // present.
        const page = result.data!;
        if (page.items.length === 0) {
          return <EmptyState icon="search-off" text={tr('No services match your search')} />;
        }
        // The next page replaces the grid's items; nothing is appended. On page 2 of 3 the tile
        // shows and asks for page 3, where 3 < 3 fails and the tile goes.
        return (
          <GigGrid
            gigs={page.items}
            margin={12}
            onOpen={(gig) => router.push(`/gig/${gig.id}`)}
            onFavorite={(gig) => void toggleSearchFavorite(context, store, gig)}
            onRefresh={refreshResults}
            trailingTile={
              page.page < page.pages ? (
                <Button mode="text" onPress={() => change({ page: filter.page + 1 })} testID="search-next-page">
                  {tr('Next page')}
                </Button>
              ) : undefined
            }
            testID="search-grid"
          />
        );
      }
    }
  };

  // A category chip's key is its id as text, so "3" comes back through Number as 3, while "All"
  // uses the clearCategoryId flag. The total stays blank until data is there.
  return (
    <View style={styles.view} testID="gig-search">
      <View style={styles.queryRow}>
        <TextInput
          accessibilityLabel={tr('Search services')}
          mode="outlined"
          dense
          style={styles.queryField}
          outlineStyle={{ borderRadius: theme.app.fieldRadius }}
          value={fieldText}
          onChangeText={(text) => {
            // Only the controller changes while typing, so no search is sent per keystroke.
            field.text = text;
          }}
          placeholder={tr('Search services')}
          returnKeyType="search"
          onSubmitEditing={() => change({ q: field.text.trim(), page: 1 })}
          left={<TextInput.Icon icon="magnify" {...decorativeAdornment} />}
          right={
            fieldText !== '' ? (
              <TextInput.Icon
                icon="close"
                onPress={() => {
                  // Both steps are needed: this empties the box, and the change below drops the
                  // query from the filter, without which the old results would stay.
                  field.clear();
                  change({ q: '', page: 1 });
                }}
                accessibilityLabel={tr('Clear search')}
                testID="search-clear"
              />
            ) : undefined
          }
          testID="search-query"
        />
        <View>
          <Tooltip title={tr('Filters')}>
            <IconButton
              mode="contained-tonal"
              icon="tune-variant"
              onPress={() => void openFilterSheet()}
              accessibilityLabel={tr('Filters')}
              testID="search-filters"
            />
          </Tooltip>
          {activeFilters >= 1 ? (
            <Badge style={styles.badge} testID="search-filter-count">
              {activeFilters}
            </Badge>
          ) : null}
        </View>
      </View>
      <OptionChipsRow
        options={chipOptions}
        selectedKey={filter.categoryId === null ? allKey : String(filter.categoryId)}
        onSelected={(key) =>
          change(key === allKey ? { clearCategoryId: true, page: 1 } : { categoryId: Number(key), page: 1 })
        }
        testID="category-chip"
      />
      <View style={styles.resultLine}>
        <Text style={[styles.resultCount, { color: muted }]} testID="search-total">
          {result.hasData && result.data ? result.data.total === 1
              ? tr('{n} result', { n: formatNumber(result.data.total) })
              : tr('{n} results', { n: formatNumber(result.data.total) }) : ''}
        </Text>
        <Button mode="text" icon="sort" onPress={() => void openSort()} testID="search-sort">
          {sortLabel ? tr(sortLabel.label) : ''}
        </Button>
      </View>
      <View style={styles.results}>{renderResults()}</View>
    </View>
  );
}

/**
 * The badge is positioned against the plain View around the filter button, and resultCount's flex
 * pushes the sort button to the far edge.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  queryRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.lg, paddingRight: space.xs, paddingTop: space.gutter },
  queryField: { flex: 1 },
  badge: { position: 'absolute', top: 2, right: 2 },
  resultLine: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.page, paddingRight: space.md },
  resultCount: { flex: 1 },
  results: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
});
