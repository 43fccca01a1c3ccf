/*
 * Serves /register with RegisterScreen, imported directly instead of through rolePage.
 */
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <RegisterScreen />
    </RoutePage>
  );
}
