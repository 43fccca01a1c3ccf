/*
 * Serves /admin/profile with BusinessProfileScreen, whereas /profile shows a different screen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const BusinessProfileScreen = rolePage('BusinessProfileScreen');

export default function Route() {
  return (
    <RoutePage>
      <BusinessProfileScreen />
    </RoutePage>
  );
}
