// "/order/:id/review": a party of a completed order reviews the other one. The client rates the
// freelancer on four rows, the freelancer rates the client on one; both may write a text.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { orderDetailProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { orderRepositoryProvider } from '@/core/providers/repositories';
import type { Order } from '@/core/records/orders';
import { currentUserProvider } from '@/core/session';
import { radius, space } from '@/core/tokens';
import { AlertBanner, DetailPage, StarRatingInput, useAction, useScreenContext } from '@/ui_kit';
import {
  initialReviewRatings,
  reviewedPartyName,
  reviewFormFor,
  reviewRatingRows,
  reviewRequest,
  type ReviewForm,
  type ReviewRatingKey,
  type ReviewRatings,
} from './feedback_rules';

/**
 * Loads the order by its id and picks the form from the signed-in user's role. The form body is
 * built from the loaded order, so its stars and text live in the body and not in this outer page.
 */
export function WriteReviewScreen({ orderId }: { orderId: number }) {
  const user = useAtomValue(currentUserProvider);
  const order = useAsyncValue(orderDetailProvider(orderId));
  const reload = useReload(orderDetailProvider(orderId));
  // With no user the role is undefined, which gives the client form. Any role other than client,
  // such as admin, gives the freelancer form.
  const form = reviewFormFor(user?.role);
  return (
    <DetailPage<Order> title={tr('Leave a review')} value={order} onReload={reload} testID="write-review">
      {(data) => <ReviewFormBody order={data} form={form} />}
    </DetailPage>
  );
}

/**
 * Draws whichever rows reviewRatingRows returns, so the two forms differ by data and share this
 * one layout. The row key ties together the label, the stars and the entry in the ratings state.
 */
function ReviewFormBody({ order, form }: { order: Order; form: ReviewForm }) {
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  // All four ratings are kept in both forms, each starting at 5. The freelancer form shows just
  // the overall row, and reviewRequest leaves the other three out of what is sent.
  const [ratings, setRatings] = useState<ReviewRatings>(initialReviewRatings);
  const [text, setText] = useState('');
  const submit = useAction(
    () => {
      // Built when the action runs, so it takes the stars and text as they stand at the press. In
      // the client form, overall 4, communication 3, quality 2 and value 1 become rating 4 with
      // the details 3, 2 and 1.
      const request = reviewRequest(form, ratings, text);
      return store.get(orderRepositoryProvider).postReview(order.id, request.rating, request.text, request.details);
    },
    { successMessage: tr('Thank you for your review') },
  );
  const submitReview = async () => {
    // A refusal keeps the stars and the text for another try.
    const outcome = await submit.run();
    // A null outcome means the review was not accepted, so the page stays open. The mounted check
    // keeps a late answer from closing another page after the user has already left.
    if (outcome !== null && context.mounted) router.back();
  };
  // Merges one key into the latest ratings instead of the ones this render saw, so quick taps on
  // two different rows both survive.
  const setRating = (key: ReviewRatingKey, value: number) => setRatings((now) => ({ ...now, [key]: value }));
  return (
    <View>
      <Text variant="titleLarge" style={styles.title} testID="review-order-title">
        {order.title}
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }} testID="review-party">
        {reviewedPartyName(form, order)}
      </Text>
      <View style={styles.banner}>
        <AlertBanner
          kind="info"
          icon="visibility-off"
          message={tr('Both reviews are shown together once the other side has also reviewed, or when the review window closes.')}
          testID="review-blind-note"
        />
      </View>
      {reviewRatingRows(form).map((row) => (
        <View key={row.key} style={styles.ratingRow} testID={`review-row-${row.key}`}>
          <Text style={styles.ratingLabel}>{tr(row.label)}</Text>
          <StarRatingInput rating={ratings[row.key]} onChanged={(n) => setRating(row.key, n)} size={30} testID={`review-stars-${row.key}`} />
        </View>
      ))}
      <TextInput
        mode="outlined"
        label={tr('Your review')}
        placeholder={tr('Share details that help others')}
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={4}
        style={styles.text}
        outlineStyle={styles.outline}
        testID="review-text"
      />
      <Button
        mode="contained"
        onPress={() => void submitReview()}
        loading={submit.busy}
        disabled={submit.busy}
        style={styles.submit}
        testID="review-submit"
      >
        {tr('Submit review')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '900' },
  banner: { marginVertical: space.page },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  ratingLabel: { flex: 1, fontWeight: '600' },
  // Four to eight lines.
  text: { minHeight: 96, maxHeight: 180, marginTop: space.lg },
  outline: { borderRadius: radius.control },
  submit: { marginTop: space.xl, borderRadius: radius.control },
});
