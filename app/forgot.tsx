/*
 * Serves /forgot with ForgotPasswordScreen, imported directly instead of through rolePage.
 */
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <ForgotPasswordScreen />
    </RoutePage>
  );
}
