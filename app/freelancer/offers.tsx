import { MyOffersScreen } from '@/screens/freelancer/requests/MyOffersScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <MyOffersScreen />
    </RoutePage>
  );
}
