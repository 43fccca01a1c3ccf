/*
 * Serves /home, the address that the not-found page's button opens.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const HomeScreen = rolePage('HomeScreen');

export default function HomeRoute() {
  return (
    <RoutePage>
      <HomeScreen />
    </RoutePage>
  );
}
