/*
 * Serves /order/[id]/invoice: the invoice is addressed by its order, so the converted path id is
 * passed as orderId.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const InvoiceScreen = rolePage('InvoiceScreen');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <InvoiceScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
