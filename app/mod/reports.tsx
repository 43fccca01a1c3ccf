/*
 * Serves /mod/reports with the ReportQueueScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const ReportQueueScreen = rolePage('ReportQueueScreen');

export default function Route() {
  return (
    <RoutePage>
      <ReportQueueScreen />
    </RoutePage>
  );
}
