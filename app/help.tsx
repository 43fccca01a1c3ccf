/*
 * Serves /help with the HelpScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const HelpScreen = rolePage('HelpScreen');

export default function Route() {
  return (
    <RoutePage>
      <HelpScreen />
    </RoutePage>
  );
}
