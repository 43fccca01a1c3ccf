import { AdminCategoriesScreen } from '@/screens/staff/config/AdminCategoriesScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AdminCategoriesScreen />
    </RoutePage>
  );
}
