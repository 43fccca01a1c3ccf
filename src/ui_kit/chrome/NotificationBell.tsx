import { router } from 'expo-router';
import { atom, useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Tooltip, useTheme } from 'react-native-paper';
import { unreadCountProvider } from '@/core/providers/data';
import { tr } from '@/core/i18n';
import type { AtomAccess } from '@/core/store';
import type { AppTheme } from '@/core/theme';

/** The bell's count: the latest poll, 0 before the first and after a failed one. */
export const unreadBadgeCount = atom((get): number => {
  const value = get(unreadCountProvider);
  return value.hasData && value.data !== undefined ? value.data : 0;
});

/** Asks for the count again at once (every notification was just marked read). */
export function clearUnreadCount(store: AtomAccess): void {
  store.set(unreadCountProvider);
}

/** The top-bar bell with the unread count; a tap opens the notifications. */
export function NotificationBell() {
  const theme = useTheme<AppTheme>();
  const count = useAtomValue(unreadBadgeCount);
  return (
    <Tooltip title={tr('Notifications')}>
      <View>
        <IconButton
          icon="bell-outline"
          iconColor={theme.app.appBarForeground}
          accessibilityLabel={tr('Notifications')}
          onPress={() => router.push('/notifications')}
          testID="notification-bell"
        />
        {count >= 1 ? (
          <Badge size={18} style={styles.badge} testID="notification-badge">
            {String(count)}
          </Badge>
        ) : null}
      </View>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 4 },
});
