import { AdminFreelancersScreen } from '@/screens/staff/people/AdminFreelancersScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AdminFreelancersScreen />
    </RoutePage>
  );
}
