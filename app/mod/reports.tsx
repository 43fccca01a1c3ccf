import { ReportQueueScreen } from '@/screens/staff/queues/ReportQueueScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <ReportQueueScreen />
    </RoutePage>
  );
}
