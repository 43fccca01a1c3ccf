import { PrivacyScreen } from '@/screens/account/PrivacyScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <PrivacyScreen />
    </RoutePage>
  );
}
