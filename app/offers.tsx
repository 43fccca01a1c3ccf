import { OffersScreen } from '@/screens/client/requests/OffersScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <OffersScreen />
    </RoutePage>
  );
}
