import { CouponsScreen } from '@/screens/staff/config/CouponsScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <CouponsScreen />
    </RoutePage>
  );
}
