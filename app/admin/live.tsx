import { LiveFeedScreen } from '@/screens/staff/admin_overview/LiveFeedScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <LiveFeedScreen />
    </RoutePage>
  );
}
