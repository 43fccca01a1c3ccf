import { AdminRequestsScreen } from '@/screens/staff/requests/AdminRequestsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AdminRequestsScreen />
    </RoutePage>
  );
}
