import { ForgotPasswordScreen } from '../src/screens/auth/ForgotPasswordScreen';
import { RoutePage } from '../src/screens/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <ForgotPasswordScreen />
    </RoutePage>
  );
}
