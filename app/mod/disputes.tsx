/*
 * Serves /mod/disputes with DisputeQueueScreen; a single dispute has the singular address.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const DisputeQueueScreen = rolePage('DisputeQueueScreen');

export default function Route() {
  return (
    <RoutePage>
      <DisputeQueueScreen />
    </RoutePage>
  );
}
