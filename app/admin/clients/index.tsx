import { AdminClientsScreen } from '@/screens/staff/people/AdminClientsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AdminClientsScreen />
    </RoutePage>
  );
}
