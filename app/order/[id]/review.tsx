/*
 * Serves /order/[id]/review: the path id names the order under review and reaches the directly
 * imported screen as orderId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { WriteReviewScreen } from '@/screens/client/feedback/WriteReviewScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <WriteReviewScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
