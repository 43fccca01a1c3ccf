/*
 * Serves /security with the SecurityScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const SecurityScreen = rolePage('SecurityScreen');

export default function Route() {
  return (
    <RoutePage>
      <SecurityScreen />
    </RoutePage>
  );
}
