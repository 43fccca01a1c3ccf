// "/my-reviews": the reviews the user wrote and those written about them; a freelancer answers a
// revealed client review once.
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { myReviewsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { freelancerRepositoryProvider } from '@/core/providers/repositories';
import type { Review } from '@/core/records/support';
import { currentUserProvider } from '@/core/session';
import { space } from '@/core/tokens';
import { FieldKind, formValueOf, ListPage, ReviewCard, submitFormDialog, useScreenContext } from '@/ui_kit';
import { canReplyToReview } from './standing_rules';

/**
 * Joins three sources: the review list, the signed-in user's role and the reply dialog. The role
 * and the review together decide, row by row, whether a reply is offered; ReviewEntry just draws
 * the result.
 */
export function MyReviewsScreen() {
  // The store lets the reply look up the repository at the moment it is submitted, without
  // subscribing the screen to it.
  const store = useStore();
  const context = useScreenContext();
  // The user may be null, in which case canReplyToReview receives an undefined role and has to
  // cope with it.
  const user = useAtomValue(currentUserProvider);
  const reviews = useAsyncValue(myReviewsProvider);
  const reload = useReload(myReviewsProvider);
  // The dialog stays open until the reply is accepted, so a refused one keeps its text; the
  // accepted one reloads the list, whose card then shows the reply and no longer offers one.
  const replyTo = (review: Review) =>
    submitFormDialog(
      context,
      store,
      tr('Reply to the review'),
      [{ key: 'text', label: tr('Your reply'), kind: FieldKind.multiline, initialValue: '', required: true }],
      (values) => store.get(freelancerRepositoryProvider).postReviewReply(review.id, formValueOf(values, 'text')),
      { submitLabel: tr('Send'), successMessage: tr('Reply posted') },
    );
  // Each row's onReply closes over its own review, so the reply is posted to the id of the card
  // that was pressed. The ids are numbers, turned into strings for the list keys.
  return (
    <ListPage<Review>
      title={tr('My reviews')}
      back
      value={reviews}
      onReload={reload}
      emptyText={tr('No reviews yet.')}
      emptyIcon="star-outline"
      keyOf={(review) => String(review.id)}
      renderItem={(review) => (
        <ReviewEntry review={review} canReply={canReplyToReview(user?.role, review)} onReply={() => void replyTo(review)} />
      )}
      testID="my-reviews"
    />
  );
}

/**
 * The note and the button are independent: the note depends on revealed alone, the button on the
 * canReply answer from the parent. The target is shown because the list mixes reviews by the user
 * with reviews about them. The test ids carry the review id, which keeps them distinct between
 * rows.
 */
function ReviewEntry({ review, canReply, onReply }: { review: Review; canReply: boolean; onReply: () => void }) {
  const theme = useTheme();
  return (
    <View testID={`my-review-${review.id}`}>
      <ReviewCard review={review} showTarget />
      {!review.revealed ? (
        <Text style={[styles.hidden, { color: theme.colors.onSurfaceVariant }]} testID={`my-review-${review.id}-hidden`}>
          {tr('Hidden from others until both reviews are in or the window ends')}
        </Text>
      ) : null}
      {canReply ? (
        <View style={styles.replyRow}>
          <Button mode="text" icon="reply" onPress={onReply} testID={`my-review-${review.id}-reply`}>
            {tr('Reply')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { fontSize: 11.5, marginTop: space.sm, marginHorizontal: space.xs },
  replyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
