/*
 * Serves /privacy with the PrivacyScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const PrivacyScreen = rolePage('PrivacyScreen');

export default function Route() {
  return (
    <RoutePage>
      <PrivacyScreen />
    </RoutePage>
  );
}
