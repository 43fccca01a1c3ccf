/*
 * Serves /account/password with ChangePasswordScreen, imported directly instead of through
 * rolePage.
 */
import { ChangePasswordScreen } from '@/screens/auth/ChangePasswordScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <ChangePasswordScreen />
    </RoutePage>
  );
}
