import { FreelancerMenuScreen } from '../../src/screens/shell/role_menus';
import { RoutePage } from '../../src/screens/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <FreelancerMenuScreen />
    </RoutePage>
  );
}
