import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { InvoiceScreen } from '@/screens/account/standing/InvoiceScreen';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <InvoiceScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
