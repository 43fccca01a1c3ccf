/*
 * Serves /requests, the address without an id, with rolePage's MyRequestsScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const MyRequestsScreen = rolePage('MyRequestsScreen');

export default function Route() {
  return (
    <RoutePage>
      <MyRequestsScreen />
    </RoutePage>
  );
}
