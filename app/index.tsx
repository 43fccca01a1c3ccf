import { RoutePage } from '../src/screens/shell/Page';
import { SplashScreen } from '../src/screens/shell/SplashScreen';

export default function SplashRoute() {
  return (
    <RoutePage>
      <SplashScreen />
    </RoutePage>
  );
}
