/*
 * Serves /admin/requests with the AdminRequestsScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AdminRequestsScreen = rolePage('AdminRequestsScreen');

export default function Route() {
  return (
    <RoutePage>
      <AdminRequestsScreen />
    </RoutePage>
  );
}
