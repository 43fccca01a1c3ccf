import { RolePermissionsScreen } from '@/screens/staff/people/RolePermissionsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <RolePermissionsScreen />
    </RoutePage>
  );
}
