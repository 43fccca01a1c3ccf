import { SellerLevelScreen } from '@/screens/freelancer/wallet/SellerLevelScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <SellerLevelScreen />
    </RoutePage>
  );
}
