/*
 * Serves /about with the AboutScreen that rolePage supplies, wrapped in RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AboutScreen = rolePage('AboutScreen');

export default function Route() {
  return (
    <RoutePage>
      <AboutScreen />
    </RoutePage>
  );
}
