/*
 * Serves /freelancer/menu with the FreelancerMenuScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const FreelancerMenuScreen = rolePage('FreelancerMenuScreen');

export default function Route() {
  return (
    <RoutePage>
      <FreelancerMenuScreen />
    </RoutePage>
  );
}
