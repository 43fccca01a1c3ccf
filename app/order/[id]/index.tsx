import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '../../../src/core/router/routes';
import { ClientOrderScreen } from '../../../src/screens/client/ordering/ClientOrderScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <ClientOrderScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
