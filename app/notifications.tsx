/*
 * Serves /notifications with the NotificationsScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const NotificationsScreen = rolePage('NotificationsScreen');

export default function Route() {
  return (
    <RoutePage>
      <NotificationsScreen />
    </RoutePage>
  );
}
