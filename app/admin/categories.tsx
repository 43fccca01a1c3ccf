/*
 * Serves /admin/categories; rolePage runs once at module load, outside the render.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AdminCategoriesScreen = rolePage('AdminCategoriesScreen');

export default function Route() {
  return (
    <RoutePage>
      <AdminCategoriesScreen />
    </RoutePage>
  );
}
