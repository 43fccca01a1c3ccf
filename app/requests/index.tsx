import { MyRequestsScreen } from '@/screens/client/requests/MyRequestsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <MyRequestsScreen />
    </RoutePage>
  );
}
