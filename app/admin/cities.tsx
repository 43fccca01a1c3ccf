import { AdminCitiesScreen } from '@/screens/staff/config/AdminCitiesScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AdminCitiesScreen />
    </RoutePage>
  );
}
