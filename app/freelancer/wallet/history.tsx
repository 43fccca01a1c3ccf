/*
 * Serves /freelancer/wallet/history with the WalletHistoryScreen that rolePage supplies, inside
 * RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const WalletHistoryScreen = rolePage('WalletHistoryScreen');

export default function Route() {
  return (
    <RoutePage>
      <WalletHistoryScreen />
    </RoutePage>
  );
}
