import { FreelancerProfileEditorScreen } from '@/screens/freelancer/profile/FreelancerProfileEditorScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <FreelancerProfileEditorScreen />
    </RoutePage>
  );
}
