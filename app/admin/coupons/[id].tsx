import { useLocalSearchParams } from 'expo-router';
import { optionalPathIdParam } from '@/core/router/routes';
import { CouponEditorScreen } from '@/screens/staff/config/CouponEditorScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <CouponEditorScreen couponId={optionalPathIdParam(id)} />
    </RoutePage>
  );
}
