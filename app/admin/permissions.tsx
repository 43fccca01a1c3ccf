/*
 * Serves /admin/permissions with the RolePermissionsScreen that rolePage supplies, inside
 * RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const RolePermissionsScreen = rolePage('RolePermissionsScreen');

export default function Route() {
  return (
    <RoutePage>
      <RolePermissionsScreen />
    </RoutePage>
  );
}
