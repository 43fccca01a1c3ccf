import { DisputeQueueScreen } from '@/screens/staff/queues/DisputeQueueList';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <DisputeQueueScreen />
    </RoutePage>
  );
}
