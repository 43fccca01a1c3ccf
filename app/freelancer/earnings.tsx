import { EarningsScreen } from '@/screens/freelancer/wallet/EarningsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <EarningsScreen />
    </RoutePage>
  );
}
