/*
 * Lists the user's notifications, with pull to refresh and a button that marks them all as read.
 * The list and the bell's unread count are separate pieces of shared state: marking all read
 * updates both, while a refresh reloads only the list. The handlers take the store as a parameter,
 * so they work without the screen being rendered. Rows are read-only and take their look from the
 * item's read flag.
 */
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { formatJsonDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { notificationsProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import type { AsyncValue } from '@/core/providers/kinds';
import { supportRepositoryProvider } from '@/core/providers/repositories';
import type { NotificationItem } from '@/core/records/support';
import type { AtomAccess } from '@/core/store';
import type { AppTheme } from '@/core/theme';
import { runAction } from '@/ui_kit/actions';
import { withOpacity } from '@/ui_kit/colors';
import { KitIconView } from '@/ui_kit/icons';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen_state';
import { clearUnreadCount } from '@/ui_kit/chrome/NotificationBell';
import { ListPage } from '@/ui_kit/templates/ListPage';
import { radius, space } from '@/core/tokens';

/** "Mark all as read": no success snack; afterwards the list reloads and the badge goes. */
export async function handleMarkAllRead(context: ScreenContext, store: AtomAccess): Promise<boolean> {
  // The repository is looked up inside the callback, so the lookup runs as part of the action. The
  // resulting boolean tells whether the action succeeded.
  const ok = await runAction(context, () => store.get(supportRepositoryProvider).markAllNotificationsRead());
  // After a failure both the list and the badge keep their state, so notifications that are still
  // unread do not look read.
  if (ok) {
    store.set(notificationsProvider);
    clearUnreadCount(store);
  }
  return ok;
}

/** Pull to refresh: reloads the list and waits for it (the bell's count is left alone). */
export async function refreshNotifications(store: AtomAccess): Promise<void> {
  // The order matters: setting the atom starts a new load, and the read after it waits for that
  // load. Read first, it would give the earlier result and the refresh indicator would end too
  // soon.
  store.set(notificationsProvider);
  await store.get(notificationsProvider);
}

/** The subtitle: the body and a line break when there is a body, then the time. */
export function notificationSubtitle(item: NotificationItem): string {
  // The time is always part of the result: a body "Order delivered" gives that text, a line break
  // and the time, while an empty body gives the time alone, with no blank line before it.
  const time = formatJsonDateTime(item.created_at);
  return item.body !== '' ? `${tr(item.body)}\n${time}` : time;
}

function NotificationRow({ item }: { item: NotificationItem }) {
  const theme = useTheme<AppTheme>();
  // This one flag decides the tint, the icon and its colour, the title's weight and the test id,
  // so they cannot disagree. An unread card has the primary colour at 7% opacity behind it.
  const unread = !item.read;
  return (
    <Card
      mode="contained"
      style={[
        styles.card,
        { backgroundColor: unread ? withOpacity(theme.colors.primary, 0.07) : theme.app.cardBackground, borderColor: theme.app.cardBorder },
      ]}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      <View style={styles.row}>
        <KitIconView
          name={unread ? 'notifications-active' : 'notifications-none'}
          size={24}
          color={unread ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
        <View style={styles.texts}>
          <Text style={{ fontWeight: unread ? '800' : '500' }}>{tr(item.title)}</Text>
          {/* Not clipped: a long body wraps, and the time below it always stays visible. */}
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID="notification-subtitle">
            {notificationSubtitle(item)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/** "/notifications": the user's notifications, newest first. */
export function NotificationsScreen() {
  const store = useStore();
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  const feed = useAsyncValue(notificationsProvider);
  // Unwraps the items from the feed record and keeps the feed's other fields, such as its loading
  // and error state, for the list page. While nothing has loaded, data stays undefined, which
  // differs from an empty list. The memo returns the same object until the feed changes.
  const items = useMemo(
    (): AsyncValue<readonly NotificationItem[]> => ({ ...feed, data: feed.data?.items }),
    [feed],
  );
  // The icon has no visible text, so the same translated phrase serves as both the tooltip and the
  // accessibility label.
  const markAll = (
    <Tooltip title={tr('Mark all as read')}>
      <IconButton
        icon="check-all"
        iconColor={theme.app.appBarForeground}
        accessibilityLabel={tr('Mark all as read')}
        onPress={() => void handleMarkAllRead(context, store)}
        testID="notifications-mark-all"
      />
    </Tooltip>
  );
  // Reload returns a promise so the pull indicator can wait for the new list, whereas retry only
  // starts the load. Rows are keyed by position, which works because a row keeps no state of its
  // own; a row with state would need a key from its item.
  return (
    <ListPage<NotificationItem>
      title={tr('Notifications')}
      back
      barActions={markAll}
      value={items}
      onReload={() => refreshNotifications(store)}
      onRetry={() => store.set(notificationsProvider)}
      renderItem={(item) => <NotificationRow item={item} />}
      keyOf={(_, index) => String(index)}
      emptyText={tr('You are all caught up')}
      emptyIcon="notifications-none"
      testID="notifications-page"
      listTestID="notifications-list"
    />
  );
}

/**
 * The texts take the width left beside the icon, so a long body wraps inside the card; the icon
 * stays level with the title because the row aligns its children to the top.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: space.card, gap: space.card },
  texts: { flex: 1, gap: space.xxs },
});
