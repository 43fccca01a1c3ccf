import { ReviewQueueScreen } from '@/screens/staff/queues/ReviewQueueList';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <ReviewQueueScreen />
    </RoutePage>
  );
}
