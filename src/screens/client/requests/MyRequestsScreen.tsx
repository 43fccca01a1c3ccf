// The client's own buyer requests, newest first, with the way to post a new one.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { FAB, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { myRequestsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { BuyerRequest } from '@/core/records/market';
import { radius, space } from '@/core/tokens';
import { AppCard, ListPage, StatusChip } from '@/ui_kit';
import { proposalsText, requestListLines } from './request_rules';

/**
 * The list comes from myRequestsProvider, and the reload from useReload on that same provider, so
 * a refresh renews exactly what is shown. Each card leads to its request by id, while the floating
 * button opens the form for a new one.
 */
export function MyRequestsScreen() {
  const requests = useAsyncValue(myRequestsProvider);
  const refreshMyRequests = useReload(myRequestsProvider);
  // With an empty list the index is -1 and the lookup gives undefined, as it does before any data
  // has arrived. The row check below compares object identity, not ids, so it works only while the
  // list hands renderItem the same record objects that requests.data holds.
  const last = requests.data?.[requests.data.length - 1];
  return (
    <ListPage<BuyerRequest>
      title={tr('My requests')}
      back
      value={requests}
      onReload={refreshMyRequests}
      renderItem={(r) => (
        // The last card keeps clear of the floating button.
        <View style={r === last ? styles.lastItem : undefined}>
          <RequestRow request={r} />
        </View>
      )}
      keyOf={(r) => String(r.id)}
      emptyText={tr('You have not posted a request yet.')}
      emptyIcon="campaign"
      floating={
        <FAB icon="plus" label={tr('New request')} onPress={() => router.push('/requests/new')} testID="my-requests-new" />
      }
      testID="my-requests"
    />
  );
}

/**
 * The whole card is one touch target that pushes the detail page, so back returns to the list. The
 * id also goes into the test ids: request 5 gives my-request-5 and my-request-5-status.
 */
function RequestRow({ request }: { request: BuyerRequest }) {
  const theme = useTheme();
  // Lines are taken by position, the place line first and the terms second, so requestListLines
  // must keep that order. Each one is cut to a single line.
  const [where, terms] = requestListLines(request);
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <AppCard testID={`my-request-${request.id}`}>
      <TouchableRipple onPress={() => router.push(`/requests/${request.id}`)} borderless style={styles.radius} accessibilityRole="button">
        <View style={styles.tile}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={styles.title}>
              {request.title}
            </Text>
            <Text variant="bodySmall" style={[styles.line, muted]} numberOfLines={1}>
              {where}
            </Text>
            <Text variant="bodySmall" style={muted} numberOfLines={1}>
              {terms}
            </Text>
          </View>
          <View style={styles.trailing}>
            <StatusChip status={request.status} testID={`my-request-${request.id}-status`} />
            <Text style={styles.count}>{proposalsText(request.proposals_count)}</Text>
          </View>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/**
 * Only the last row gets lastItem, whose bottom margin lets the list scroll far enough for that
 * card to clear the button.
 */
const styles = StyleSheet.create({
  radius: { borderRadius: radius.card },
  tile: { flexDirection: 'row', padding: space.card, gap: space.lg },
  grow: { flex: 1 },
  title: { fontWeight: '800', fontSize: 15 },
  line: { marginTop: space.xs },
  trailing: { alignItems: 'flex-end' },
  count: { marginTop: space.sm, fontSize: 12, fontWeight: '700' },
  lastItem: { marginBottom: space.clearance },
});
