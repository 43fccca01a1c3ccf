// The "Inbox" tab of the client and freelancer shells: the user's conversations, newest first,
// with unread counts. The list polls by itself every 15 s while the shell is shown.
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { currentLanguageCode } from '@/core/edition';
import { tr } from '@/core/i18n';
import { inboxProvider } from '@/core/providers/data';
import type { ConversationSummary } from '@/core/records/market';
import { currentUserProvider } from '@/core/session';
import type { AppTheme } from '@/core/theme';
import { AsyncListView, InitialsAvatar, VerifiedBadge } from '@/ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { radius, space } from '@/core/tokens';

/** A row's avatar; the divider between rows starts past it, under the texts. */
const avatarSize = 44;

const monthsId = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const monthsEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2 Des" in Indonesian, "Dec 2" otherwise; "" for none. */
export function formatDayMonth(date: Date | null | undefined, language: string = currentLanguageCode): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const day = date.getDate();
  const month = date.getMonth();
  return language === 'id' ? `${day} ${monthsId[month]}` : `${monthsEn[month]} ${day}`;
}

/** The name shown for a conversation: the other party's. */
export function inboxPartyName(conversation: ConversationSummary, viewerIsFreelancer: boolean): string {
  return viewerIsFreelancer ? conversation.client_name : conversation.freelancer_name;
}

/** The preview line: the last message's text, or "Custom offer" for an offer. */
export function inboxPreview(conversation: ConversationSummary): string {
  const last = conversation.last_message;
  if (last === null) return '';
  return last.kind === 'offer' ? tr('Custom offer') : last.text;
}

/** The day of the last message; "" when the conversation has none. */
export function inboxDate(conversation: ConversationSummary): string {
  const last = conversation.last_message;
  if (last === null) return '';
  return formatDayMonth(conversation.last_message_at ?? last.created_at);
}

export function InboxTab() {
  const theme = useTheme<AppTheme>();
  const value = useAtomValue(inboxProvider);
  // Restarts the poll with an immediate fetch; the last list stays shown until it answers.
  const restartPoll = useSetAtom(inboxProvider);
  const user = useAtomValue(currentUserProvider);
  const viewerIsFreelancer = user !== null && user.role === 'freelancer';
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="inbox-tab">
      <AppTopBar title={tr('Inbox')} actions={<NotificationBell />} />
      <View style={styles.fill}>
        <AsyncListView
          value={value}
          onRetry={restartPoll}
          // Ends at once: the new list arrives with the restarted poll's first answer.
          onRefresh={async () => restartPoll()}
          emptyText={
            viewerIsFreelancer ? tr('No messages yet. Clients will write to you here.') : tr('No messages yet. Open a service and tap Chat.')
          }
          emptyIcon="chat-bubble-outline"
          testID="inbox-list"
          builder={(conversations) =>
            conversations.map((conversation, index) => (
              <View key={conversation.id}>
                {index > 0 ? <Divider style={styles.divider} /> : null}
                <InboxRow
                  conversation={conversation}
                  viewerIsFreelancer={viewerIsFreelancer}
                  onTap={() => router.push(`/chat/${conversation.id}`)}
                />
              </View>
            ))
          }
        />
      </View>
    </View>
  );
}

export function InboxRow({
  conversation,
  viewerIsFreelancer,
  onTap,
}: {
  conversation: ConversationSummary;
  viewerIsFreelancer: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const name = inboxPartyName(conversation, viewerIsFreelancer);
  const unread = conversation.unread >= 1;
  const id = `inbox-row-${conversation.id}`;
  return (
    <TouchableRipple onPress={onTap} testID={id}>
      <View style={styles.row}>
        <InitialsAvatar name={name} size={avatarSize} />
        <View style={styles.main}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { fontWeight: unread ? '900' : '700' }]} testID={`${id}-name`}>
              {name}
            </Text>
            {!viewerIsFreelancer && conversation.freelancer_verified ? (
              <View style={styles.badge} testID={`${id}-verified`}>
                <VerifiedBadge size={14} />
              </View>
            ) : null}
          </View>
          {conversation.gig_title !== '' ? (
            <Text numberOfLines={1} style={[styles.gig, { color: theme.colors.primary }]} testID={`${id}-gig`}>
              {conversation.gig_title}
            </Text>
          ) : null}
          <Text numberOfLines={1} style={{ fontWeight: unread ? '700' : '400' }} testID={`${id}-preview`}>
            {inboxPreview(conversation)}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.date, { color: theme.colors.onSurfaceVariant }]} testID={`${id}-date`}>
            {inboxDate(conversation)}
          </Text>
          {conversation.unread > 0 ? (
            <View style={[styles.count, { backgroundColor: theme.colors.primary }]} testID={`${id}-unread`}>
              {/* The theme's text on its primary: white, or the nearest shade that reads on the lighter dark-theme primary. */}
              <Text style={[styles.countText, { color: theme.colors.onPrimary }]}>{String(conversation.unread)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingVertical: space.gutter },
  main: { flex: 1, marginLeft: space.lg, marginRight: space.md },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  badge: { marginLeft: space.xs },
  gig: { fontSize: 11 },
  end: { alignItems: 'flex-end' },
  date: { fontSize: 11 },
  count: { marginTop: space.xs, minWidth: 20, height: 20, borderRadius: radius.box, paddingHorizontal: space.xs, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 11, fontWeight: '800' },
  divider: { marginLeft: space.page + avatarSize + space.lg },
});
