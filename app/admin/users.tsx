/*
 * Serves /admin/users with the TeamAccountsScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const TeamAccountsScreen = rolePage('TeamAccountsScreen');

export default function Route() {
  return (
    <RoutePage>
      <TeamAccountsScreen />
    </RoutePage>
  );
}
