import { TeamAccountsScreen } from '@/screens/staff/people/TeamAccountsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <TeamAccountsScreen />
    </RoutePage>
  );
}
