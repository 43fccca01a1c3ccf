import { WalletHistoryScreen } from '@/screens/freelancer/wallet/WalletHistoryScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <WalletHistoryScreen />
    </RoutePage>
  );
}
