/*
 * Serves /admin/live with the LiveFeedScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const LiveFeedScreen = rolePage('LiveFeedScreen');

export default function Route() {
  return (
    <RoutePage>
      <LiveFeedScreen />
    </RoutePage>
  );
}
