import { useLocalSearchParams } from 'expo-router';
import { pathIdParam } from '@/core/router/routes';
import { OpenDisputeScreen } from '@/screens/client/ordering/DisputeScreens';
import { RoutePage } from '@/shell/Page';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <RoutePage>
      <OpenDisputeScreen orderId={pathIdParam(id)} />
    </RoutePage>
  );
}
