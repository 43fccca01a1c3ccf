// The chat page a client and a freelancer share: the messages, kept current by a 6 s poll, the
// custom offers as cards, and the composer. Contact details are masked by the server; the page
// says so up front and tells the writer when a sent message was masked.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, Appbar, Button, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatTime } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { conversationsProvider } from '../../../core/providers/data';
import { useAsyncValue } from '../../../core/providers/hooks';
import { marketRepositoryProvider } from '../../../core/providers/repositories';
import type { ChatMessage, ConversationSummary } from '../../../core/records/market';
import { currentUserProvider } from '../../../core/session';
import type { AppTheme } from '../../../core/theme';
import {
  AlertBanner,
  InitialsAvatar,
  OnWhite,
  KitIconView,
  useControllerText,
  usePeriodicTimer,
  useScreenContext,
  useTextController,
  type TextController,
  SnackClearedBar,
} from '../../../ui_kit';
import { barActions } from '../../../ui_kit/chrome/PageScaffold';
import { ConversationModel } from './conversation_model';
import { CustomOfferCard } from './CustomOfferCard';
import { acceptOfferAndPay, declineOfferInChat, type OfferActionDeps } from './offer_actions';
import { EndFollower, ownScrollMs } from './end_follower';
import { orderColors } from '../orders/order_rules';
import { radius, space } from '@/core/tokens';

/**
 * Time between two polls. The timing test of this page advances its clock by 5900 and then 200 ms
 * around this value, so the two must change together.
 */
export const chatPollMs = 6000;

/** How long after a load, tick or send the list follows its growing content to the end. */

/** The other party's name: the client's for a freelancer, the freelancer's for everyone else. */
export function counterpartName(summary: ConversationSummary | null, viewerIsFreelancer: boolean): string {
  // The empty string means that no name is known yet, and the top bar turns it into the title
  // "Chat".
  if (summary === null) return '';
  return viewerIsFreelancer ? summary.client_name : summary.freelancer_name;
}

/**
 * Ties together three sources of state: the model with messages, offers and load status, the
 * providers with the user and the conversation summary, and the follower that decides about
 * scrolling. The model is a plain object outside React state. Its fields are read during render,
 * and it is given redraw so that it can have the page rendered again after a change.
 */
export function ConversationScreen({ conversationId }: { conversationId: number }) {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  const conversations = useAsyncValue(conversationsProvider);
  const composer = useTextController();
  const list = useRef<FlatList<ChatMessage>>(null);
  // Long messages and lazily drawn rows grow the list after a scroll to the end: the list keeps
  // following its end until the reader scrolls away.
  const follower = useRef(new EndFollower()).current;
  // The follower is asked at the moment of the call, not when the scroll was planned. The ref is
  // null while the spinner, the retry button or the empty text stands in place of the list, and
  // the call then does nothing.
  const followEnd = (animated: boolean) => {
    if (follower.shouldFollow) list.current?.scrollToEnd({ animated });
  };
  // Only the change of the counter matters. React can skip a render when the state stays equal, so
  // each call has to produce a new number.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on the first render only, so the page keeps one model, together with the
  // conversation id and repository it was built with. A model built on each render would lose the
  // loaded messages.
  const [model] = useState(() => {
    const repo = store.get(marketRepositoryProvider);
    return new ConversationModel(
      conversationId,
      {
        // The arrow functions call the methods on repo. Handing over repo.fetchMessages itself
        // would detach it from its object and lose 'this'.
        fetchMessages: (id, after) => repo.fetchMessages(id, after),
        fetchOffers: () => repo.fetchOffers(),
        markConversationRead: (id) => repo.markConversationRead(id),
        postChatMessage: (id, text) => repo.postMessage(id, text),
      },
      {
        context,
        redraw,
        // The follower hears of the request before the scroll begins, on the same Date.now() clock
        // that the scroll events use below. The ref is read only inside the frame callback, so a
        // list that mounts in the meantime, as after the first load, can still be found.
        scrollToEnd: () => {
          follower.request(Date.now());
          requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
          // The animation aims at the end as it was when it started; rows drawn meanwhile
          // (a long message) move the end further, so land on it once the animation is over.
          setTimeout(() => {
            // The page may have been left while the timer ran, hence the check. Going through
            // followEnd, and not straight to the list, spares a reader who has scrolled away in
            // the meantime.
            if (context.mounted) followEnd(false);
          }, ownScrollMs);
        },
        invalidateConversations: () => store.set(conversationsProvider),
      },
    );
  });
  // The model stays the same object, so this loads once on mount and later renders do not repeat
  // it.
  useEffect(() => {
    void model.load();
  }, [model]);
  // The first tick comes one full period after mounting, so it does not double the load above.
  usePeriodicTimer(() => void model.poll(), chatPollMs);

  // Without a user the id is 0, so a message counts as the viewer's own only if its sender id is 0
  // too.
  const myId = user?.id ?? 0;
  // Two flags are needed because there are more than two kinds of viewer: for staff both are
  // false, and the offer card then shows no answers. One flag and its opposite would treat a
  // moderator as a client.
  const viewerIsFreelancer = user !== null && user.role === 'freelancer';
  const viewerIsClient = user !== null && user.role === 'client';
  // The summary is null while the conversation list loads and stays null when the list lacks this
  // conversation, so everything built from it has to work without it.
  const summary = (conversations.data ?? []).find((c) => c.id === conversationId) ?? null;
  const offerDeps: OfferActionDeps = {
    context,
    store,
    repo: store.get(marketRepositoryProvider),
    // Answering an offer changes it on the server, and loading through the model brings the new
    // status back to the card.
    reload: () => model.load(),
  };

  let content;
  // The order of these tests matters. A failed load can leave the list of messages empty, so the
  // failure is tested before the length; otherwise the reader would be invited to say hello and
  // get no way to retry.
  if (model.loading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator testID="chat-loading" />
      </View>
    );
  } else if (model.failure !== null) {
    content = (
      <View style={styles.center}>
        <Button mode="text" onPress={() => void model.load()} testID="chat-retry">
          {tr('Try again')}
        </Button>
      </View>
    );
  } else if (model.messages.length === 0) {
    content = (
      <View style={styles.center}>
        <Text style={{ color: theme.colors.onSurfaceVariant }} testID="chat-empty">
          {tr('Say hello and describe what you need.')}
        </Text>
      </View>
    );
  } else {
    // Offers live outside data, so extraData is what makes the rows redraw when only an offer has
    // changed, for example from open to accepted. The end is followed on two events:
    // onContentSizeChange covers content that grows, and onLayout covers a list whose own size
    // changes, for instance when the composer below it gets taller. The scroll events are
    // throttled to 100 ms, and each carries the three measures from which the distance to the end
    // follows.
    content = (
      <FlatList
        ref={list}
        data={model.messages}
        extraData={model.offers}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => followEnd(false)}
        onScrollBeginDrag={() => follower.dragStarted()}
        onScroll={({ nativeEvent }) =>
          follower.scrolled(
            { offset: nativeEvent.contentOffset.y, viewport: nativeEvent.layoutMeasurement.height, content: nativeEvent.contentSize.height },
            Date.now(),
          )
        }
        scrollEventThrottle={100}
        onLayout={() => followEnd(false)}
        testID="chat-messages"
        renderItem={({ item }) => {
          if (item.kind === 'system') return <SystemLine message={item} />;
          if (item.kind === 'offer') {
            // The message only points to its offer, and the card is drawn from the model's offers.
            // When none matches, the row stays empty.
            const offer = model.offerOf(item);
            if (offer === null) return null;
            return (
              <View style={styles.offer}>
                <CustomOfferCard
                  offer={offer}
                  viewerIsFreelancer={viewerIsFreelancer}
                  viewerIsClient={viewerIsClient}
                  onAccept={() => void acceptOfferAndPay(offerDeps, offer)}
                  onDecline={() => void declineOfferInChat(offerDeps, offer)}
                />
              </View>
            );
          }
          // Whatever is neither 'system' nor 'offer' is drawn as a bubble, so an unknown kind
          // still shows its text.
          return <Bubble message={item} mine={item.sender_user_id === myId} />;
        }}
      />
    );
  }

  // Only the middle part changes with the load state. The bar, the notice and the composer stay
  // mounted, so text typed during a load or after a failure is kept. The composer's text
  // controller belongs to this page because model.send needs it too: the field is empty after an
  // accepted message and keeps its text after a refusal.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="conversation-screen">
      <ChatTopBar
        summary={summary}
        viewerIsFreelancer={viewerIsFreelancer}
        onOffer={() => router.push(`/freelancer/offer/new?conversation=${conversationId}`)}
      />
      <View style={styles.notice}>
        <AlertBanner
          kind="info"
          icon="shield"
          message={tr('Keep chats and payments on the platform. Phone numbers, emails and links are hidden automatically.')}
          testID="chat-notice"
        />
      </View>
      <View style={styles.fill}>{content}</View>
      <Composer controller={composer} sending={model.sending} onSend={() => void model.send(composer)} />
    </View>
  );
}

function ChatTopBar({
  summary,
  viewerIsFreelancer,
  onOffer,
}: {
  /**
   * May be null, as explained where the page looks it up; the bar then shows "Chat" and no gig
   * title.
   */
  summary: ConversationSummary | null;
  viewerIsFreelancer: boolean;
  onOffer: () => void;
}) {
  const theme = useTheme<AppTheme>();
  const fg = theme.app.appBarForeground;
  const name = counterpartName(summary, viewerIsFreelancer);
  // Back falls through to '/home' when there is no history, as when the page was opened directly.
  // The offer button needs only the conversation id, so a freelancer gets it at once. The profile
  // button needs freelancer_id and therefore waits for the summary; it goes to everyone who is not
  // a freelancer, staff included.
  return (
    <Appbar.Header
      elevated={false}
      mode="small"
      statusBarHeight={0}
      style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}
    >
      <Appbar.BackAction
        color={fg}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
        testID="app-bar-back"
      />
      <View style={styles.titleRow}>
        {/* A light disc under the avatar keeps its tint readable on the brand bar. */}
        <View style={styles.avatarDisc}>
          <OnWhite>
            <InitialsAvatar name={name} size={32} />
          </OnWhite>
        </View>
        <View style={styles.titleColumn}>
          <Text numberOfLines={1} style={[styles.titleName, { color: fg }]} testID="chat-title">
            {name !== '' ? name : tr('Chat')}
          </Text>
          {summary !== null && summary.gig_title !== '' ? (
            <Text numberOfLines={1} style={[styles.titleGig, { color: fg }]} testID="chat-gig">
              {summary.gig_title}
            </Text>
          ) : null}
        </View>
      </View>
      {barActions(
        viewerIsFreelancer ? (
          <Tooltip title={tr('Send a custom offer')}>
            <Appbar.Action
              icon="local-offer"
              color={fg}
              accessibilityLabel={tr('Send a custom offer')}
              onPress={onOffer}
              testID="chat-send-offer"
            />
          </Tooltip>
        ) : summary !== null ? (
          <Tooltip title={tr('View profile')}>
            <Appbar.Action
              icon="person"
              color={fg}
              accessibilityLabel={tr('View profile')}
              onPress={() => router.push(`/pro/${summary.freelancer_id}`)}
              testID="chat-view-profile"
            />
          </Tooltip>
        ) : null,
      )}
    </Appbar.Header>
  );
}

/**
 * Drawn as centred text without a bubble or press handlers, so a system line has no side and
 * cannot be reported.
 */
function SystemLine({ message }: { message: ChatMessage }) {
  const theme = useTheme();
  return (
    <Text style={[styles.system, { color: theme.colors.onSurfaceVariant }]} testID={`chat-system-${message.id}`}>
      {message.text}
    </Text>
  );
}

/**
 * The flag mine settles everything that differs between the two parties: the side of the row, the
 * colours, the corner that is cut short, and whether the message can be reported. One's own
 * messages get no report handlers at all.
 */
function Bubble({ message, mine }: { message: ChatMessage; mine: boolean }) {
  const theme = useTheme();
  // The hook follows rotation and window resizing, so the limit of 78% stays current: a window 400
  // wide allows a bubble of 312.
  const { width } = useWindowDimensions();
  // Has to be paired with the bubble's background below, which is chosen by the same flag. The
  // text and the time share this colour.
  const textColor = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  const shape = mine ? styles.mineShape : styles.theirsShape;
  return (
    <View style={[styles.bubbleRow, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
      <Pressable
        onLongPress={mine ? undefined : () => router.push(`/report?type=message&id=${message.id}`)}
        // Long press reports another's message; assistive technology offers it as a named action.
        accessibilityActions={mine ? undefined : [{ name: 'longpress', label: tr('Report') }]}
        onAccessibilityAction={
          mine
            ? undefined
            : (event) => {
                // The event names the action that was invoked, and the name must equal the one
                // declared in accessibilityActions. It leads to the same report page as the touch
                // gesture.
                if (event.nativeEvent.actionName === 'longpress') router.push(`/report?type=message&id=${message.id}`);
              }
        }
        style={[
          styles.bubble,
          shape,
          { maxWidth: width * 0.78, backgroundColor: mine ? theme.colors.primary : theme.colors.surfaceVariant },
        ]}
        testID={`chat-bubble-${message.id}`}
      >
        <Text style={{ color: textColor }} testID={`chat-text-${message.id}`}>
          {message.text}
        </Text>
        <View style={styles.meta}>
          {message.flagged ? (
            <View style={styles.hiddenIcon}>
              <KitIconView
                name="visibility-off"
                size={12}
                color={mine ? theme.colors.onPrimary : orderColors.orange800}
                testID={`chat-hidden-${message.id}`}
              />
            </View>
          ) : null}
          <Text style={[styles.time, { color: textColor }]}>{formatTime(message.created_at)}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const composerLine = 20;
const composerPad = 10;
/**
 * One line: 20 + 2 * 10 = 40. The style field takes its line height and vertical padding from the
 * same constants, so the computed height and the drawn text stay in step.
 */
const composerMin = composerLine + 2 * composerPad;
/**
 * Four lines: 4 * 20 + 2 * 10 = 100. Longer text scrolls inside the field.
 */
const composerMax = 4 * composerLine + 2 * composerPad;
/** No focus ring in a browser: the field has no visible side (the style names are the browser's). */
const noFocusRing = Platform.OS === 'web' ? ({ outline: 'none' } as unknown as TextStyle) : null;

/**
 * The text lives in the controller, and the only state kept here is the measured height of the
 * content.
 */
function Composer({ controller, sending, onSend }: { controller: TextController; sending: boolean; onSend: () => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Subscribes to the controller, so a change made from outside, such as clearing the field after
  // a send, redraws it as well.
  const text = useControllerText(controller);
  // One line at first, growing with the text up to four; back to one once the text is sent.
  const [contentHeight, setContentHeight] = useState(composerMin);
  // Limits the measured height to the range from 40 to 100: 25 becomes 40, 60 stays, 140 becomes
  // 100. Empty text ignores the last measurement, so the field shrinks at once without waiting for
  // a new one.
  const height = text === '' ? composerMin : Math.min(composerMax, Math.max(composerMin, contentHeight));
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // In a browser Enter sends (Shift+Enter starts a new line), like the phone keyboard's send key.
    const native = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    // Any other key is left to the field. While an input method is composing, Enter confirms the
    // suggested word, and sending then would post a half-written message.
    if (native.key !== 'Enter' || native.shiftKey === true || native.isComposing === true) return;
    // Stops the browser from putting a line break into the field for the Enter that sends.
    event.preventDefault();
    onSend();
  };
  // The key handler is attached on the web only. On a phone the send key arrives through
  // onSubmitEditing, and the submit behaviour 'submit' makes that key send from a multiline field
  // without taking the focus away, so the keyboard stays open for the next message. The bottom
  // padding adds the safe area, which keeps the field clear of the system's gesture bar.
  return (
    <SnackClearedBar style={[styles.composer, { paddingBottom: space.md + insets.bottom }]}>
      <TextInput
        accessibilityLabel={tr('Write a message')}
        value={text}
        onChangeText={(next) => {
          // Typing goes into the controller and comes back through useControllerText as value, so
          // there is a single copy of the text for the field and for model.send.
          controller.text = next;
        }}
        placeholder={tr('Write a message')}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[
          styles.field,
          { height, color: theme.colors.onSurface, backgroundColor: theme.colors.surfaceVariant },
          noFocusRing,
        ]}
        testID="chat-input"
      />
      <View style={styles.w6} />
      <IconButton
        icon="send"
        mode="contained"
        containerColor={theme.colors.primary}
        iconColor={theme.colors.onPrimary}
        disabled={sending}
        onPress={onSend}
        accessibilityLabel={tr('Send')}
        style={styles.sendButton}
        testID="chat-send"
      />
    </SnackClearedBar>
  );
}

/**
 * Some values belong together: avatarDisc has the 32 of the avatar it lies under, and mineShape
 * and theirsShape differ only in which bottom corner gets the small notch radius. In composer,
 * alignItems 'flex-end' holds the send button at the bottom while the field grows upwards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  notice: { paddingHorizontal: space.gutter, paddingTop: space.sm },
  list: { padding: space.gutter },
  offer: { marginVertical: space.sm },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatarDisc: { width: 32, height: 32, borderRadius: radius.panel, backgroundColor: '#FFFFFF' },
  titleColumn: { flex: 1, marginLeft: space.gutter },
  titleName: { fontSize: 16, fontWeight: '800' },
  titleGig: { fontSize: 11, opacity: 0.8 },
  system: { textAlign: 'center', fontSize: 12, marginVertical: space.sm },
  bubbleRow: { flexDirection: 'row', marginVertical: space.hair },
  bubble: { paddingHorizontal: space.lg, paddingVertical: space.md },
  mineShape: { borderTopLeftRadius: radius.panel, borderTopRightRadius: radius.panel, borderBottomLeftRadius: radius.panel, borderBottomRightRadius: radius.notch },
  theirsShape: { borderTopLeftRadius: radius.panel, borderTopRightRadius: radius.panel, borderBottomLeftRadius: radius.notch, borderBottomRightRadius: radius.panel },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: space.xxs },
  hiddenIcon: { marginRight: space.xs },
  time: { fontSize: 10 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: space.gutter, paddingTop: space.xs },
  field: {
    flex: 1,
    borderRadius: radius.composer,
    paddingHorizontal: space.page,
    paddingVertical: composerPad,
    fontSize: 16,
    lineHeight: composerLine,
    textAlignVertical: 'top',
  },
  sendButton: { margin: 0 },
  w6: { width: 6 },
});
