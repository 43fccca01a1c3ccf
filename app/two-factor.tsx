/*
 * Serves /two-factor with TwoFactorScreen, imported directly instead of through rolePage.
 */
import { TwoFactorScreen } from '@/screens/auth/TwoFactorScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <TwoFactorScreen />
    </RoutePage>
  );
}
