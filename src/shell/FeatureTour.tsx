// The guided tour of a role: a dialog of feature cards, shown once per device from the home
// screen and replayed from the settings page.
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { guidedTourProvider } from '@/core/settings_state';
import type { AppTheme } from '@/core/theme';
import { KitIconView, type KitIcon } from '@/ui_kit/icons';
import { SwipePager, useSwipePager } from '@/ui_kit/swipe_pager';
import { radius, space } from '@/core/tokens';

/**
 * One page of the tour. The tables below hold `title` and `text` in English; the cards from
 * `tourCardsForRole` hold them translated.
 */
export interface TourCard {
  readonly icon: KitIcon;
  readonly title: string;
  readonly text: string;
}

/**
 * Keeps the English texts untranslated, because the tables are built once at module load, before a
 * later language switch could reach them.
 */
const card = (icon: KitIcon, title: string, text: string): TourCard => ({ icon, title, text });

// English texts; `tourCardsForRole` translates them.
const clientCards: readonly TourCard[] = [
  card('magnify', 'Find the right freelancer', 'Search by category and city, compare Basic, Standard and Premium packages and read verified reviews.'),
  card('lock-outline', 'Escrow keeps you safe', 'Your payment is held until you approve the delivery. Ask for revisions or open a dispute if something is wrong.'),
  card('chat-outline', 'Chat and custom offers', 'Talk to a freelancer, then accept a custom offer with milestones. Contact details are masked to protect both sides.'),
  card('bullhorn-outline', 'Post a request', 'Describe what you need and receive proposals from verified freelancers.'),
  card('star-outline', 'Review both ways', 'After completion both sides leave a review. They are revealed together so nobody is influenced.'),
];

/**
 * The array order is the page order, and its length sets the number of dots and the page on which
 * "Next" turns into "Start".
 */
const freelancerCards: readonly TourCard[] = [
  card('dashboard', 'Your dashboard', 'New orders, deadlines, offers and your level progress in one place.'),
  card('work', 'Publish gigs', 'Create a gig with up to three packages and extras. A moderator approves it before it goes live.'),
  card('bullhorn-outline', 'Request board', 'Answer buyer requests with a proposal and win orders without waiting to be found.'),
  card('local-shipping', 'Deliver on time', 'Deliver work, handle revisions, ask for more time and submit milestones. On-time delivery lifts your level.'),
  card('account-balance-wallet', 'Get paid', 'Earnings clear after a few days. Verified freelancers can withdraw to their own bank or e-wallet.'),
];

/**
 * With four cards the last index is 3, so "Start" appears on the fourth page.
 */
const moderatorCards: readonly TourCard[] = [
  card('inbox', 'Your queue', 'New gigs to approve, open reports, disputes and flagged reviews in one list.'),
  card('gavel', 'Decide disputes', 'Read the evidence thread and choose a full refund, a release or a partial refund with a decision note.'),
  card('checklist', 'Approve gigs', 'Check title, description and packages, then approve or reject with a reason.'),
  card('outlined-flag', 'Handle reports', 'Dismiss, hide content or warn a user. Repeated reports hide a gig automatically.'),
];

/**
 * Also the fallback table, so a role string that matches no other tour shows these cards.
 */
const adminCards: readonly TourCard[] = [
  card('insights', 'Your marketplace at a glance', 'GMV, orders, take rate and escrow with sparklines, compared with the previous period.'),
  card('receipt-long', 'Orders and escrow', 'Follow every order from payment to release, and see how much is held, clearing or available.'),
  card('verified', 'People and levels', 'Verify freelancers, set levels, add strikes and suspend accounts.'),
  card('payments', 'Payouts', 'Approve and pay withdrawal requests from freelancers.'),
  card('local-offer', 'Catalog and coupons', 'Categories, cities and coupons, all editable.'),
  card('manage-accounts', 'Roles and audit', 'Edit what moderators can open and see every change in the audit log.'),
];

/** The cards of each tour in English, as `tr` looks them up. */
export const tourCardTexts = { client: clientCards, freelancer: freelancerCards, moderator: moderatorCards, admin: adminCards } as const;

/** The role's cards, translated; any role but client, freelancer and moderator gets the admin tour. */
export function tourCardsForRole(role: string): TourCard[] {
  // The comparison is exact: 'client' picks the client cards, while 'Client' would fall through to
  // the admin ones.
  const cards =
    role === 'client' ? clientCards : role === 'freelancer' ? freelancerCards : role === 'moderator' ? moderatorCards : adminCards;
  // Translates on each call, so the cards follow the current language. The result is a new array
  // of new objects, and the shared tables stay unchanged. The English text is the lookup key for
  // `tr`, so rewording a card also changes the key its translation is found under.
  return cards.map((c) => ({ icon: c.icon, title: tr(c.title), text: tr(c.text) }));
}

/**
 * Draws one dot, which widens from 7 to 22 when its page becomes current and shrinks back when it
 * is left.
 */
function PageDot({ current, theme }: { current: boolean; theme: AppTheme }) {
  // The ref keeps one animated value across renders; the starting width counts only on the first
  // render, so the first page's dot opens at full width instead of growing.
  const width = useRef(new Animated.Value(current ? 22 : 7)).current;
  // Runs when `current` flips. Moving from page 0 to page 1 therefore animates just those two
  // dots, one to 7 and the other to 22.
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    Animated.timing(width, { toValue: current ? 22 : 7, duration: 250, useNativeDriver: false }).start();
  }, [current, width]);
  return (
    <Animated.View
      testID={current ? 'tour-dot-current' : 'tour-dot'}
      style={[styles.dot, { width, backgroundColor: current ? theme.colors.primary : theme.colors.outlineVariant }]}
    />
  );
}

/** The dialog's content: the cards as swipeable pages, the page dots, "Skip" and "Next"/"Start". */
export function FeatureTour({ cards, onClose }: { cards: readonly TourCard[]; onClose: () => void }) {
  const theme = useTheme<AppTheme>();
  // Stays 0 until the first layout event. The pager's pages are not rendered before then, as their
  // width is not yet known.
  const [pageWidth, setPageWidth] = useState(0);
  // The pager's state is kept here rather than inside `SwipePager`, so the dots and the "Next"
  // button follow the same index as the swipes.
  const pager = useSwipePager(cards.length, pageWidth);
  const index = pager.index;
  const next = pager.next;
  // Compared with `>=` below, so a single card (last index 0) shows "Start" at once.
  const last = cards.length - 1;

  // Fires again when the box changes size, for example on rotation, so the pager gets the new
  // width.
  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  // The pager box has a fixed height, so the dialog keeps its size while the pages wait for the
  // measured width. "Skip" and "Start" call the same `onClose`, so the caller cannot tell a
  // skipped tour from a completed one. The empty flexible view between the buttons pushes them to
  // opposite ends.
  return (
    <View testID="feature-tour">
      <View style={styles.pagerBox} onLayout={onLayout}>
        {pageWidth > 0 ? (
          <SwipePager
            pager={pager}
            pageStyle={styles.page}
            pageTestID="tour-card"
            testID="tour-pager"
            pages={cards.map((c, i) => (
              <Fragment key={i}>
                <LinearGradient
                  colors={[theme.colors.primary, theme.colors.secondary]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.circle}
                >
                  <KitIconView name={c.icon} size={44} color="#FFFFFF" />
                </LinearGradient>
                <Text variant="titleMedium" style={styles.title}>
                  {c.title}
                </Text>
                <Text style={styles.text}>{c.text}</Text>
              </Fragment>
            ))}
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        {cards.map((_, i) => (
          <PageDot key={i} current={i === index} theme={theme} />
        ))}
      </View>
      <View style={styles.actions}>
        <Button mode="text" onPress={onClose} testID="tour-skip">
          {tr('Skip')}
        </Button>
        <View style={styles.flex} />
        <Button
          mode="contained"
          onPress={index >= last ? onClose : next}
          contentStyle={styles.buttonContent}
          style={styles.button}
          testID="tour-next"
        >
          {index >= last ? tr('Start') : tr('Next')}
        </Button>
      </View>
    </View>
  );
}

/** The tour's dialog content for a role. */
export function buildTourDialog(role: string, onClose: () => void) {
  // Called as a plain function during the host's render, so it must not use hooks itself; the page
  // state belongs to the `FeatureTour` element it returns.
  return <FeatureTour cards={tourCardsForRole(role)} onClose={onClose} />;
}

/**
 * Draws the tour that `showGuidedTour` opened. A tap outside does not close it; the system back
 * action does, and like "Skip" and "Start" it counts as a finished tour.
 */
export function GuidedTourHost() {
  // Both hooks must stay above the early return, since React needs the same hooks in the same
  // order whether or not a tour is open.
  const theme = useTheme<AppTheme>();
  const request = useAtomValue(guidedTourProvider);
  // Null means no tour is open, and the host then draws nothing.
  if (request === null) return null;
  // Keying the dialog by the request's id mounts a fresh one for a request with a new id, so a
  // replay starts on the first card instead of the page where the last tour ended. The role and
  // the close callback both come from the request, so the host keeps no state of its own.
  return (
    <Portal>
      <Dialog
        key={request.id}
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={request.close}
        style={[styles.dialog, { borderRadius: theme.app.dialogRadius, backgroundColor: theme.app.cardBackground }]}
        testID="tour-dialog"
      >
        <View style={styles.content}>{buildTourDialog(request.role, request.close)}</View>
      </Dialog>
    </Portal>
  );
}

/**
 * `pagerBox` and `page` share the height of 270 and should change together, or the centred card
 * content no longer fits its box. `dot` has no width here because `PageDot` animates it.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: space.xl },
  content: { paddingHorizontal: space.sheet, paddingTop: space.sheet, paddingBottom: space.lg },
  pagerBox: { height: 270 },
  page: { height: 270, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 92, height: 92, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: space.hero, fontWeight: '800', textAlign: 'center' },
  text: { marginTop: space.md, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 7, margin: space.hair, borderRadius: radius.tag },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: space.gutter },
  flex: { flex: 1 },
  button: { borderRadius: radius.control },
  buttonContent: { minHeight: 48 },
});
