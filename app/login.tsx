/*
 * Serves /login with SignInScreen, imported directly instead of through rolePage.
 */
import { SignInScreen } from '@/screens/auth/SignInScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <SignInScreen />
    </RoutePage>
  );
}
