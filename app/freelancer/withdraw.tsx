import { WithdrawScreen } from '@/screens/freelancer/wallet/WithdrawScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <WithdrawScreen />
    </RoutePage>
  );
}
