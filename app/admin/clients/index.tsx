/*
 * Serves /admin/clients, the address without an id, with rolePage's AdminClientsScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AdminClientsScreen = rolePage('AdminClientsScreen');

export default function Route() {
  return (
    <RoutePage>
      <AdminClientsScreen />
    </RoutePage>
  );
}
