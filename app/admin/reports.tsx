import { AnalyticsScreen } from '@/screens/staff/admin_overview/AnalyticsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AnalyticsScreen />
    </RoutePage>
  );
}
