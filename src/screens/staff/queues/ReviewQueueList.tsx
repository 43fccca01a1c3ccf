// The reviews by state, each moderated in place: the moderator's "Reviews" tab and "/mod/reviews".
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { reviewsProvider } from '@/core/providers/data';
import { moderationRepositoryProvider } from '@/core/providers/repositories';
import type { Review } from '@/core/records/support';
import { KitIconView, TagPill, kitColors, useAction } from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { QueueCard, QueueCardCaption, QueueListPage } from './queue_page';
import { reviewButtons, starFills, type ReviewState } from './queue_rules';

/**
 * amber colours the stars; indigo marks a review written by a client and teal one by any other
 * role.
 */
const amber = '#D97706';
const indigo = '#3F51B5';
const teal = '#009688';

/**
 * The queue name makes the page open on the "flagged" chip, and each chip's key goes to
 * reviewsProvider as the filter.
 */
export function ReviewQueueList({ tab = false }: { tab?: boolean }) {
  return (
    <QueueListPage<Review>
      queue="reviews"
      tab={tab}
      provider={reviewsProvider}
      renderItem={(r) => <ReviewModerationCard review={r} />}
    />
  );
}

/**
 * As a tab the page shows the bell in place of the back button.
 */
export function ReviewsTab() {
  return <ReviewQueueList tab />;
}

/**
 * Without the flag, tab falls back to false and the page gets its back button.
 */
export function ReviewQueueScreen() {
  return <ReviewQueueList />;
}

/**
 * One review with the buttons that move it to another state. A press sends the new state at once,
 * with no dialog in between. reviewButtons leaves out the current state, so a flagged review
 * offers "Keep visible" and "Hide" but not "Flag". The reply line appears only when the reply is
 * not empty.
 */
function ReviewModerationCard({ review }: { review: Review }) {
  const store = useStore();
  const theme = useTheme();
  // The buttons share this one action, so while one change is being sent the others are disabled
  // too and a second state cannot be sent from this card meanwhile.
  const moderate = useAction((state: ReviewState) => store.get(moderationRepositoryProvider).moderateReview(review.id, state), {
    successMessage: tr('Review updated'),
  });
  return (
    <QueueCard
      testID={`review-card-${review.id}`}
      heading={`${review.author_name} → ${review.target_name}`}
      status={review.state}
      meta={
        <>
          <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={tr('{n} of 5 stars', { n: review.rating })}>
            {starFills(review.rating).map((filled, i) => (
              <KitIconView key={i} name={filled ? 'star' : 'star-outline'} size={17} color={amber} />
            ))}
          </View>
          <TagPill text={statusLabel(review.author_role)} color={review.author_role === 'client' ? indigo : teal} />
          <QueueCardCaption text={review.order_code} />
        </>
      }
      text={review.text}
      note={review.reply !== '' ? `${tr('Reply')}: ${review.reply}` : null}
    >
      {reviewButtons(review.state).map((b) => (
        <Button
          key={b.state}
          mode={b.look === 'tonal' ? 'contained-tonal' : 'text'}
          textColor={b.look === 'danger-text' ? textShade(kitColors.red700, theme.dark) : undefined}
          onPress={() => void moderate.run(b.state)}
          disabled={moderate.busy}
          testID={`review-${review.id}-${b.state}`}
        >
          {b.label}
        </Button>
      ))}
    </QueueCard>
  );
}

/**
 * React Native lays children out in a column by default; this puts the five stars side by side.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row' },
});
