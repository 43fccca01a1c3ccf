/*
 * Serves /mod/reviews with the ReviewQueueScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const ReviewQueueScreen = rolePage('ReviewQueueScreen');

export default function Route() {
  return (
    <RoutePage>
      <ReviewQueueScreen />
    </RoutePage>
  );
}
