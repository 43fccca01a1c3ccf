/*
 * Serves /freelancer/withdraw with the WithdrawScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const WithdrawScreen = rolePage('WithdrawScreen');

export default function Route() {
  return (
    <RoutePage>
      <WithdrawScreen />
    </RoutePage>
  );
}
