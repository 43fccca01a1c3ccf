/*
 * Serves /order/[id] itself; the dispute, invoice and review pages sit beneath it and read the
 * same id segment.
 */
import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { ClientOrderScreen } from '@/screens/client/ordering/ClientOrderScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <ClientOrderScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
