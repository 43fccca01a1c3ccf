import { PayoutsScreen } from '@/screens/staff/payouts/PayoutsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <PayoutsScreen />
    </RoutePage>
  );
}
