import { CouponEditorScreen } from '@/screens/staff/config/CouponEditorScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  return (
    <RoutePage>
      <CouponEditorScreen couponId={null} />
    </RoutePage>
  );
}
