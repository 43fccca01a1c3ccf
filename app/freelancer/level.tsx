/*
 * Serves /freelancer/level with the SellerLevelScreen that rolePage supplies, inside RoutePage.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const SellerLevelScreen = rolePage('SellerLevelScreen');

export default function Route() {
  return (
    <RoutePage>
      <SellerLevelScreen />
    </RoutePage>
  );
}
