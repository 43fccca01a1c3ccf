/*
 * Serves /admin/cities with the AdminCitiesScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AdminCitiesScreen = rolePage('AdminCitiesScreen');

export default function Route() {
  return (
    <RoutePage>
      <AdminCitiesScreen />
    </RoutePage>
  );
}
