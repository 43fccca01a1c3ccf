import { NotificationsScreen } from '../src/screens/shell/NotificationsScreen';
import { RoutePage } from '../src/screens/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <NotificationsScreen />
    </RoutePage>
  );
}
