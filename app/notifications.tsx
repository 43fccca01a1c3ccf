import { NotificationsScreen } from '@/screens/account/NotificationsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <NotificationsScreen />
    </RoutePage>
  );
}
