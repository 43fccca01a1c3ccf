import { RequestBoardScreen } from '@/screens/freelancer/requests/RequestBoardScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <RequestBoardScreen />
    </RoutePage>
  );
}
