import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { AdminOrderDetailScreen } from '@/screens/staff/orders/AdminOrderDetailScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <AdminOrderDetailScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
