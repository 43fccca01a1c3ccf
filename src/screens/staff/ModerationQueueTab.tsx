// The moderator's home tab: how much work waits, who has no moderator yet, the workload ring and
// the oldest disputes and gigs and newest reports, each leading to where the work is done.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { formatDate } from '../../core/format';
import { tr } from '../../core/i18n';
import { statusLabel } from '../../core/labels';
import { invalidateAllData, moderationQueueProvider } from '../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../core/providers/hooks';
import type { ContentReport, ModerationQueue } from '../../core/records/support';
import type { AppTheme } from '../../core/theme';
import {
  AsyncView,
  DisputeCard,
  KitIconView,
  ModerationGigCard,
  SectionHeader,
  StatusChip,
  TwoColumnGrid,
  withOpacity,
  type KitIcon,
  ListRow,
} from '../../ui_kit';
import { DonutChart } from '../../ui_kit/charts/DonutChart';
import { KpiCard } from '../../ui_kit/charts/KpiCard';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { queueCount as countFor } from '@/core/records/support';
import { staffColors } from './staff_common';
import { RefreshableScroll } from '@/ui_kit/refreshable_scroll';
import { AppCard } from '../../ui_kit/app_card';
import { space } from '@/core/tokens';

/**
 * Describes one card of the grid at the top of the tab.
 */
interface Counter {
  /**
   * English source text, passed through tr while rendering and not here, so the constant list
   * below does not fix a language when the module loads.
   */
  label: string;
  icon: KitIcon;
  /**
   * The name of the count in the queue's counts. It also serves as the React key and as part of
   * the test id, so it must be unique within the list.
   */
  key: string;
  color: string;
  /**
   * The route opened by a tap, or null for a card that cannot be tapped.
   */
  target: string | null;
}

/**
 * Feeds both the card grid and workloadTotal. The ring's four segments are written out separately
 * in QueueBody with the same keys and colours, so a counter added here must be added there too;
 * otherwise the number in the middle would exceed the sum of the segments.
 */
const counters: readonly Counter[] = [
  { label: 'Gigs to approve', icon: 'work-outline', key: 'pending_gigs', color: staffColors.indigo, target: null },
  { label: 'Open reports', icon: 'outlined-flag', key: 'open_reports', color: staffColors.orange800, target: '/mod/reports' },
  { label: 'Open disputes', icon: 'gavel', key: 'open_disputes', color: staffColors.red700, target: '/mod/disputes' },
  { label: 'Flagged reviews', icon: 'star-outline', key: 'flagged_reviews', color: staffColors.teal, target: '/mod/reviews' },
];

/** A count as plain digits, also while the card counts up. */
const plainCount = (value: number) => String(Math.round(value));

/** The first of each list that the tab shows, in the server's order. */
export const queueListLimits = { disputes: 5, gigs: 6, reports: 4 } as const;

/** The sum of the four counters. */
export function workloadTotal(queue: Pick<ModerationQueue, 'counts'>): number {
  // With 3 gigs, 2 reports, 1 dispute and 0 flagged reviews the result is 6. The unassigned
  // disputes have a count of their own that is not in the list, so they do not add to the total.
  return counters.reduce((sum, counter) => sum + countFor(queue, counter.key), 0);
}

/**
 * Joins the target and the reason into one line, in the pattern "type #id · reason". A report on
 * target 12 gives the type's label, then "#12", then the reason's label. Only three fields are
 * asked for, so a caller can pass a partial report.
 */
export function reportTitle(report: Pick<ContentReport, 'target_type' | 'target_id' | 'reason'>): string {
  return `${statusLabel(report.target_type)} #${report.target_id} · ${statusLabel(report.reason)}`;
}

export function ModerationQueueTab() {
  const theme = useTheme<AppTheme>();
  // The whole tab, counts and lists together, comes from this single load, so one retry covers all
  // of it.
  const queue = useAsyncValue(moderationQueueProvider);
  const retry = useInvalidate(moderationQueueProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="moderation-queue-tab">
      <AppTopBar title={tr('Moderation queue')} actions={<NotificationBell />} />
      <View style={styles.body}>
        <AsyncView value={queue} onRetry={retry} builder={(data) => <QueueBody queue={data} />} />
      </View>
    </View>
  );
}

/**
 * Draws a loaded queue. The counts and the lists are separate parts of the data: cards, banner and
 * ring read the counts, while the rows and the "none" texts read the lists.
 */
function QueueBody({ queue }: { queue: ModerationQueue }) {
  const store = useStore();
  // The promise returned here is what the pull-to-refresh waits on, so it must settle only when
  // the new queue is in.
  const refresh = async () => {
    // Must come before the read below, which would otherwise be answered from the value already
    // loaded. It drops the other cached data as well, so pages opened from this tab do not show
    // older figures than the tab.
    invalidateAllData(store);
    // Reading the provider after the invalidation starts the new load, and awaiting it holds the
    // refresh open until the answer arrives.
    await store.get(moderationQueueProvider);
  };
  // Used for the red banner alone, which is hidden at 0 and has separate singular and plural
  // sentences.
  const unassigned = countFor(queue, 'unassigned_disputes');
  // At 0 the workload heading and the ring are both left out, so the chart is never drawn with
  // nothing but empty segments.
  const total = workloadTotal(queue);
  // A slice keeps the order and returns a shorter list whole: 7 disputes show the first 5, and 2
  // show both. The cards above still give the full counts, so a counter may be higher than the
  // number of rows under its heading.
  const disputes = queue.open_disputes.slice(0, queueListLimits.disputes);
  const gigs = queue.pending_gigs.slice(0, queueListLimits.gigs);
  // What is cut off here can be reached through the "See all" button in the section header.
  const reports = queue.open_reports.slice(0, queueListLimits.reports);
  // The sections for disputes, gigs and reports keep their headings even when empty and then show
  // a short text, so the moderator can tell an empty list from one that failed to load.
  return (
    <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.content} testID="moderation-queue-list">
      <TwoColumnGrid>
        {counters.map((counter) => (
          <KpiCard
            key={counter.key}
            label={tr(counter.label)}
            icon={counter.icon}
            value={countFor(queue, counter.key)}
            format={plainCount}
            color={counter.color}
            onTap={counter.target === null ? undefined : () => router.push(counter.target as string)}
            testID={`queue-counter-${counter.key}`}
          />
        ))}
      </TwoColumnGrid>
      {unassigned > 0 ? (
        <AppCard style={[styles.gap8, { backgroundColor: withOpacity(staffColors.red, 0.08) }]} testID="unassigned-banner">
          <ListRow
            title={
              unassigned === 1
                ? tr('{n} dispute has no moderator yet', { n: unassigned })
                : tr('{n} disputes have no moderator yet', { n: unassigned })
            }
            titleNumberOfLines={2}
            titleStyle={styles.heavy}
            onPress={() => router.push('/mod/disputes')}
            left={(props) => (
              <View style={[props.style, styles.center]}>
                <KitIconView name="priority-high" size={24} color={staffColors.red} />
              </View>
            )}
          />
        </AppCard>
      ) : null}
      {total > 0 ? (
        <>
          <SectionHeader title={tr('Workload')} />
          <AppCard testID="workload-card">
            <View style={styles.pad14}>
              <DonutChart
                size={130}
                centerValue={String(total)}
                centerCaption={tr('items')}
                segments={[
                  { label: tr('Gigs'), value: countFor(queue, 'pending_gigs'), color: staffColors.indigo },
                  { label: tr('Reports'), value: countFor(queue, 'open_reports'), color: staffColors.orange800 },
                  { label: tr('Disputes'), value: countFor(queue, 'open_disputes'), color: staffColors.red700 },
                  { label: tr('Reviews'), value: countFor(queue, 'flagged_reviews'), color: staffColors.teal },
                ]}
              />
            </View>
          </AppCard>
        </>
      ) : null}

      <SectionHeader title={tr('Disputes waiting')} />
      {disputes.length === 0 ? <Text testID="no-disputes">{tr('No open disputes')}</Text> : null}
      {disputes.map((dispute) => (
        <View key={dispute.id} style={styles.entry}>
          <DisputeCard dispute={dispute} />
        </View>
      ))}

      <SectionHeader title={tr('Gigs waiting for approval')} />
      {gigs.length === 0 ? <Text testID="no-gigs">{tr('No gigs waiting')}</Text> : null}
      {gigs.map((gig) => (
        <View key={gig.id} style={styles.entry}>
          <ModerationGigCard gig={gig} />
        </View>
      ))}

      <SectionHeader
        title={tr('Reports waiting')}
        trailing={
          <Button mode="text" compact onPress={() => router.push('/mod/reports')} testID="reports-see-all">
            {tr('See all')}
          </Button>
        }
      />
      {reports.length === 0 ? <Text testID="no-reports">{tr('No open reports')}</Text> : null}
      {reports.map((report) => (
        <ReportRow key={report.id} report={report} />
      ))}
      <View style={styles.endGap} />
    </RefreshableScroll>
  );
}

/**
 * One report in the short list. A tap opens the reports page as a whole, without passing on which
 * report was tapped. The second line shows the details cut to one line, or the creation date when
 * the details are empty, so the row keeps its two-line shape.
 */
function ReportRow({ report }: { report: ContentReport }) {
  const theme = useTheme();
  return (
    <AppCard style={styles.entry} testID={`queue-report-${report.id}`}>
      <ListRow
        title={reportTitle(report)}
        titleStyle={styles.heavy}
        description={report.details !== '' ? report.details : formatDate(report.created_at)}
        descriptionNumberOfLines={1}
        descriptionEllipsizeMode="tail"
        onPress={() => router.push('/mod/reports')}
        left={(props) => (
          <View style={[props.style, styles.center]}>
            <KitIconView name="outlined-flag" size={22} color={theme.colors.onSurfaceVariant} />
          </View>
        )}
        right={() => (
          <View style={styles.center}>
            <StatusChip status={report.status} />
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * The rows carry their margin below (entry), while the banner carries it above (gap8), because the
 * banner appears only at times and should bring its own distance from the grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: space.lg },
  gap8: { marginTop: space.md },
  pad14: { padding: space.card },
  center: { justifyContent: 'center' },
  heavy: { fontWeight: '700' },
  entry: { marginBottom: space.md },
  endGap: { height: 24 },
});
