import { FreelancerMenuScreen } from '@/shell/role_menus';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <FreelancerMenuScreen />
    </RoutePage>
  );
}
