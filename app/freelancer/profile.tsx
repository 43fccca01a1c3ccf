/*
 * Serves /freelancer/profile with the FreelancerProfileEditorScreen that rolePage supplies, inside
 * RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const FreelancerProfileEditorScreen = rolePage('FreelancerProfileEditorScreen');

export default function Route() {
  return (
    <RoutePage>
      <FreelancerProfileEditorScreen />
    </RoutePage>
  );
}
