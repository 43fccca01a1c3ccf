/*
 * Serves /admin/coupons/new; the fixed name wins over [id], and couponId is null.
 */
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const CouponEditorScreen = rolePage('CouponEditorScreen');

export default function Route() {
  return (
    <RoutePage>
      <CouponEditorScreen couponId={null} />
    </RoutePage>
  );
}
