/*
 * Serves /admin/orders/[id]: pathIdParam converts the id segment, and the AdminOrderDetailScreen
 * that rolePage supplies receives it as orderId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const AdminOrderDetailScreen = rolePage('AdminOrderDetailScreen');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <AdminOrderDetailScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
