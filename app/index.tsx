/*
 * Serves the root address with SplashScreen, imported directly, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { SplashScreen } from '@/shell/SplashScreen';

export default function SplashRoute() {
  return (
    <RoutePage>
      <SplashScreen />
    </RoutePage>
  );
}
