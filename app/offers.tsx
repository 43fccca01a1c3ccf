/*
 * Serves /offers with OffersScreen, whereas /freelancer/offers shows MyOffersScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const OffersScreen = rolePage('OffersScreen');

export default function Route() {
  return (
    <RoutePage>
      <OffersScreen />
    </RoutePage>
  );
}
