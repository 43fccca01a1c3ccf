/*
 * Serves /admin/payouts with the PayoutsScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const PayoutsScreen = rolePage('PayoutsScreen');

export default function Route() {
  return (
    <RoutePage>
      <PayoutsScreen />
    </RoutePage>
  );
}
