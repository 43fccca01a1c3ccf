/*
 * Serves /onboarding with OnboardingScreen, imported directly instead of through rolePage.
 */
import { OnboardingScreen } from '@/screens/auth/OnboardingScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <OnboardingScreen />
    </RoutePage>
  );
}
