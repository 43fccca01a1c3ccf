/*
 * Serves /admin/coupons, the address without an id, with rolePage's CouponsScreen.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const CouponsScreen = rolePage('CouponsScreen');

export default function Route() {
  return (
    <RoutePage>
      <CouponsScreen />
    </RoutePage>
  );
}
