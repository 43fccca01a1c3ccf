/*
 * Serves /admin/escrow with the EscrowOverviewScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const EscrowOverviewScreen = rolePage('EscrowOverviewScreen');

export default function Route() {
  return (
    <RoutePage>
      <EscrowOverviewScreen />
    </RoutePage>
  );
}
