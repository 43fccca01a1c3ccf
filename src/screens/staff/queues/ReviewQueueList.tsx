// The reviews by state, each moderated in place: the moderator's "Reviews" tab and "/mod/reviews".
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { reviewsProvider } from '@/core/providers/data';
import { useAsyncValue, useRefreshAll, useReload } from '@/core/providers/hooks';
import { moderationRepositoryProvider } from '@/core/providers/repositories';
import type { Review } from '@/core/records/support';
import { space, typeScale } from '@/core/tokens';
import { AppCard, KitIconView, ListPage, NotificationBell, StatusChip, TagPill, kitColors, useAction } from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { reviewButtons, reviewFilterOptions, starFills, type ReviewState } from './queue_rules';

const amber = '#D97706';
const indigo = '#3F51B5';
const teal = '#009688';

export function ReviewQueueList({ tab = false }: { tab?: boolean }) {
  const [state, setState] = useState('flagged');
  const reviews = useAsyncValue(reviewsProvider(state));
  const reload = useReload(reviewsProvider(state));
  const refresh = useRefreshAll(reviewsProvider(state));
  return (
    <ListPage<Review>
      title={tr('Reviews')}
      back={!tab}
      barActions={tab ? <NotificationBell /> : undefined}
      filters={{ options: reviewFilterOptions(), selected: state, onSelect: setState, testID: 'reviews-filter' }}
      value={reviews}
      onReload={refresh}
      onRetry={() => void reload()}
      renderItem={(r) => <ReviewModerationCard review={r} />}
      keyOf={(r) => String(r.id)}
      emptyText={tr('No reviews here')}
      emptyIcon="star-outline"
      testID="review-queue"
    />
  );
}

export function ReviewsTab() {
  return <ReviewQueueList tab />;
}

export function ReviewQueueScreen() {
  return <ReviewQueueList />;
}

function ReviewModerationCard({ review }: { review: Review }) {
  const store = useStore();
  const theme = useTheme();
  const moderate = useAction((state: ReviewState) => store.get(moderationRepositoryProvider).moderateReview(review.id, state), {
    successMessage: tr('Review updated'),
  });
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AppCard testID={`review-card-${review.id}`}>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.title}>{`${review.author_name} → ${review.target_name}`}</Text>
          <StatusChip status={review.state} />
        </View>
        <View style={[styles.row, styles.gap]}>
          <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={tr('{n} of 5 stars', { n: review.rating })}>
            {starFills(review.rating).map((filled, i) => (
              <KitIconView key={i} name={filled ? 'star' : 'star-outline'} size={17} color={amber} />
            ))}
          </View>
          <TagPill text={statusLabel(review.author_role)} color={review.author_role === 'client' ? indigo : teal} />
          <Text style={[styles.small, { color: muted }]}>{review.order_code}</Text>
        </View>
        {review.text !== '' ? <Text style={styles.gap}>{review.text}</Text> : null}
        {review.reply !== '' ? (
          <Text style={[styles.gap, styles.reply, { color: muted }]}>{`${tr('Reply')}: ${review.reply}`}</Text>
        ) : null}
        <View style={[styles.buttons, styles.gap]}>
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
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.md, flexWrap: 'wrap' },
  title: { flex: 1, fontWeight: '800' },
  stars: { flexDirection: 'row' },
  small: { ...typeScale.note },
  gap: { marginTop: space.md },
  reply: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md },
});
