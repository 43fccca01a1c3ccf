/*
 * Serves /admin/reports with AnalyticsScreen, whereas /mod/reports shows ReportQueueScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AnalyticsScreen = rolePage('AnalyticsScreen');

export default function Route() {
  return (
    <RoutePage>
      <AnalyticsScreen />
    </RoutePage>
  );
}
