// The staff console's running list of the newest marketplace events, kept fresh by the live
// feed's own 20-second poll; the overview tab shows its first rows with the same tile.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';
import { useAtomValue, useSetAtom } from 'jotai';
import { tr } from '@/core/i18n';
import { liveFeedProvider } from '@/core/providers/data';
import type { LiveEvent } from '@/core/records/staff';
import type { AppTheme } from '@/core/theme';
import { radius, space } from '@/core/tokens';
import { AsyncListView, ErrorView, KitIconView, PageScaffold, StatusChip, formatCompactMoney, ListRow } from '@/ui_kit';
import { liveEventIcon, liveEventSubtitle, liveEventTitle } from './live_feed_rules';
import { livePreview } from './overview_rules';
import { shades } from './palette';

/**
 * Draws one event for both the full feed and the overview's preview, so a change here shows in
 * both. The testID also becomes the prefix of the amount's own ID, which is why the callers pass a
 * numbered one.
 */
export function LiveEventTile({ event, testID = 'live-event' }: { event: LiveEvent; testID?: string }) {
  const theme = useTheme<AppTheme>();
  // May be empty, in which case it is passed as undefined and the row has no description.
  const subtitle = liveEventSubtitle(event);
  // The right side is left out entirely when there is neither an amount nor a status; otherwise an
  // empty column would take width from the title. With one of the two, just that part is drawn: an
  // amount of 500 without a status gives $5 and no chip. The amount is compared with 0 rather than
  // tested for being positive, so a negative one is shown too.
  return (
    <ListRow
      testID={testID}
      style={styles.tile}
      title={liveEventTitle(event)}
      titleNumberOfLines={2}
      titleEllipsizeMode="tail"
      description={subtitle === '' ? undefined : subtitle}
      descriptionStyle={{ color: theme.colors.onSurfaceVariant }}
      left={() => (
        <View style={styles.tileIcon} aria-hidden>
          <KitIconView name={liveEventIcon(event.type)} size={20} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      right={
        event.amount === 0 && event.status === ''
          ? undefined
          : () => (
              <View style={styles.tileEnd}>
                {event.amount !== 0 ? (
                  <Text style={styles.tileAmount} testID={`${testID}-amount`}>
                    {formatCompactMoney(event.amount)}
                  </Text>
                ) : null}
                {event.status !== '' ? <StatusChip status={event.status} /> : null}
              </View>
            )
      }
    />
  );
}

/** The tiles separated by thin dividers. */
export function LiveEventList({ events, testID = 'live-event' }: { events: readonly LiveEvent[]; testID?: string }) {
  // Keyed by position because the key does not rely on an event having a unique reference; some
  // have an empty one. When a poll puts a new event on top, the rows stay in place and receive the
  // next event's data, so the tiles must not hold state.
  return (
    <>
      {events.map((event, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          <LiveEventTile event={event} testID={`${testID}-${index}`} />
        </View>
      ))}
    </>
  );
}

/** The overview's card of the newest three events; it follows the feed's own polling. */
export function LiveFeedPreview() {
  // The same atom that the full screen reads, so the preview and the feed show the same events and
  // this card needs no reload of its own.
  const value = useAtomValue(liveFeedProvider);
  // An error is checked before the data, so a failed poll shows the error even if earlier events
  // are still held. No retry is offered here.
  if (value.hasError) return <ErrorView error={value.error} />;
  if (!value.hasData) {
    return (
      <View style={styles.previewLoading}>
        <ActivityIndicator accessibilityLabel={tr('Loading')} />
      </View>
    );
  }
  // The cut to three happens here and not in the request: of four loaded events, rows 0 to 2 are
  // drawn.
  const events = livePreview(value.data ?? []);
  if (events.length === 0) return <Text style={styles.previewEmpty}>{tr('Nothing here yet')}</Text>;
  return <LiveEventList events={events} testID="live-preview" />;
}

/**
 * A fixed label that takes no state from the feed, so it looks the same while the list is loading,
 * empty or failed.
 */
function LiveBadge() {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.badge} testID="live-badge">
      <View style={[styles.dot, { backgroundColor: shades.green600 }]} />
      <Text style={[styles.badgeText, { color: theme.app.appBarForeground }]}>{tr('Live')}</Text>
    </View>
  );
}

/**
 * Shows the whole loaded list and adds nothing to the data flow: the atom supplies the events and
 * polls for more, and this screen only reads it and can restart it.
 */
export function LiveFeedScreen() {
  const value = useAtomValue(liveFeedProvider);
  // The write side of the same atom. Writing to it without a value starts the feed again, and it
  // serves both the retry button and the pull. The async wrapper below does not wait for the new
  // events, so the pull indicator ends at once.
  const restart = useSetAtom(liveFeedProvider);
  // Scrolling of the page itself is switched off, which leaves scrolling and the pull gesture to
  // the list inside it.
  return (
    <PageScaffold title={tr('Live feed')} back actions={<LiveBadge />} scroll={false} testID="live-feed">
      <AsyncListView<LiveEvent>
        value={value}
        onRetry={restart}
        onRefresh={async () => restart()}
        emptyIcon="bolt"
        builder={(events) => <LiveEventList events={events} />}
        testID="live-feed-list"
      />
    </PageScaffold>
  );
}

/**
 * The dot is a 9 by 9 box that the full radius turns into a circle.
 */
const styles = StyleSheet.create({
  tile: { paddingVertical: space.xxs },
  tileIcon: { justifyContent: 'center', paddingLeft: space.md },
  tileEnd: { alignItems: 'flex-end', justifyContent: 'center', rowGap: space.xs },
  tileAmount: { fontSize: 12, fontWeight: '800' },
  previewLoading: { padding: space.xl, alignItems: 'center' },
  previewEmpty: { padding: space.card },
  badge: { flexDirection: 'row', alignItems: 'center', columnGap: space.sm, paddingRight: space.page },
  dot: { width: 9, height: 9, borderRadius: radius.full },
  badgeText: { fontWeight: '700' },
});
