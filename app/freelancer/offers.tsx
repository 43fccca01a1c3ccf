/*
 * Serves /freelancer/offers with MyOffersScreen, whereas /offers shows OffersScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const MyOffersScreen = rolePage('MyOffersScreen');

export default function Route() {
  return (
    <RoutePage>
      <MyOffersScreen />
    </RoutePage>
  );
}
