import { RegisterScreen } from '../src/screens/auth/RegisterScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <RegisterScreen />
    </RoutePage>
  );
}
