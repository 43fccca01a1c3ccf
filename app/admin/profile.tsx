import { BusinessProfileScreen } from '@/screens/staff/config/BusinessProfileScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <BusinessProfileScreen />
    </RoutePage>
  );
}
