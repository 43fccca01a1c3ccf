import { EscrowOverviewScreen } from '@/screens/staff/admin_overview/EscrowOverviewScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <EscrowOverviewScreen />
    </RoutePage>
  );
}
