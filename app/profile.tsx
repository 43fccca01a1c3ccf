/*
 * Serves /profile with MyProfileScreen; the path carries no id, unlike /pro/[id].
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const MyProfileScreen = rolePage('MyProfileScreen');

export default function Route() {
  return (
    <RoutePage>
      <MyProfileScreen />
    </RoutePage>
  );
}
