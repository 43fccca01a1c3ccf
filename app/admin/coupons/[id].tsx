/*
 * Serves /admin/coupons/[id] with the editor that the new-coupon route also uses; here the id
 * comes from the path through optionalPathIdParam.
 */
import { useLocalSearchParams } from 'expo-router';
import { optionalPathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const CouponEditorScreen = rolePage('CouponEditorScreen');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <CouponEditorScreen couponId={optionalPathIdParam(id)} />
    </RoutePage>
  );
}
