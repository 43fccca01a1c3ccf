// Five reports of one period (funnel, categories, cities with their map, top freelancers,
// disputes), each loading and failing on its own; the bar action copies categories and cities
// as CSV.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import {
  categoriesReportProvider,
  citiesReportProvider,
  disputesReportProvider,
  funnelReportProvider,
  topFreelancersReportProvider,
} from '@/core/providers/data';
import { useAsyncValue, useInvalidate } from '@/core/providers/hooks';
import { asyncValueOf, type DataProvider } from '@/core/providers/kinds';
import type { CitySales, DisputesReport, TopFreelancer } from '@/core/records/reports';
import type { AppTheme } from '@/core/theme';
import { radius, space } from '@/core/tokens';
import {
  AppCard,
  AsyncView,
  CityMap,
  DonutChart,
  LevelBadge,
  MeterRow,
  PaddedCard,
  PeriodPicker,
  SectionHeader,
  copyToClipboard,
  formatCompactMoney,
  useScreenContext,
  type PeriodDays,
} from '@/ui_kit';
import { CsvPage } from '../CsvPage';
import {
  analyticsCsv,
  categoryMeters,
  cityMeters,
  countSegments,
  funnelRows,
  outcomeColor,
  reasonColor,
  resolutionText,
  topFreelancerSubtitle,
  type MeterEntry,
} from './analytics_rules';

/**
 * Holds the one period that the five sections share and hands each a provider for it. It does not
 * subscribe to any report itself: the sections do that, and the CSV action looks the data up at
 * the moment it is pressed.
 */
export function AnalyticsScreen() {
  // The store behind the atoms that the sections read, so the copy action finds the results they
  // have already loaded instead of fetching again.
  const store = useStore();
  const context = useScreenContext();
  // Changing this swaps the providers of all five sections at once. Going from 30 to 90 days sends
  // one new request per report.
  const [period, setPeriod] = useState<PeriodDays>(30);
  // Built anew on each render and so bound to the period on screen. The rows copied after a switch
  // belong to the new period, not to the one shown before.
  const copyCsv = () => {
    // What is loaded now (also data kept through a reload or a later failure); nothing yet is empty.
    const categories = store.get(asyncValueOf(categoriesReportProvider(period))).data ?? [];
    // Falls back separately from the categories. If one report has loaded and the other has not,
    // the copy holds rows for the first and just the header for the second; with neither loaded it
    // is the two headers with a blank line between them.
    const cities = store.get(asyncValueOf(citiesReportProvider(period))).data ?? [];
    // The promise is deliberately left unawaited, because the press handler has nothing to do once
    // the copy is made.
    void copyToClipboard(context, analyticsCsv(categories, cities));
  };
  return (
    <CsvPage title={tr('Analytics')} onCopy={copyCsv} copyTestID="analytics-copy-csv" testID="analytics">
      <ScrollView contentContainerStyle={styles.content} testID="analytics-scroll">
        <PeriodPicker days={period} onChanged={setPeriod} />
        <Section title={tr('Conversion funnel')} provider={funnelReportProvider(period)}>
          {(funnel) => <MeterCard rows={funnelRows(funnel)} testID="funnel" />}
        </Section>
        <Section title={tr('Sales by category')} provider={categoriesReportProvider(period)}>
          {(categories) => <MeterCard rows={categoryMeters(categories)} testID="categories" />}
        </Section>
        <Section title={tr('Cities')} provider={citiesReportProvider(period)}>
          {(cities) => <CitiesCard cities={cities} />}
        </Section>
        <Section title={tr('Top freelancers')} provider={topFreelancersReportProvider(period)}>
          {(rows) => <TopFreelancersCard rows={rows} />}
        </Section>
        <Section title={tr('Disputes')} provider={disputesReportProvider(period)}>
          {(disputes) => <DisputesCard report={disputes} />}
        </Section>
      </ScrollView>
    </CsvPage>
  );
}

/**
 * Subscribes to one report and draws its header and state. Because the subscription lives here and
 * not in the screen, a report that loads or fails redraws its own section, and its retry reloads
 * that report alone. The type parameter ties the provider to the render function, so a section
 * cannot be given a renderer for another report's data.
 */
function Section<T>({ title, provider, children }: { title: string; provider: DataProvider<T>; children: (data: T) => ReactNode }) {
  const value = useAsyncValue(provider);
  // Invalidates the provider that was passed in for the current period, so a retry after a period
  // switch asks for the new period.
  const retry = useInvalidate(provider);
  return (
    <>
      <SectionHeader title={title} />
      <AsyncView value={value} onRetry={retry} builder={children} />
    </>
  );
}

/**
 * Lays out prepared meter entries. The key of an entry is both the React key and the end of its
 * test ID, so keys must be unique within one list. A null colour becomes undefined, which leaves
 * the choice to MeterRow.
 */
function MeterRows({ rows, testID }: { rows: readonly MeterEntry[]; testID: string }) {
  return (
    <View style={styles.meters}>
      {rows.map((row) => (
        <MeterRow
          key={row.key}
          label={row.label}
          valueText={row.valueText}
          value={row.value}
          maximum={row.maximum}
          color={row.color ?? undefined}
          testID={`${testID}-${row.key}`}
        />
      ))}
    </View>
  );
}

/**
 * One testID names two things: "funnel" gives the card "funnel-card" and its rows "funnel-"
 * followed by the row's key. A row whose key is "card" would clash with the card itself.
 */
function MeterCard({ rows, testID }: { rows: readonly MeterEntry[]; testID: string }) {
  return (
    <PaddedCard testID={`${testID}-card`}>
      <MeterRows rows={rows} testID={testID} />
    </PaddedCard>
  );
}

/**
 * The map and the meters below it are drawn from the same cities. The map needs an explicit
 * height, which is known only after layout, so it is drawn in two passes: first with height 0,
 * then with the height that follows from the measured width.
 */
function CitiesCard({ cities }: { cities: readonly CitySales[] }) {
  const theme = useTheme();
  // Stays 0 until the first layout. A measured width of 360 then gives a height of 240, a ratio of
  // 3 to 2. The measuring view is stretched by its parent, so the map's height does not feed back
  // into the width.
  const [width, setWidth] = useState(0);
  return (
    <PaddedCard testID="cities-card">
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <CityMap cities={cities} color={theme.colors.primary} labelColor={theme.colors.onSurface} height={width > 0 ? width / 1.5 : 0} />
      </View>
      <View style={styles.gap8} />
      <MeterRows rows={cityMeters(cities)} testID="city" />
    </PaddedCard>
  );
}

/**
 * The rank is simply the position in the list: rows are numbered from 1 in the order they arrive
 * and are not sorted here, so the report has to deliver them best first.
 */
function TopFreelancersCard({ rows }: { rows: readonly TopFreelancer[] }) {
  const theme = useTheme<AppTheme>();
  // This early return has to stay below the useTheme call, because hooks must run in the same
  // order on every render. The empty card keeps the test ID of the filled one.
  if (rows.length === 0) {
    return (
      <PaddedCard testID="top-freelancers-card">
        <Text>{tr('No data yet')}</Text>
      </PaddedCard>
    );
  }
  // The key joins the id with the position, so it stays unique even if a freelancer appears twice:
  // id 7 in the first and fourth rows gives 7-0 and 7-3. The test IDs use the rank instead,
  // starting at 1.
  return (
    <AppCard testID="top-freelancers-card">
      {rows.map((row, index) => (
        <View key={`${row.freelancerId}-${index}`}>
          {index > 0 ? <Divider /> : null}
          <TouchableRipple
            onPress={() => router.push(`/admin/freelancers/${row.freelancerId}`)}
            accessibilityRole="button"
            testID={`top-freelancer-${index + 1}`}
          >
            <View style={styles.topRow}>
              <View style={[styles.rank, { backgroundColor: theme.colors.primaryContainer }]}>
                <Text style={[styles.rankText, { color: theme.colors.onPrimaryContainer }]}>{index + 1}</Text>
              </View>
              <View style={styles.topMain}>
                <View style={styles.topTitle}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.topName} testID={`top-freelancer-${index + 1}-name`}>
                    {row.name}
                  </Text>
                  <LevelBadge level={row.level} />
                </View>
                <Text style={[styles.topSubtitle, { color: theme.colors.onSurfaceVariant }]}>{topFreelancerSubtitle(row)}</Text>
              </View>
              <Text style={styles.topGmv}>{formatCompactMoney(row.gmv)}</Text>
            </View>
          </TouchableRipple>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Takes text that is already formatted, so a count and a duration can share one look. Each figure
 * has flex: 1, which gives the three in the row equal widths whatever their length.
 */
function Figure({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text variant="labelSmall" style={styles.centered}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The three figures are shown even when they are zero, while each chart appears together with its
 * caption only if it has segments. A period without disputes therefore leaves just the figures.
 */
function DisputesCard({ report }: { report: DisputesReport }) {
  // The centre of this chart shows report.total rather than a sum of the segments, so it matches
  // the Total figure above even if the reasons do not add up to it.
  const reasons = countSegments(report.byReason, reasonColor);
  const outcomes = countSegments(report.byOutcome, outcomeColor);
  return (
    <PaddedCard testID="disputes-card">
      <View style={styles.figures}>
        <Figure value={String(report.total)} caption={tr('Total')} testID="disputes-total" />
        <Figure value={String(report.open)} caption={tr('Open')} testID="disputes-open" />
        <Figure value={resolutionText(report.avgResolutionHours)} caption={tr('Avg. resolution')} testID="disputes-hours" />
      </View>
      <View style={styles.gap12} />
      {reasons.length > 0 ? (
        <>
          <Text variant="labelLarge">{tr('By reason')}</Text>
          <View style={styles.gap6} />
          <DonutChart segments={reasons} centerValue={String(report.total)} centerCaption={tr('disputes')} size={110} testID="disputes-by-reason" />
        </>
      ) : null}
      {outcomes.length > 0 ? (
        <>
          <View style={styles.gap12} />
          <Text variant="labelLarge">{tr('By outcome')}</Text>
          <View style={styles.gap6} />
          <DonutChart segments={outcomes} centerValue="" centerCaption="" size={110} testID="disputes-by-outcome" />
        </>
      ) : null}
    </PaddedCard>
  );
}

/**
 * In a freelancer's row topMain takes the free width and pushes the sales figure to the right
 * edge, while topName may shrink. A long name is thus cut with an ellipsis and the level badge
 * beside it keeps its place.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl },
  meters: { rowGap: space.lg },
  gap6: { height: space.sm },
  gap8: { height: space.md },
  gap12: { height: space.lg },
  topRow: { flexDirection: 'row', alignItems: 'center', padding: space.lg, columnGap: space.lg },
  rank: { width: 32, height: 32, borderRadius: radius.panel, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontWeight: '800' },
  topMain: { flex: 1 },
  topTitle: { flexDirection: 'row', alignItems: 'center', columnGap: space.sm },
  topName: { flexShrink: 1, fontWeight: '700' },
  topSubtitle: { fontSize: 12, marginTop: space.xxs },
  topGmv: { fontWeight: '800' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '900' },
  centered: { textAlign: 'center' },
});
