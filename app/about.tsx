import { AboutScreen } from '@/screens/account/AboutScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <AboutScreen />
    </RoutePage>
  );
}
