import { SecurityScreen } from '@/screens/account/SecurityScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <SecurityScreen />
    </RoutePage>
  );
}
