/*
 * Serves /freelancer/earnings with the EarningsScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const EarningsScreen = rolePage('EarningsScreen');

export default function Route() {
  return (
    <RoutePage>
      <EarningsScreen />
    </RoutePage>
  );
}
