/*
 * Serves /admin/freelancers, the address without an id, with rolePage's AdminFreelancersScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AdminFreelancersScreen = rolePage('AdminFreelancersScreen');

export default function Route() {
  return (
    <RoutePage>
      <AdminFreelancersScreen />
    </RoutePage>
  );
}
