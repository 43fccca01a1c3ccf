// The administrator's home tab: one report period at a glance (alerts, key figures against the
// period before, the money held, daily sales, orders by status, the marketplace right now and
// the newest live events), with links into the rest of the staff console.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Appbar, Button, Divider, Text, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';
import { appTitleProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { adminGigsProvider, overviewReportProvider } from '@/core/providers/data';
import { useAsyncValue, useInvalidate } from '@/core/providers/hooks';
import type { Gig } from '@/core/records/catalog';
import type { OverviewReport } from '@/core/records/staff';
import type { AppTheme } from '@/core/theme';
import { radius, space } from '@/core/tokens';
import {
  AppCard,
  AppTopBar,
  AsyncView,
  BarChart,
  BottomSheet,
  DonutChart,
  ErrorView,
  KitIconView,
  KpiCard,
  NotificationBell,
  PeriodPicker,
  RefreshableScroll,
  SectionHeader,
  StatCard,
  SummaryLine,
  TwoColumnGrid,
  formatCompactMoney,
  formatNumber,
  openOverlay,
  type PeriodDays,
  ListRow,
} from '@/ui_kit';
import { LiveFeedPreview } from './LiveFeedScreen';
import {
  escrowTiles,
  kpiEntries,
  last14DaysBars,
  marketplaceNowRows,
  ordersByStatusDonut,
  overviewAlerts,
  type NowTarget,
  type OverviewAlert,
} from './overview_rules';
import { blend, readableShade } from './palette';

/**
 * The chosen period picks the provider, and that same provider feeds both the displayed value and
 * the reload. Retry and pull therefore refetch the period on screen and leave reports for other
 * periods alone. Everything below the picker goes through AsyncView, so the picker and the top bar
 * stay usable while a report loads or fails.
 */
export function AdminOverviewTab() {
  const theme = useTheme<AppTheme>();
  const title = useAtomValue(appTitleProvider);
  // Local state, so a fresh mount of the tab begins at 30 days again.
  const [period, setPeriod] = useState<PeriodDays>(30);
  // Going from 30 to 7 days makes this a different provider, and that change alone starts the new
  // request; no explicit reload is needed.
  const provider = overviewReportProvider(period);
  const report = useAsyncValue(provider);
  // Has to take the same provider as the read above. With another one, the retry button would
  // refresh a report that is not being shown.
  const reload = useInvalidate(provider);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="admin-overview">
      <AppTopBar
        title={title}
        actions={
          <>
            <Tooltip title={tr('Live feed')}>
              <Appbar.Action
                icon="lightning-bolt"
                color={theme.app.appBarForeground}
                onPress={() => router.push('/admin/live')}
                accessibilityLabel={tr('Live feed')}
                testID="overview-live"
              />
            </Tooltip>
            <NotificationBell />
          </>
        }
      />
      {/* The pull completes at once; the report shows its own reload. */}
      <RefreshableScroll onRefresh={async () => reload()} contentContainerStyle={styles.content} testID="overview-scroll">
        <PeriodPicker days={period} onChanged={setPeriod} />
        <View style={styles.gap8} />
        <AsyncView value={report} onRetry={reload} builder={(data) => <OverviewBody report={data} />} />
      </RefreshableScroll>
    </View>
  );
}

/**
 * Runs only once a report is there, so it has no loading or error branches of its own. The
 * sections are worked out from the report by the helpers of overview_rules, and the component
 * mainly lays them out. The exception is LiveFeedPreview at the end, which reads the live feed
 * itself and can therefore load or fail while the rest of the body is shown.
 */
function OverviewBody({ report }: { report: OverviewReport }) {
  const theme = useTheme<AppTheme>();
  // The surface the escrow tiles sit on. readableShade takes it as the background to fit each tile
  // colour to, so it has to follow the card's real colour when the theme changes.
  const card = theme.app.cardBackground;
  // The kind serves as React key and as part of the test ID below, so the list may hold at most
  // one alert of a kind. An empty list drops the whole strip, including its top margin.
  const alerts = overviewAlerts(report);
  // An empty series yields no bars, and the card then shows a text instead of an empty chart.
  const bars = last14DaysBars(report.series);
  // The empty text depends on the segments, not on whether the report has status keys: a report
  // with completed: 0 leaves no segment and so reads as having no orders.
  const donut = ordersByStatusDonut(report.ordersByStatus);
  return (
    <View testID="overview-body">
      {alerts.length > 0 ? (
        <View style={styles.alerts} testID="overview-alerts">
          {alerts.map((alert) => (
            <AlertChip key={alert.kind} alert={alert} />
          ))}
        </View>
      ) : null}
      <View style={styles.gap8} />

      <TwoColumnGrid>
        {kpiEntries(report).map((entry) => (
          <KpiCard
            key={entry.key}
            label={entry.label}
            icon={entry.icon}
            value={entry.value}
            format={entry.format}
            deltaPercent={entry.deltaPercent}
            series={entry.series ?? undefined}
            color={entry.color ?? undefined}
            higherIsWorse={entry.higherIsWorse}
            testID={`kpi-${entry.key}`}
          />
        ))}
      </TwoColumnGrid>

      <SectionHeader
        title={tr('Escrow and payouts')}
        trailing={
          <Button compact onPress={() => router.push('/admin/escrow')} testID="overview-escrow-details">
            {tr('Details')}
          </Button>
        }
      />
      <TwoColumnGrid>
        {escrowTiles(report.escrow).map((tile) => (
          <StatCard
            key={tile.key}
            label={tile.label}
            value={tile.value}
            icon={tile.icon}
            color={readableShade(tile.color, card)}
            onTap={() => router.push(tile.target)}
            testID={`escrow-tile-${tile.key}`}
          />
        ))}
      </TwoColumnGrid>

      <SectionHeader title={tr('Gross sales, last 14 days')} />
      <AppCard testID="overview-bars">
        <View style={styles.cardInner}>
          {bars.length === 0 ? (
            <Text>{tr('No data yet')}</Text>
          ) : (
            <BarChart bars={bars} height={150} color={theme.colors.primary} valueFormat={formatCompactMoney} />
          )}
        </View>
      </AppCard>

      <SectionHeader title={tr('Orders by status')} />
      <AppCard testID="overview-statuses">
        <View style={styles.cardInner}>
          {donut.segments.length === 0 ? (
            // The counts cover the whole store, not the period.
            <Text>{tr('No orders yet')}</Text>
          ) : (
            <DonutChart
              segments={donut.segments}
              centerValue={formatNumber(donut.total)}
              centerCaption={tr('orders')}
              size={130}
              valueFormat={(value) => formatNumber(value)}
            />
          )}
        </View>
      </AppCard>

      <SectionHeader title={tr('Marketplace now')} />
      <AppCard testID="overview-now">
        <View style={styles.lines}>
          {marketplaceNowRows(report.live).map((row) => (
            <SummaryLine
              key={row.key}
              label={row.label}
              value={row.value}
              onTap={nowAction(row.target)}
              testID={`now-${row.key}`}
            />
          ))}
        </View>
      </AppCard>

      <SectionHeader
        title={tr('Live activity')}
        trailing={
          <Button compact onPress={() => router.push('/admin/live')} testID="overview-live-all">
            {tr('See all')}
          </Button>
        }
      />
      <AppCard testID="overview-live-preview">
        <LiveFeedPreview />
      </AppCard>
    </View>
  );
}

/**
 * Turns a row's target into its tap handler. A null target gives undefined rather than an empty
 * function, so SummaryLine receives no onTap at all for a row that leads nowhere.
 */
function nowAction(target: NowTarget): (() => void) | undefined {
  if (target === null) return undefined;
  // Replaces the current route instead of stacking on it, so going to the home route adds no entry
  // to the history. Other targets are pushed, and Back returns from them to the overview. The
  // marketplace row gigs_active, for example, takes this path.
  if (target === 'home') return () => router.replace('/home');
  // Whatever is neither null nor 'home' is used as a route as it stands, so a new target value in
  // NowTarget has to be a valid path or get its own branch above.
  return () => router.push(target);
}

/**
 * One tappable alert. The colours are worked out in two steps that depend on each other: first the
 * alert colour is blended with the page background into a faint fill, then the text and icon
 * colour is chosen to be readable on that fill.
 */
function AlertChip({ alert }: { alert: OverviewAlert }) {
  const theme = useTheme<AppTheme>();
  // Blended with the scaffold background because the chips lie directly on the page, not on a
  // card.
  const background = blend(alert.color, theme.app.scaffoldBackground, 0.12);
  // Must be measured against the blended fill. Measured against the page background, the ink could
  // come out right for a surface it is not drawn on.
  const ink = readableShade(alert.color, background);
  // Gigs open a sheet on top of this tab, while the other kinds leave for a page. Disputes go to
  // the moderators' route and any remaining kind falls through to payouts, so a newly added kind
  // needs its own case here or it will open the payouts page.
  const open = () => {
    if (alert.kind === 'gigs') void openPendingGigs();
    else router.push(alert.kind === 'disputes' ? '/mod/disputes' : '/admin/payouts');
  };
  return (
    <TouchableRipple
      onPress={open}
      borderless
      style={[styles.chip, { backgroundColor: background }]}
      accessibilityRole="button"
      accessibilityLabel={alert.text}
      testID={`alert-${alert.kind}`}
    >
      <View style={styles.chipRow}>
        <KitIconView name={alert.icon} size={16} color={ink} />
        <Text style={[styles.chipText, { color: ink }]}>{alert.text}</Text>
      </View>
    </TouchableRipple>
  );
}

/** Opens the sheet of gigs that wait for approval; a picked gig opens once the sheet has closed. */
async function openPendingGigs(): Promise<void> {
  // Both ways out of the sheet settle this one promise: dismissing finishes with null, and picking
  // a row finishes with the gig's id. Awaiting it is what keeps the navigation below from starting
  // while the sheet is still up.
  const picked = await openOverlay<number | null>((finish) => <PendingGigsSheet onDismiss={() => finish(null)} onPick={finish} />, null);
  // Compared with null rather than tested for truthiness, so that an id of 0 would still count as
  // a pick.
  if (picked !== null) router.push(`/admin/gigs/${picked}`);
}

/**
 * Loads its own list of pending gigs when it opens instead of taking one from the report. The
 * number in the alert and the rows here thus come from different requests and may differ, for
 * instance when a gig was approved in between; the empty text covers the case where nothing is
 * left.
 */
function PendingGigsSheet({ onDismiss, onPick }: { onDismiss: () => void; onPick: (id: number) => void }) {
  // Read through the hook so that the height limit below follows a rotation or a resized window.
  // With a window 800 high the sheet may grow to 560.
  const { height } = useWindowDimensions();
  const gigs = useAsyncValue(adminGigsProvider('pending'));
  let body;
  // The order of these branches matters. An error is shown first, even if older data is still
  // held; then comes loading; only after that can an empty list be taken to mean that nothing is
  // waiting. Testing for emptiness earlier would show the empty text during loading, since missing
  // data falls back to [].
  if (gigs.hasError) body = <ErrorView error={gigs.error} />;
  else if (!gigs.hasData) body = <ActivityIndicator style={styles.sheetLoading} accessibilityLabel={tr('Loading')} />;
  else if ((gigs.data ?? []).length === 0) body = <Text style={styles.sheetEmpty}>{tr('Nothing here yet')}</Text>;
  else body = <PendingGigRows gigs={gigs.data ?? []} onPick={onPick} />;
  // The title and the frame sit outside the branches, so the sheet keeps them while its content
  // changes from the spinner to the rows.
  return (
    <BottomSheet onDismiss={onDismiss} maxHeight={height * 0.7} testID="pending-gigs-sheet">
      <Text variant="titleMedium" style={styles.sheetTitle}>
        {tr('Gigs to approve')}
      </Text>
      {body}
    </BottomSheet>
  );
}

/**
 * Reports the picked id and does no navigation itself; openPendingGigs does that after the sheet
 * has closed. Dividers are drawn before a row and skipped for the first one, so there is none at
 * either end of the list.
 */
function PendingGigRows({ gigs, onPick }: { gigs: readonly Gig[]; onPick: (id: number) => void }) {
  const theme = useTheme();
  return (
    <ScrollView style={styles.sheetList}>
      {gigs.map((gig, index) => (
        <View key={gig.id}>
          {index > 0 ? <Divider /> : null}
          <ListRow
            title={gig.title}
            titleNumberOfLines={1}
            titleEllipsizeMode="tail"
            description={`${gig.freelancer.display_name} · ${gig.category}`}
            descriptionStyle={{ color: theme.colors.onSurfaceVariant }}
            right={() => <KitIconView name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />}
            onPress={() => onPick(gig.id)}
            testID={`pending-gig-${gig.id}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * sheetList needs flexShrink: 1. It lets the list give way to the sheet's maximum height and
 * scroll, where it would otherwise keep its full content height and run past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xxl },
  gap8: { height: space.md },
  alerts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs, marginTop: space.md },
  chip: { borderRadius: radius.control },
  chipRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.sm },
  chipText: { fontSize: 13, fontWeight: '700' },
  cardInner: { padding: space.card },
  lines: { paddingVertical: space.xs },
  sheetTitle: { paddingHorizontal: space.page, paddingBottom: space.md, fontWeight: '800' },
  sheetList: { flexShrink: 1 },
  sheetLoading: { padding: space.xl },
  sheetEmpty: { paddingHorizontal: space.page, paddingBottom: space.xl },
});
